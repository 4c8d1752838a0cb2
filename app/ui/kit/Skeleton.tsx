/*
 * Draws grey placeholder shapes in the layout of a card: a logo square, three lines beside it and
 * one bar below. `SkeletonList` repeats that card; both take only colours from the theme and load
 * nothing themselves.
 */
import { StyleSheet, View } from 'react-native';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';

/** A still outline of a job card while the list loads. */
export function SkeletonCard() {
  const colors = useTheme();
  // Colour only; each shape gets its size from the styles listed with it. Later entries win, so
  // `thin` must follow `styles.bar` to bring the height from 12 down to 9.
  const bar = { backgroundColor: colors.skeleton };
  return (
    <View
      testID="skeleton-card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.top}>
        <View style={[styles.logo, bar]} />
        <View style={styles.lines}>
          <View style={[styles.bar, bar, { width: '78%' }]} />
          <View style={[styles.bar, bar, { width: '52%' }]} />
          <View style={[styles.bar, styles.thin, bar, { width: '38%' }]} />
        </View>
      </View>
      <View style={[styles.bar, bar, styles.wide]} />
    </View>
  );
}

/**
 * The index can serve as key because the cards are identical and hold no state. A `count` of 0
 * leaves an empty list.
 */
export function SkeletonList({ count = 5 }: { count?: number }) {
  return (
    <View style={styles.list}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonCard key={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.lg },
  card: { borderRadius: Radius.lg, borderWidth: StyleSheet.hairlineWidth, padding: Spacing.xl, gap: Spacing.lg },
  top: { flexDirection: 'row', gap: Spacing.lg },
  logo: { width: 46, height: 46, borderRadius: Radius.md },
  lines: { flex: 1, gap: Spacing.md, paddingTop: 2 },
  bar: { height: 12, borderRadius: 6 },
  thin: { height: 9 },
  wide: { width: '44%' },
});
