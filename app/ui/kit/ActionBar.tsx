import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Content } from './Screen';
import { Spacing, type ColorRole } from './theme';
import { useTheme } from './useTheme';

/**
 * The bar fixed to the bottom of a screen with its one main action: a line or two of text that
 * grows, and the button beside it. The screen keeps room under its content for it.
 */
export function ActionBar({
  children,
  background = 'surface',
}: {
  children: ReactNode;
  background?: Extract<ColorRole, 'surface' | 'background'>;
}) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors[background],
          borderColor: colors.border,
          paddingBottom: Math.max(insets.bottom, Spacing.lg),
        },
      ]}
    >
      <Content style={styles.row}>{children}</Content>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.xl,
  },
  // With large text the button moves under the line rather than squeezing it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.lg },
});
