import { StyleSheet, View } from 'react-native';
import { T } from './T';
import { Spacing } from './theme';
import { useTheme } from './useTheme';

/** One fact of a vacancy: a caption label in capitals over a value of at most two lines. */
export function Fact({ label, value }: { label: string; value: string }) {
  const colors = useTheme();
  return (
    <View style={styles.fact}>
      <T variant="caption" color={colors.textMuted} style={styles.label}>
        {label.toUpperCase()}
      </T>
      <T variant="bodyStrong" numberOfLines={2}>
        {value}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  fact: { minWidth: 96, maxWidth: '100%', gap: Spacing.xs },
  label: { letterSpacing: 0.5 },
});
