/*
 * Draws a one-hairline-high rule in the theme's border colour; the caller's `style` comes last and
 * wins.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from './useTheme';

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useTheme();
  return <View style={[{ height: StyleSheet.hairlineWidth, backgroundColor: colors.border }, style]} />;
}
