import { StyleSheet, View } from 'react-native';
import { T } from './T';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';
import { Tappable } from './Tappable';

/** Two or more views of one screen, one chosen at a time. */
export function Segments<K extends string>({
  options,
  value,
  onChange,
}: {
  options: readonly { key: K; label: string }[];
  value: K;
  onChange(key: K): void;
}) {
  const colors = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { backgroundColor: colors.surfaceAlt }]}>
      {options.map((option) => {
        const selected = option.key === value;
        return (
          <Tappable
            key={option.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(option.key)}
            style={[styles.segment, selected ? { backgroundColor: colors.surface } : null]}
          >
            <T variant="smallStrong" color={selected ? colors.text : colors.textSecondary} style={styles.label}>
              {option.label}
            </T>
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderRadius: Radius.pill, padding: Spacing.xs },
  // With large text a label wraps inside its segment rather than being cut ("Build from …").
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radius.pill,
  },
  label: { textAlign: 'center' },
});
