import { Tabs } from 'expo-router';
// The router's own tab items, laid out in a row that wraps, inside a navigation landmark (the
// router keeps them under build/).
import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from 'expo-router/build/react-navigation/bottom-tabs';
import { BottomTabItem } from 'expo-router/build/react-navigation/bottom-tabs/views/BottomTabItem';
import { CommonActions, NavigationProvider, useLinkBuilder } from 'expo-router/build/react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useApp } from '../../state/store';
import { Icon, type IconName } from '../../ui/kit/icons';
import { tabSpokenName } from '../../ui/kit/tabSpokenName';
import { scaledText, useFontScale } from '../../ui/kit/textScale';
import { MaxTextScale } from '../../ui/kit/theme';
import { useTheme } from '../../ui/kit/useTheme';
import { useWholeWords } from '../../ui/kit/wholeWords';

const ICON_SIZE = 21;

/**
 * The tab bar: the router's tab items in a row that wraps, so that at a size where the four labels
 * cannot stand side by side (the largest text, a zoomed page) the last goes onto a second row
 * instead of pushing the screen sideways or being cut.
 */
function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const colors = useTheme();
  const { buildHref } = useLinkBuilder();
  const onHeightChange = useContext(BottomTabBarHeightCallbackContext);
  // The bar grows with the phone's text size, so a label on two lines still fits.
  const labelRoom = Math.max(0, Math.min(useFontScale(), MaxTextScale.tabLabel) - 1) * LABEL_LINE * 2;
  // Every tab as wide as the widest label's word, so a row of tabs that cannot fit wraps.
  const wholeWords = useWholeWords(
    state.routes.map((route) => ({
      text: descriptors[route.key]?.options.title ?? route.name,
      size: LABEL_SIZE,
      cap: MaxTextScale.tabLabel,
    })),
  );
  return (
    <View
      role="navigation"
      aria-label="Main"
      onLayout={(event) => onHeightChange?.(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          minHeight: 74 + labelRoom + insets.bottom,
          paddingBottom: 10 + insets.bottom,
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const descriptor = descriptors[route.key]!;
          const { options } = descriptor;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented)
              navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          };
          return (
            <NavigationProvider key={route.key} route={route} navigation={descriptor.navigation}>
              <BottomTabItem
                href={buildHref(route.name, route.params)}
                route={route}
                descriptor={descriptor}
                focused={focused}
                horizontal={false}
                compact={false}
                sidebar={false}
                variant="uikit"
                onPress={onPress}
                onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
                accessibilityLabel={options.tabBarAccessibilityLabel}
                activeTintColor={colors.primary}
                inactiveTintColor={colors.textMuted}
                icon={options.tabBarIcon!}
                label={options.tabBarLabel ?? options.title ?? route.name}
                style={[styles.tab, wholeWords]}
              />
            </NavigationProvider>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The label under a tab's icon: it wraps rather than being cut short when the text is large, and
 * grows at most half again (its role's limit), so that a word as long as "Account" still fits a quarter of a phone.
 */
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return <Text {...scaledText([styles.label, { color }], MaxTextScale.tabLabel)}>{children}</Text>;
}

/**
 * Gives back a function, not an element: the navigator calls it with the focus state and the tint
 * that screenOptions sets for active or inactive tabs.
 */
function icon(filled: IconName, outline: IconName) {
  return ({ focused, color }: { focused: boolean; color: ColorValue }) => (
    <Icon name={focused ? filled : outline} size={ICON_SIZE} color={color} />
  );
}

const drawTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

export default function TabsLayout() {
  const { saved } = useApp('saved');
  const colors = useTheme();
  const hasSaved = saved.length > 0;

  return (
    <Tabs
      // Drawn as its own component: the router calls this outside any component, and the bar has hooks.
      tabBar={drawTabBar}
      screenOptions={{
        headerShown: false,
        tabBarLabel: TabLabel,
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Jobs',
          tabBarAccessibilityLabel: tabSpokenName('Jobs', 1, TAB_COUNT),
          tabBarIcon: icon('briefcase', 'briefcase-outline'),
        }}
      />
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
      <Tabs.Screen
        name="alerts"
        options={{
          title: 'Alerts',
          tabBarAccessibilityLabel: tabSpokenName('Alerts', 3, TAB_COUNT),
          tabBarIcon: icon('notifications', 'notifications-outline'),
        }}
      />
      <Tabs.Screen
        name="account"
        options={{
          title: 'Account',
          tabBarAccessibilityLabel: tabSpokenName('Account', 4, TAB_COUNT),
          tabBarIcon: icon('person', 'person-outline'),
        }}
      />
    </Tabs>
  );
}

const LABEL_LINE = 16;
const LABEL_SIZE = 12;
const TAB_COUNT = 4;

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap' },
  // Each tab takes room after its label and the spare width is shared out, so a long label
  // ("Account") at a large size still fits beside the short ones before any goes to a new row.
  tab: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingVertical: 2 },
  // The label may use the tab's inner padding: four long ones at a large size still share a row.
  label: { fontSize: LABEL_SIZE, lineHeight: LABEL_LINE, fontWeight: '600', textAlign: 'center', marginHorizontal: -5 },
  badge: { position: 'absolute', top: -1, right: -2, width: 7, height: 7, borderRadius: 999, borderWidth: 1.5 },
});
