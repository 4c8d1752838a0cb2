import { StyleSheet, View } from 'react-native';
import { T } from './T';
import { Radius, Spacing } from './theme';
import { useTheme } from './useTheme';
import { useWholeWords } from './wholeWords';
import { typeLine } from './wordFit';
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
  // Each segment stays as wide as its widest word: where they cannot all stand side by side
  // (200 % page zoom, large text) they stack rather than break a word or run out of the bar.
  const wholeWords = useWholeWords(options.map((option) => typeLine(option.label, 'smallStrong')));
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
            style={[styles.segment, wholeWords, selected ? { backgroundColor: colors.surface } : null]}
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
  bar: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: Radius.xl, padding: Spacing.xs },
  // With large text a label wraps inside its segment rather than being cut ("Build from …").
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radius.pill,
  },
  label: { textAlign: 'center' },
});
