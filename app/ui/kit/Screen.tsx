import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaxContentWidth } from './theme';
import { useTheme } from './useTheme';

export interface ScreenProps {
  children?: ReactNode;
  /** "top" keeps the status bar and notch free; modals pass "none". */
  edges?: 'top' | 'none';
  style?: StyleProp<ViewStyle>;
}

/** The whole screen, on the background colour; the page's main landmark on the web. */
export function Screen({ children, edges = 'top', style }: ScreenProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="main"
      style={[
        styles.screen,
        { backgroundColor: colors.background, paddingTop: edges === 'top' ? insets.top : 0 },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The content column: full width up to a readable maximum, centred on wide screens. */
export function Content({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.content, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
});
