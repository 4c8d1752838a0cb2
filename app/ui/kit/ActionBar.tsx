import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Content } from './Screen';
import { Spacing, type ColorRole } from './theme';
import { useTheme } from './useTheme';

/**
 * The room a screen keeps under its content for its action bar: at least `least`, and the bar's
 * own height with a margin once drawn, since with large text the bar grows and would otherwise
 * hide the content's last lines for good. Give `onHeight` to the bar.
 */
export function useBarRoom(least: number): { room: number; onHeight: (height: number) => void } {
  const [height, setHeight] = useState(0);
  return {
    room: Math.max(least, height + Spacing.xl),
    onHeight: (drawn) => {
      if (Math.abs(drawn - height) >= 1) setHeight(drawn);
    },
  };
}

/**
 * The bar fixed to the bottom of a screen with its one main action: a line or two of text that
 * grows, and the button beside it. The screen keeps room under its content for it (`useBarRoom`).
 */
export function ActionBar({
  children,
  background = 'surface',
  onHeight,
}: {
  children: ReactNode;
  background?: Extract<ColorRole, 'surface' | 'background'>;
  /** Told the bar's height each time it is drawn. */
  onHeight?: (height: number) => void;
}) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      onLayout={onHeight ? (event) => onHeight(event.nativeEvent.layout.height) : undefined}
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
