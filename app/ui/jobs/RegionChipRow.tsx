import { ALL_REGIONS_LABEL, REGIONS } from '@ravuko/contract/taxonomy';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from '../kit/Chip';
import { toggleIn } from './filters';
import { Spacing } from '../kit/theme';

/** One sideways-scrolling line: "All Namibia", then every region by name. */
export function RegionChipRow({
  regions,
  onChange,
}: {
  regions: readonly string[];
  onChange: (regions: string[]) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
      style={styles.scroller}
    >
      <Chip label={ALL_REGIONS_LABEL} selected={regions.length === 0} onPress={() => onChange([])} />
      {REGIONS.map((region) => (
        <Chip
          key={region}
          label={region}
          selected={regions.includes(region)}
          onPress={() => onChange(toggleIn(regions, region))}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, flexShrink: 0 },
  // Room above and below for a chip's focus ring, which the scrolling row would cut off.
  row: { gap: Spacing.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm + 1 },
});
