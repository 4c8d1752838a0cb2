import type { Correction } from '@ravuko/contract';
import { StyleSheet, View } from 'react-native';
import { T } from '../kit/T';
import { Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';
import { Tappable } from '../kit/Tappable';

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
      <Tappable
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => {
          // Quoted words are searched exactly as they stand, on the service and on the phone.
          onSearch(corrected ? `"${correction.from}"` : correction.to);
        }}
      >
        <T variant="smallStrong" color={colors.primary}>
          {corrected ? `Search for ${correction.from} instead` : `Search for ${correction.to}`}
        </T>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: Spacing.xs },
});
