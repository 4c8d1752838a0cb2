import type { Correction } from '@ravuko/contract';
import { Pressable, StyleSheet, View } from 'react-native';
import { tapFeedback } from '../../lib/haptics';
import { T } from '../kit/T';
import { Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';

export interface CorrectionLineProps {
  correction: Correction;
  /**
   * "corrected": the jobs shown are for `to`, and the action searches exactly `from` as typed;
   * "suggested": nothing was found for `from`, and the action searches `to`.
   */
  kind: 'corrected' | 'suggested';
  /** Searches again with this text. */
  onSearch: (text: string) => void;
}

/** Says what the search did with the words typed, with one tap to search other words. */
export function CorrectionLine({ correction, kind, onSearch }: CorrectionLineProps) {
  const colors = useTheme();
  const corrected = kind === 'corrected';
  return (
    <View style={styles.line} testID={corrected ? 'correction-line' : 'suggestion-line'}>
      <T variant="small" color={colors.textSecondary}>
        {corrected ? 'Showing jobs for ' : 'No jobs for '}
        <T variant="smallStrong">{corrected ? correction.to : correction.from}</T>
      </T>
      <Pressable
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => {
          tapFeedback();
          // Quoted words are searched exactly as they stand, on the service and on the phone.
          onSearch(corrected ? `"${correction.from}"` : correction.to);
        }}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <T variant="smallStrong" color={colors.primary}>
          {corrected ? `Search for ${correction.from} instead` : `Search for ${correction.to}`}
        </T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: Spacing.xs },
  pressed: { opacity: 0.6 },
});
