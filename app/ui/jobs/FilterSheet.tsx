/*
 * Shows the sheet in which jobs are narrowed by region, category and job type and put in order.
 * The filters come in from the parent, and a press builds a complete new value that goes straight
 * back through the change callback; the selected marks follow once the parent passes that value in
 * again. A parent that ignores the callback therefore sees nothing change. The footer's two
 * buttons differ in kind: one sends the empty filters and leaves the sheet open, the other only
 * closes it.
 */
import { ALL_REGIONS_LABEL, CATEGORIES, JOB_TYPES, REGIONS } from '@ravuko/contract/taxonomy';
import { StyleSheet, View } from 'react-native';
import { tapFeedback } from '../../lib/haptics';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { FieldLabel } from '../kit/FieldLabel';
import { countText } from '../../lib/format';
import { EMPTY_FILTERS, toggleIn, type JobFilters } from './filters';
import { Icon, type IconName } from '../kit/icons';
import { Radio } from '../kit/Radio';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/T';
import { Radius, Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';
import { useWholeWords } from '../kit/wholeWords';
import { typeLine } from '../kit/wordFit';

export interface FilterSheetProps {
  visible: boolean;
  onClose: () => void;
  filters: JobFilters;
  /**
   * Receives the complete filters, not just the changed field, so the parent can store the value
   * as it is.
   */
  onChange: (filters: JobFilters) => void;
  /** Given only while the feed has a fresh count. */
  resultCount?: number;
}

/**
 * Drawn in this order. The sort value doubles as the React key, so it must be unique in this list.
 */
const SORTS: { sort: JobFilters['sort']; label: string; icon: IconName }[] = [
  { sort: 'newest', label: 'Newest first', icon: 'time-outline' },
  { sort: 'deadline', label: 'Closing soonest', icon: 'alarm-outline' },
];

/** Every choice is handed on at once; the sheet keeps no copy, so closing it discards nothing. */
export function FilterSheet({ visible, onClose, filters, onChange, resultCount }: FilterSheetProps) {
  // Tested against undefined and null rather than for truthiness, so a count of 0 is formatted
  // too. A count of 212 gives "212 jobs match" above and "Show 212 jobs" on the button; without a
  // count there is no subtitle and the button reads "Show jobs".
  const counted = resultCount !== undefined && resultCount !== null ? countText(resultCount) : undefined;
  // Copies the current filters and overwrites only the given fields, so picking a category keeps
  // the regions, types and sort. It builds on the filters of this render, so the parent must pass
  // its new value back before the next press, or that press starts from the old one.
  const set = (fields: Partial<JobFilters>) => onChange({ ...filters, ...fields });

  // Regions and job types are lists whose chips add or remove one entry. Category is a single
  // string: with "Health" chosen, pressing "Health" sends an empty string and pressing another
  // chip replaces it. The "all" and "Any" chips are selected by emptiness, not by a stored value
  // of their own.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Filter jobs"
      subtitle={counted ? `${counted} jobs match` : undefined}
      footer={
        <View style={styles.footer}>
          <Button label="Reset" variant="outline" onPress={() => onChange(EMPTY_FILTERS)} style={styles.reset} />
          <Button label={counted ? `Show ${counted} jobs` : 'Show jobs'} onPress={onClose} style={styles.show} />
        </View>
      }
    >
      <Group label="REGION">
        <Chip label={ALL_REGIONS_LABEL} selected={filters.regions.length === 0} onPress={() => set({ regions: [] })} />
        {REGIONS.map((region) => (
          <Chip
            key={region}
            label={region}
            selected={filters.regions.includes(region)}
            onPress={() => set({ regions: toggleIn(filters.regions, region) })}
          />
        ))}
      </Group>
      <Group label="CATEGORY">
        <Chip label="Any" selected={!filters.category} onPress={() => set({ category: '' })} />
        {CATEGORIES.map((category) => (
          <Chip
            key={category}
            label={category}
            selected={filters.category === category}
            onPress={() => set({ category: filters.category === category ? '' : category })}
          />
        ))}
      </Group>
      <Group label="JOB TYPE">
        {JOB_TYPES.map((type) => (
          <Chip
            key={type}
            label={type}
            selected={filters.types.includes(type)}
            onPress={() => set({ types: toggleIn(filters.types, type) })}
          />
        ))}
      </Group>
      <FieldLabel>SORT BY</FieldLabel>
      <View style={styles.sorts}>
        {SORTS.map((option) => (
          <SortOption
            key={option.sort}
            {...option}
            selected={filters.sort === option.sort}
            onPress={() => set({ sort: option.sort })}
          />
        ))}
      </View>
    </Sheet>
  );
}

/**
 * Lays a label over chips that wrap onto further lines, with the same space below it before the
 * next section.
 */
function Group({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.group}>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/**
 * One box of the sort choice. It holds no state: pressing the selected box sends the same sort
 * again and does not clear it, unlike a category chip.
 */
function SortOption({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useTheme();
  // One colour for both icon and label, so the two cannot drift apart when the selection changes.
  const ink = selected ? colors.primary : colors.textSecondary;
  // Never narrower than its label's longest word: the boxes go one under the other first.
  const wholeWords = useWholeWords([typeLine(label, 'smallStrong')]);
  return (
    <Radio
      on={selected}
      label={label}
      onPress={() => {
        tapFeedback();
        onPress();
      }}
      style={({ pressed }) => [
        styles.sort,
        wholeWords,
        selected
          ? { borderColor: colors.primary, backgroundColor: colors.primaryWash, borderWidth: 1.5 }
          : { borderColor: colors.border, backgroundColor: colors.surfaceAlt, borderWidth: 1 },
        pressed ? styles.pressed : null,
      ]}
    >
      <Icon name={icon} size={17} color={ink} />
      <T variant="smallStrong" color={ink} style={styles.sortLabel}>
        {label}
      </T>
    </Radio>
  );
}

/**
 * Both sort boxes start from a width of 136 and grow to share the row; the footer splits 1 to 2,
 * giving the button that shows the jobs twice the width of the reset.
 */
const styles = StyleSheet.create({
  group: { marginBottom: Spacing.xl + 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  // Side by side while both fit; with large text a label wraps inside its box, and the boxes go
  // one under the other once a label's words no longer fit beside each other.
  sorts: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  sort: {
    flexGrow: 1,
    flexBasis: 136,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    minHeight: 46,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
  },
  sortLabel: { flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.75 },
  footer: { flexDirection: 'row', gap: Spacing.md },
  reset: { flex: 1 },
  show: { flex: 2 },
});
