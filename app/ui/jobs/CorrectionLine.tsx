import type { Correction } from '@ravuko/contract';
import { correctionLine } from '@ravuko/contract/jobLabels';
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
  const line = correctionLine(correction, kind);
  return (
    <View style={styles.line} testID={kind === 'corrected' ? 'correction-line' : 'suggestion-line'}>
      <T variant="small" color={colors.textSecondary}>
        {line.lead}
        <T variant="smallStrong">{line.words}</T>
      </T>
      <Tappable accessibilityRole="button" hitSlop={10} onPress={() => onSearch(line.search)}>
        <T variant="smallStrong" color={colors.primary}>
          {line.offer}
        </T>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: Spacing.xs },
});
