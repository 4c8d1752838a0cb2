/*
 * Draws the two choosers of the CV studio, a segmented row for length and a scrolling row of cards
 * for the look, plus the small page drawn on each card. Names, summaries and order come from
 * `choices`, while the chosen id comes from `value`; nothing is kept here between renders. A press
 * goes out through `onChange`, and the picture changes once the parent passes the new `value`
 * back. The miniatures are plain views built from percentage-wide bars, put together by a few
 * helpers and selected by look id.
 */
import type { CvLengthId, CvTemplateId } from '@ravuko/contract';
import { CV_COLOURS } from '@ravuko/contract/cvColours';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { FieldLabel } from '../kit/FieldLabel';
import { Icon } from '../kit/icons';
import { Radio } from '../kit/Radio';
import { T } from '../kit/T';
import { Radius, Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';

// The length and look choosers of the CV studio. Both are controlled: they show `value` and report
// presses. The miniatures keep their paper and ink in the dark scheme, as a printed page would.

export const MINI = {
  paper: CV_COLOURS.paper,
  ink: CV_COLOURS.ink,
  // Lines of text too small to read, drawn as bars.
  line: '#D8D2CB',
  contact: '#8C837C',
  terracotta: CV_COLOURS.terracotta,
  lightTerracotta: CV_COLOURS.lightTerracotta,
  border: 'rgba(20, 17, 16, 0.14)',
} as const;

/**
 * Starts with a space because it is joined straight onto a summary.
 */
const LENGTH_CHANGE_NOTE = ' Changing this later means rewriting the CV, not just restyling it.';
/**
 * Includes the card's padding and border. The miniature sets no width of its own, so its bars
 * scale with what remains inside.
 */
const TEMPLATE_CARD_WIDTH = 104;

/** One length or look the studio offers. */
export interface CvChoice<Id> {
  /**
   * Compared with `value` to mark the choice, used as the list key and handed to `onChange`.
   */
  id: Id;
  name: string;
  /**
   * Read in two places: after the name in the option's spoken label, and in the caption under the
   * row when the option is chosen.
   */
  summary: string;
}

/** The lengths and looks the studio offers, as the screen has them from the CV client. */
export interface CvChoices {
  /**
   * Drawn in this order. It needs at least one entry, since the first one stands in when `value`
   * matches none.
   */
  lengths: readonly CvChoice<CvLengthId>[];
  /**
   * The one length whose caption leaves out the warning about changing it later.
   */
  defaultLength: CvLengthId;
  /**
   * Same rule as for the lengths: drawn in order, and never empty.
   */
  templates: readonly CvChoice<CvTemplateId>[];
  /** Said under every look: what all of them keep readable. */
  templateNote: string;
}

/**
 * Generic over the id, so the compiler rejects a look id given to the length picker and the
 * reverse.
 */
interface PickerProps<Id> {
  value: Id;
  /**
   * Called for a press on the option already chosen as well; a parent that wants to ignore those
   * compares the ids itself.
   */
  onChange: (id: Id) => void;
  choices: CvChoices;
  disabled?: boolean;
}

/**
 * Shows the lengths as equal segments with one caption below for the chosen one. With "one" as
 * value and default the caption is the summary alone; with "two" the change note follows it.
 */
export function CvLengthPicker({ value, onChange, choices, disabled = false }: PickerProps<CvLengthId>) {
  const colors = useTheme();
  const { lengths, defaultLength } = choices;
  // An id that is not in the list gets the first length's caption, yet no segment is marked,
  // because `on` compares with `value` itself. The `!` relies on the list having an entry; with
  // none, reading the summary below would throw.
  const selected = lengths.find((l) => l.id === value) ?? lengths[0]!;
  return (
    <View>
      <FieldLabel>HOW LONG?</FieldLabel>
      <View style={[styles.segments, { backgroundColor: colors.surfaceAlt }]} accessibilityRole="radiogroup">
        {lengths.map((length) => {
          const on = length.id === value;
          return (
            <Radio
              key={length.id}
              on={on}
              label={`${length.name}: ${length.summary}`}
              disabled={disabled}
              onPress={() => onChange(length.id)}
              style={[
                styles.segment,
                on ? { backgroundColor: colors.surface } : null,
                disabled ? styles.inactive : null,
              ]}
            >
              <T variant="smallStrong" color={on ? colors.primary : colors.textSecondary} style={styles.segmentLabel}>
                {length.name}
              </T>
            </Radio>
          );
        })}
      </View>
      <T variant="small" color={colors.textSecondary} style={styles.caption}>
        {selected.summary + (value !== defaultLength ? LENGTH_CHANGE_NOTE : '')}
      </T>
    </View>
  );
}

/**
 * Works like the length picker, but the cards scroll sideways and the caption always ends with the
 * shared note. The chosen card is marked by wash, border, name colour and a tick, so colour is not
 * the only sign.
 */
export function CvTemplatePicker({ value, onChange, choices, disabled = false }: PickerProps<CvTemplateId>) {
  const colors = useTheme();
  const { templates, templateNote } = choices;
  // Falls back for the caption only, so an unknown id leaves every card unmarked.
  const selected = templates.find((t) => t.id === value) ?? templates[0]!;
  return (
    <View>
      <FieldLabel>HOW SHOULD IT LOOK?</FieldLabel>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        accessibilityRole="radiogroup"
      >
        {templates.map((template) => {
          const on = template.id === value;
          return (
            <Radio
              key={template.id}
              on={on}
              label={`${template.name}: ${template.summary}`}
              disabled={disabled}
              onPress={() => onChange(template.id)}
              style={[
                styles.card,
                {
                  backgroundColor: on ? colors.primaryWash : colors.surface,
                  borderColor: on ? colors.primary : colors.border,
                },
                disabled ? styles.inactive : null,
              ]}
            >
              <Miniature look={template.id} />
              <View style={styles.cardName}>
                <T variant="caption" color={on ? colors.primary : colors.text} style={[styles.bold, styles.shrink]}>
                  {template.name}
                </T>
                {on ? <Icon name="checkmark-circle" size={14} color={colors.primary} /> : null}
              </View>
            </Radio>
          );
        })}
      </ScrollView>
      <T variant="small" color={colors.textSecondary} style={styles.caption}>
        {`${selected.summary} ${templateNote}`}
      </T>
    </View>
  );
}

/** One rounded line of a miniature. */
function Bar({
  width,
  height = 3,
  color = MINI.line,
  centred = false,
}: {
  /**
   * A percentage of the parent's width: 62 becomes "62%". The height below is in layout units.
   */
  width: number;
  height?: number;
  color?: string;
  /**
   * Moves the bar itself; it makes no visible difference to a bar of width 100.
   */
  centred?: boolean;
}) {
  return (
    <View
      style={{
        width: `${width}%` as DimensionValue,
        height,
        backgroundColor: color,
        borderRadius: 1,
        alignSelf: centred ? 'center' : 'flex-start',
      }}
    />
  );
}

/** A heading bar over three text lines. */
function MiniSection({ heading = MINI.ink, centred = false }: { heading?: string; centred?: boolean }) {
  // Takes 20.5 of the page's height: bars of 2.5, 3, 3 and 3 plus three gaps of 3.
  return (
    <View style={styles.section}>
      <Bar width={34} height={2.5} color={heading} centred={centred} />
      <Bar width={100} centred={centred} />
      <Bar width={92} centred={centred} />
      <Bar width={64} centred={centred} />
    </View>
  );
}

/**
 * Groups lines so that they sit closer together than the page's own gap of 7, which then separates
 * whole groups.
 */
function Lines({ children, gap = 3 }: { children: ReactNode; gap?: number }) {
  return <View style={{ gap }}>{children}</View>;
}

/** Heading and text lines with their widths, as one block. */
function Block({ heading, headingColor, lines }: { heading: [number, number]; headingColor: string; lines: number[] }) {
  // `heading` is a pair of width in percent and height, so [46, 2] is a thin bar under half the
  // width. Each number in `lines` adds one text bar. The index is enough as key because these
  // lists are fixed and never reordered.
  return (
    <Lines>
      <Bar width={heading[0]} height={heading[1]} color={headingColor} />
      {lines.map((w, i) => (
        <Bar key={i} width={w} />
      ))}
    </Lines>
  );
}

/** A small drawn page of one look. */
export function Miniature({ look }: { look: CvTemplateId }) {
  // Handled apart from the rest because its dark band has to reach the page edges. The padding is
  // therefore taken off the page and given to the band and the body instead.
  if (look === 'bold') {
    return (
      <View style={[styles.page, styles.pageBare]} testID="miniature-bold">
        <View style={[styles.band, { backgroundColor: MINI.ink }]}>
          <Bar width={62} height={5} color={MINI.paper} />
          <Bar width={44} height={2.5} color={MINI.lightTerracotta} />
          <Bar width={70} height={2} color={MINI.contact} />
        </View>
        <View style={styles.boldBody}>
          {[
            { heading: 46, lines: [100, 88] },
            { heading: 38, lines: [96, 72] },
          ].map((block, i) => (
            <View key={i} style={[styles.boldBlock, { borderLeftColor: MINI.terracotta }]}>
              <Block heading={[block.heading, 2.5]} headingColor={MINI.ink} lines={block.lines} />
            </View>
          ))}
        </View>
      </View>
    );
  }
  // The other looks share the padded page and differ in what they put on it. The last branch has
  // no test of its own: it draws "elegant", and would also draw any id not named above it.
  return (
    <View style={styles.page} testID={`miniature-${look}`}>
      {look === 'plain' ? (
        <>
          <Lines gap={4}>
            <Bar width={58} height={4} color={MINI.ink} />
            <Bar width={40} height={2} color={MINI.contact} />
            <Bar width={68} height={2} color={MINI.contact} />
          </Lines>
          <MiniSection />
          <MiniSection />
        </>
      ) : look === 'classic' ? (
        <>
          <Lines>
            <Bar width={64} height={5} color={MINI.ink} />
            <Bar width={44} height={2} color={MINI.contact} />
            <Bar width={70} height={2} color={MINI.contact} />
            <Bar width={100} height={1} color={MINI.ink} />
          </Lines>
          <Block heading={[46, 2]} headingColor={MINI.ink} lines={[100, 88]} />
          <Block heading={[36, 2]} headingColor={MINI.ink} lines={[94, 66]} />
        </>
      ) : look === 'modern' ? (
        <>
          <Lines>
            <Bar width={64} height={5} color={MINI.terracotta} />
            <Bar width={42} height={2} color={MINI.contact} />
            <Bar width={72} height={2} color={MINI.contact} />
            <Bar width={100} height={1.5} color={MINI.terracotta} />
          </Lines>
          <Block heading={[40, 2.5]} headingColor={MINI.terracotta} lines={[100, 90]} />
          <Block heading={[34, 2.5]} headingColor={MINI.terracotta} lines={[96, 70]} />
        </>
      ) : (
        <>
          <Lines>
            <Bar width={66} height={5} color={MINI.ink} centred />
            <Bar width={46} height={2} color={MINI.contact} centred />
            <Bar width={58} height={2} color={MINI.contact} centred />
            <View style={styles.doubleRule}>
              <Bar width={100} height={1} color={MINI.ink} />
              <Bar width={100} height={0.5} color={MINI.ink} />
            </View>
          </Lines>
          <MiniSection centred />
          <MiniSection centred />
        </>
      )}
    </View>
  );
}

/**
 * The page has a fixed height and cuts off what overflows, so added bars must still fit. The
 * tallest padded look, "elegant", uses 23.5 for its header, 41 for two sections and 14 for two
 * gaps, 78.5 in all, out of 82 left inside the padding before the hairline borders. `pageBare` has
 * to come after `page` in a style array, since the later padding wins. `inactive` only fades;
 * presses are stopped by the `disabled` prop passed beside it.
 */
const styles = StyleSheet.create({
  caption: { marginTop: Spacing.sm + 2 },
  segments: { flexDirection: 'row', borderRadius: Radius.md, padding: 3, gap: 3 },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.md + 1,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radius.sm + 1,
  },
  // With large text a choice's name wraps inside its box rather than being cut.
  segmentLabel: { textAlign: 'center' },
  shrink: { flexShrink: 1 },
  inactive: { opacity: 0.45 },
  cards: { gap: Spacing.md + 2, paddingRight: Spacing.xs },
  // At least the miniature's width; with large text a card grows to its name's longest word.
  card: {
    minWidth: TEMPLATE_CARD_WIDTH,
    padding: Spacing.sm + 2,
    borderRadius: Radius.md,
    borderWidth: 1.5,
    gap: Spacing.sm + 2,
  },
  cardName: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  bold: { fontWeight: '700', fontSize: 12 },
  page: {
    height: 98,
    backgroundColor: MINI.paper,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MINI.border,
    borderRadius: 4,
    padding: 8,
    gap: 7,
    overflow: 'hidden',
  },
  pageBare: { padding: 0 },
  band: { paddingHorizontal: 8, paddingVertical: 10, gap: 4 },
  boldBody: { paddingHorizontal: 8, gap: 7 },
  boldBlock: { borderLeftWidth: 2, paddingLeft: 4 },
  section: { gap: 3 },
  doubleRule: { gap: 4, alignSelf: 'stretch' },
});
