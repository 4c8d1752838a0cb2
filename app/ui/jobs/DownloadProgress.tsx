/*
 * Draws how far an offline save has come, as a caption with the page counts over a bar filled from
 * the left in the same proportion.
 */
import { StyleSheet, View } from 'react-native';
import { T } from '../kit/T';
import { Radius, Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';

/** A thin bar with a caption while the board is saved to the phone in the background. */
export function DownloadProgress({ done, planned }: { done: number; planned: number }) {
  const colors = useTheme();
  // With nothing planned the share is 0, which avoids dividing by zero. 3 of 12 pages gives 0.25,
  // while 14 of 12 is held at 1. The fill's width is at least 4 %, so a share of 0 still shows a
  // sliver.
  const share = planned > 0 ? Math.min(1, done / planned) : 0;
  return (
    <View
      style={styles.wrap}
      accessibilityRole="progressbar"
      accessibilityLabel="Saving jobs for offline use"
      aria-valuemin={0}
      aria-valuemax={planned}
      aria-valuenow={done}
    >
      <T variant="caption" color={colors.textMuted}>
        {`Saving jobs for offline use · ${done} of ${planned} pages`}
      </T>
      <View style={[styles.track, { backgroundColor: colors.surfaceAlt }]}>
        <View style={[styles.fill, { backgroundColor: colors.primary, width: `${Math.max(4, share * 100)}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: Spacing.sm },
  track: { height: 3, borderRadius: Radius.pill, overflow: 'hidden' },
  fill: { height: 3, borderRadius: Radius.pill },
});
