import { Tabs } from 'expo-router';
// The router's own tab bar, drawn inside a navigation landmark (the router keeps it under build/).
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { StyleSheet, Text, useWindowDimensions, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApp } from '../../state/store';
import { Icon, type IconName } from '../../ui/kit/icons';
import { tabSpokenName } from '../../ui/kit/tabSpokenName';
import { useTheme } from '../../ui/kit/useTheme';

const ICON_SIZE = 21;

function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Main">
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * The label under a tab's icon: it wraps rather than being cut short when the text is large, and
 * grows at most half again, so that a word as long as "Account" still fits a quarter of a phone.
 */
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text maxFontSizeMultiplier={1.5} style={[styles.label, { color }]}>
      {children}
    </Text>
  );
}

function icon(filled: IconName, outline: IconName) {
  return ({ focused, color }: { focused: boolean; color: ColorValue }) => (
    <Icon name={focused ? filled : outline} size={ICON_SIZE} color={color} />
  );
}

export default function TabsLayout() {
  const { saved } = useApp('saved');
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  // The bar grows with the phone's text size, so a label on two lines still fits.
  const { fontScale } = useWindowDimensions();
  const labelRoom = Math.max(0, fontScale - 1) * LABEL_LINE * 2;
  const hasSaved = saved.length > 0;

  return (
    <Tabs
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          borderTopWidth: StyleSheet.hairlineWidth,
          height: 74 + labelRoom + insets.bottom,
          paddingTop: 8,
          paddingBottom: 10 + insets.bottom,
        },
        tabBarLabel: TabLabel,
        tabBarItemStyle: { paddingVertical: 2 },
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Jobs', tabBarAccessibilityLabel: tabSpokenName('Jobs', 1, TAB_COUNT), tabBarIcon: icon('briefcase', 'briefcase-outline') }} />
      <Tabs.Screen
        name="saved"
        options={{
          title: 'Saved',
          tabBarAccessibilityLabel: tabSpokenName('Saved', 2, TAB_COUNT),
          tabBarIcon: ({ focused, color }) => (
            <View>
              <Icon name={focused ? 'bookmark' : 'bookmark-outline'} size={ICON_SIZE} color={color} />
              {hasSaved ? (
                <View
                  testID="saved-badge"
                  // Drawn for the eye only: a label here was read into the tab's name twice.
                  aria-hidden
                  style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.surface }]}
                />
              ) : null}
            </View>
          ),
        }}
      />
      <Tabs.Screen name="alerts" options={{ title: 'Alerts', tabBarAccessibilityLabel: tabSpokenName('Alerts', 3, TAB_COUNT), tabBarIcon: icon('notifications', 'notifications-outline') }} />
      <Tabs.Screen name="account" options={{ title: 'Account', tabBarAccessibilityLabel: tabSpokenName('Account', 4, TAB_COUNT), tabBarIcon: icon('person', 'person-outline') }} />
    </Tabs>
  );
}

const LABEL_LINE = 16;
const TAB_COUNT = 4;

const styles = StyleSheet.create({
  label: { fontSize: 12, lineHeight: LABEL_LINE, fontWeight: '600', textAlign: 'center' },
  badge: { position: 'absolute', top: -1, right: -2, width: 7, height: 7, borderRadius: 999, borderWidth: 1.5 },
});
