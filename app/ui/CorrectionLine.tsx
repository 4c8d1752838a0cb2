import type { Correction } from '@ravuko/contract';
import { Pressable, StyleSheet, View } from 'react-native';
import { tapFeedback } from '../lib/haptics';
import { T } from './T';
import { Spacing } from './theme';
import { useTheme } from './useTheme';

export interface CorrectionLineProps {
  corrected: Correction;
  /** Searches again for exactly the words typed. */
  onSearchTyped: () => void;
}

/** Says that the jobs shown are for corrected words, with a way back to the words as typed. */
export function CorrectionLine({ corrected, onSearchTyped }: CorrectionLineProps) {
  const colors = useTheme();
  return (
    <View style={styles.line} testID="correction-line">
      <T variant="small" color={colors.textSecondary}>
        Showing jobs for <T variant="smallStrong">{corrected.to}</T>
      </T>
      <Pressable
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => {
          tapFeedback();
          onSearchTyped();
        }}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <T variant="smallStrong" color={colors.primary}>
          Search for {corrected.from} instead
        </T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: Spacing.xs },
  pressed: { opacity: 0.6 },
});
