/*
 * Draws a button whose icon, colour and wording follow `applied`, and calls `onToggle` on a press.
 * It keeps no state, so its look changes only when the parent passes the new value.
 */
import { StyleSheet } from 'react-native';
import { Icon } from '../kit/icons';
import { T } from '../kit/T';
import { Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';
import { Tappable } from '../kit/Tappable';

/** Marks a vacancy as applied for by hand, or unmarks it. */
export function AppliedToggle({ applied, onToggle }: { applied: boolean; onToggle(): void }) {
  // Icon and text share one tint, and the wording changes along with it, so the state never rests
  // on colour alone.
  const colors = useTheme();
  const tint = applied ? colors.success : colors.primary;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={applied ? 'Applied. Unmark as applied' : 'Mark as applied'}
      onPress={() => onToggle()}
      style={styles.row}
    >
      <Icon name={applied ? 'checkmark-circle' : 'send'} size={16} color={tint} />
      <T variant="smallStrong" color={tint}>
        {applied ? 'Applied — tap to unmark' : 'Mark as applied'}
      </T>
    </Tappable>
  );
}

/**
 * The minimum height keeps the row easy to hit with a finger, though its icon and text are small.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md, minHeight: 44 },
});
