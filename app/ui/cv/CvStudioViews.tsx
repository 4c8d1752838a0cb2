/*
 * Holds the visual parts of the CV studio: mode tabs, the job a CV is aimed at, uploaded and
 * finished CVs, the review, the latest result and the sheets for picking a job or a look. Data
 * comes in through props and each press goes out through a callback, so choices, open sheets and
 * running redraws belong to the parent. The one piece that keeps something between renders is the
 * scroll hook, which holds refs to bring a view into sight. Small shared helpers, a card, a round
 * icon button and a section header, keep the parts alike.
 */
import type { CvRecord, CvReview, CvTemplateId, Job } from '@ravuko/contract';
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { momentDate } from '../../lib/format';
import { madeKind, pagesLabel, type LastResult, type StudioMode, type TargetJob } from '../../lib/cvStudio';
import { Badge } from '../kit/Badge';
import { Button } from '../kit/Button';
import { CvTemplatePicker, type CvChoices } from './CvPickers';
import { FieldLabel } from '../kit/FieldLabel';
import { Icon, type IconName } from '../kit/icons';
import { Radio } from '../kit/Radio';
import { Segments } from '../kit/Segments';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/T';
import { Radius, Spacing } from '../kit/theme';
import { toggleState } from '../kit/toggleState';
import { useTheme } from '../kit/useTheme';
import { Tappable } from '../kit/Tappable';

// The CV studio's pieces, drawn from the kit. They show what they are given and report presses.

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Raises the first character and leaves the rest alone, so "PDF" later in a sentence keeps its
 * capitals. An empty string comes back empty.
 */
const firstUpper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Uses the theme's surface and border colours unless the caller passes its own, as the result card
 * does for its success wash.
 */
function Card({ children, wash, border }: { children: ReactNode; wash?: string; border?: string }) {
  const colors = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: wash ?? colors.surface, borderColor: border ?? colors.border }]}>
      {children}
    </View>
  );
}

/** A small icon control announced by its own words. */
function IconControl({
  icon,
  label,
  onPress,
  color,
}: {
  icon: IconName;
  /**
   * Required, because the icon carries no words a screen reader could say.
   */
  label: string;
  onPress: () => void;
  color?: string;
}) {
  // The circle is 34 across and the hit slop adds 8 on each side, which makes a 50 by 50 touch
  // area. The press handler is wrapped so that callers get no event argument.
  const colors = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT}
      onPress={() => onPress()}
      style={[styles.iconControl, { backgroundColor: colors.surfaceAlt }]}
    >
      <Icon name={icon} size={17} color={color ?? colors.text} />
    </Tappable>
  );
}

/**
 * The text is a plain string for the label; `right` is an optional control set at the far end of
 * the same row.
 */
export function SectionHeader({ children, right }: { children: string; right?: ReactNode }) {
  return (
    <View style={styles.sectionHeader}>
      <FieldLabel>{children}</FieldLabel>
      {right}
    </View>
  );
}

/**
 * Listed in the order the tabs are drawn. The type checks each key but not that every mode has a
 * tab, so a new `StudioMode` also needs a line here.
 */
const MODE_TABS: readonly { key: StudioMode; label: string }[] = [
  { key: 'improve', label: 'Improve a CV' },
  { key: 'build', label: 'Build from details' },
];

export function ModeTabs({ mode, onChange }: { mode: StudioMode; onChange: (mode: StudioMode) => void }) {
  return <Segments<StudioMode> options={MODE_TABS} value={mode} onChange={onChange} />;
}

/**
 * Shows the job being aimed at with a button to drop it, or a hint on how to aim when there is
 * none. The change link depends on `canChange` alone, so it can also appear above the hint.
 */
export function AimingBlock({
  target,
  canChange,
  onChange,
  onClear,
}: {
  /**
   * Null means a general CV. An empty title or company is allowed: `||` swaps in a stock phrase
   * for an empty string too.
   */
  target: TargetJob | null;
  canChange: boolean;
  /**
   * Asks for another job to be chosen; `onClear` instead drops the present one.
   */
  onChange: () => void;
  onClear: () => void;
}) {
  const colors = useTheme();
  // Built first so it can be passed into the header. As null it leaves the header with its label
  // alone.
  const change = canChange ? (
    <Tappable
      accessibilityRole="button"
      // Starts with the word shown, so a person who says "Change" to voice control reaches it.
      accessibilityLabel="Change: aim this CV at a different job"
      hitSlop={HIT}
      onPress={() => onChange()}
    >
      <T variant="caption" color={colors.primary} style={styles.link}>
        CHANGE
      </T>
    </Tappable>
  ) : null;
  return (
    <View>
      <SectionHeader right={change}>AIMED AT A JOB</SectionHeader>
      {target ? (
        <Card>
          <View style={styles.row}>
            <Icon name="briefcase-outline" size={20} color={colors.primary} />
            <View style={styles.grow}>
              <T variant="bodyStrong" numberOfLines={2}>
                {target.title || 'This job'}
              </T>
              <T variant="small" color={colors.textSecondary} numberOfLines={1}>
                {target.company || 'The advert you came from'}
              </T>
            </View>
            <IconControl icon="close" label="Stop aiming this CV at that job" onPress={onClear} />
          </View>
        </Card>
      ) : (
        <T variant="small" color={colors.textSecondary}>
          Not aimed at a job, so the CV stays general. Open any job and tap “Rewrite my CV for this job” to aim it at
          that advert.
        </T>
      )}
    </View>
  );
}

/**
 * Lists the saved jobs for picking, or says how to get some when there are none. A pick is only
 * reported: the sheet stays open until the parent turns `open` off.
 */
export function JobSheet({
  open,
  saved,
  target,
  onPick,
  onClose,
}: {
  open: boolean;
  saved: Job[];
  /**
   * Used just for the tick. When it is null, or is a job that is not among the saved ones, no row
   * is ticked.
   */
  target: TargetJob | null;
  /**
   * Gets the whole job, and is called for the ticked row as well.
   */
  onPick: (job: Job) => void;
  onClose: () => void;
}) {
  const colors = useTheme();
  // The company line adds its separator only when there is a location, so a job without one does
  // not end in a stray dot.
  return (
    <Sheet
      visible={open}
      onClose={onClose}
      title="Aim this CV at a job"
      subtitle="Your saved jobs. Open a job instead to aim at that one."
      heightRatio={0.7}
    >
      {saved.length === 0 ? (
        <T variant="body" color={colors.textSecondary}>
          You have not saved any jobs yet. Save one from the feed and it will appear here.
        </T>
      ) : (
        saved.map((job) => (
          <Tappable
            key={job.id}
            accessibilityRole="button"
            accessibilityLabel={`Aim this CV at ${job.title} at ${job.company}`}
            onPress={() => onPick(job)}
            look="soft"
            style={[styles.sheetRow, { borderBottomColor: colors.border }]}
          >
            <Icon name="briefcase-outline" size={18} color={colors.textSecondary} />
            <View style={styles.grow}>
              <T variant="bodyStrong" numberOfLines={1}>
                {job.title}
              </T>
              <T variant="small" color={colors.textSecondary} numberOfLines={1}>
                {job.company + (job.location ? ` · ${job.location}` : '')}
              </T>
            </View>
            {target?.id === job.id ? <Icon name="checkmark" size={18} color={colors.primary} /> : null}
          </Tappable>
        ))
      )}
    </Sheet>
  );
}

/**
 * Lets the person choose one uploaded CV, and share or delete each of them. With no uploads it
 * shows a hint on what to upload in place of the list.
 */
export function UploadedRows({
  uploads,
  selected,
  onSelect,
  onShare,
  onDelete,
}: {
  uploads: CvRecord[];
  /**
   * The id of the chosen file. With null, or an id no longer in `uploads`, every radio is off.
   */
  selected: string | null;
  onSelect: (id: string) => void;
  onShare: (cv: CvRecord) => void;
  /**
   * Reports the press at once, without asking first; any confirmation has to come from the parent.
   */
  onDelete: (cv: CvRecord) => void;
}) {
  const colors = useTheme();
  if (uploads.length === 0) {
    return (
      <T variant="small" color={colors.textSecondary}>
        Upload the CV you already have — a text-based PDF or DOCX works best.
      </T>
    );
  }
  return (
    <View style={styles.list}>
      {uploads.map((cv) => {
        // Drives the row's wash and border as well as the radio, so all of them change together.
        const on = cv.id === selected;
        return (
          // The file's share and delete buttons sit beside its radio, not inside it: a control
          // inside another is hidden from screen readers.
          <View
            key={cv.id}
            style={[
              styles.fileRow,
              {
                backgroundColor: on ? colors.primaryWash : colors.surface,
                borderColor: on ? colors.primary : colors.border,
              },
            ]}
          >
            <Radio on={on} label={cv.filename} onPress={() => onSelect(cv.id)} style={styles.fileChoice}>
              <Icon
                name={on ? 'radio-button-on' : 'radio-button-off'}
                size={20}
                color={on ? colors.primary : colors.textMuted}
              />
              <T variant="body" numberOfLines={1} style={styles.grow}>
                {cv.filename}
              </T>
            </Radio>
            <IconControl icon="share-outline" label={`Share ${cv.filename}`} onPress={() => onShare(cv)} />
            <IconControl icon="trash-outline" label={`Delete ${cv.filename}`} onPress={() => onDelete(cv)} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Lays out a finished review from top to bottom: score, summary, strengths, improvements, skills
 * and format tips. A score of 70 gets the success tone and 69 the primary one. Empty lists draw
 * nothing, but the skills need their own check because their heading would otherwise stand alone.
 * Keys are built from the index, so two equal lines of text cause no clash.
 */
export function ReviewCard({ review }: { review: CvReview }) {
  const colors = useTheme();
  return (
    <Card>
      <View style={styles.row}>
        <Badge label={`${review.overallScore}/100`} tone={review.overallScore >= 70 ? 'success' : 'primary'} />
        <T variant="heading">CV review</T>
      </View>
      <T variant="body">{review.summary}</T>
      {review.strengths.map((s, i) => (
        <View key={`s${i}`} style={styles.lineRow}>
          <Icon name="checkmark-circle" size={16} color={colors.success} />
          <T variant="small" style={styles.grow}>
            {s}
          </T>
        </View>
      ))}
      {review.improvements.map((item, i) => (
        <View key={`i${i}`} style={styles.improvement}>
          <T variant="smallStrong">{item.area}</T>
          <T variant="small" color={colors.textSecondary}>
            {item.issue}
          </T>
          <T variant="small" color={colors.primary}>
            {item.suggestion}
          </T>
        </View>
      ))}
      {review.suggestedSkills.length > 0 ? (
        <View>
          <FieldLabel>SKILLS TO HIGHLIGHT</FieldLabel>
          <View style={styles.chips}>
            {review.suggestedSkills.map((skill, i) => (
              <View key={`k${i}`} style={[styles.skill, { backgroundColor: colors.surfaceAlt }]}>
                <T variant="small" color={colors.textSecondary}>
                  {skill}
                </T>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {review.formatTips.map((tip, i) => (
        <View key={`t${i}`} style={styles.lineRow}>
          <Icon name="information-circle-outline" size={16} color={colors.textSecondary} />
          <T variant="small" color={colors.textSecondary} style={styles.grow}>
            {tip}
          </T>
        </View>
      ))}
    </Card>
  );
}

/**
 * Brings a view into sight each time `key` changes to a new value: the result card after a rewrite or
 * a build, which appears at the top while the person pressed the button far below it.
 */
export function useRevealOnChange(key: string | null) {
  // Belongs on the ScrollView; the returned `onLayout` belongs on the view to be revealed.
  const scrollRef = useRef<ScrollView>(null);
  // Null until the view has been laid out. Zero is a real position, which is why `reveal` compares
  // with null and does not test for a falsy value.
  const top = useRef<number | null>(null);
  // True while a new key still waits for its scroll. A ref and not state, since changing it need
  // not draw anything.
  const pending = useRef(false);
  // Scrolls only when a position is known and a reveal is owed. It is called from both the effect
  // and the layout handler, so whichever comes second does the work. Clearing the flag first means
  // that later layouts, such as the card growing, do not pull the person back up.
  const reveal = () => {
    if (top.current === null || !pending.current) return;
    pending.current = false;
    // Stops a little above the view to leave some air. For a view at the very top the sum would be
    // negative, so it is held at 0.
    scrollRef.current?.scrollTo({ y: Math.max(0, top.current - Spacing.xl), animated: true });
  };
  // Runs on the first render and when `key` changes. Null or an empty key asks for nothing, and
  // the same key again causes no second scroll, so each new result needs a key of its own.
  useEffect(() => {
    if (!key) return;
    pending.current = true;
    reveal();
  }, [key]);
  // `y` is measured from the view's parent, so the view should be a direct child of the scroll
  // content; inside a nested wrapper the scroll would land in the wrong place. A card that is
  // already laid out needs no new event, as the effect uses the stored position.
  const onLayout = (event: LayoutChangeEvent) => {
    top.current = event.nativeEvent.layout.y;
    reveal();
  };
  return { scrollRef, onLayout };
}

/**
 * Shows the latest CV with its page count, warnings and list of changes, then a share button and a
 * row of looks. Warnings and changes use their own text as the React key, so neither list should
 * hold the same line twice. A press on a look goes straight to `onRedraw` with no separate apply
 * step, unlike in `LookSheet`.
 */
export function ResultCard({
  result,
  redrawing,
  choices,
  onShare,
  onRedraw,
}: {
  result: LastResult;
  /**
   * Turns off and fades all the look pills, so that no second redraw can be requested from here
   * while one is running. Sharing stays possible.
   */
  redrawing: boolean;
  choices: CvChoices;
  onShare: () => void;
  onRedraw: (look: CvTemplateId) => void;
}) {
  const colors = useTheme();
  // An empty label drops the line under the file name altogether.
  const pages = pagesLabel(result.pages);
  // A look that is not among the choices gives an empty name, and then no pill is marked either.
  const lookName = choices.templates.find((t) => t.id === result.look)?.name ?? '';
  return (
    <Card wash={colors.successWash} border={colors.successWash}>
      <View style={styles.row}>
        <Icon name="checkmark-circle" size={22} color={colors.success} />
        <View style={styles.grow}>
          <T variant="bodyStrong" color={colors.success} numberOfLines={1}>
            {result.filename}
          </T>
          {pages ? (
            <T variant="small" color={colors.textSecondary}>
              {pages}
            </T>
          ) : null}
        </View>
      </View>
      {result.warnings.map((warning) => (
        <T key={warning} variant="small" color={colors.textSecondary}>
          {warning}
        </T>
      ))}
      {result.changes.length > 0 ? (
        <View accessibilityLabel="What changed" style={styles.changes}>
          <FieldLabel>WHAT CHANGED</FieldLabel>
          {result.changes.map((change) => (
            <View key={change} style={styles.lineRow}>
              <Icon name="checkmark" size={14} color={colors.success} />
              <T variant="small" color={colors.text} style={styles.grow}>
                {change}
              </T>
            </View>
          ))}
        </View>
      ) : null}
      <Button label="Save or share the PDF" variant="outline" size="sm" icon="share-outline" onPress={onShare} />
      <FieldLabel>{`LOOK · ${lookName}`}</FieldLabel>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {choices.templates.map((template) => {
          // The mark follows the look of the result and not the last press, so it moves only when
          // the parent passes in a redrawn result.
          const on = template.id === result.look;
          return (
            <Tappable
              key={template.id}
              accessibilityRole="button"
              accessibilityLabel={template.name}
              {...toggleState(on)}
              aria-disabled={redrawing}
              disabled={redrawing}
              onPress={() => onRedraw(template.id)}
              style={[
                styles.pill,
                on ? { backgroundColor: colors.surface, borderColor: colors.success } : { borderColor: colors.border },
                redrawing ? styles.inactive : null,
              ]}
            >
              <T variant="smallStrong" color={on ? colors.success : colors.textSecondary}>
                {template.name}
              </T>
            </Tappable>
          );
        })}
      </ScrollView>
      <T variant="small" color={colors.textSecondary}>
        {`Redraws the same CV in another look. ${firstUpper('save or share it again to get the new PDF.')}`}
      </T>
    </Card>
  );
}

/**
 * Lists the CVs already made, each with its kind, its date and buttons for look, sharing and
 * deletion. These rows have no selected state, unlike the uploaded ones.
 */
export function MadeCvs({
  made,
  onChangeLook,
  onShare,
  onDelete,
}: {
  made: CvRecord[];
  /**
   * Hands over the whole record, which is the form `LookSheet` takes as `cv`.
   */
  onChangeLook: (cv: CvRecord) => void;
  onShare: (cv: CvRecord) => void;
  onDelete: (cv: CvRecord) => void;
}) {
  const colors = useTheme();
  // Hides the heading together with the list, where the uploads show a hint instead.
  if (made.length === 0) return null;
  return (
    <View>
      <SectionHeader>CV YOU HAVE MADE</SectionHeader>
      <View style={styles.list}>
        {made.map((cv) => (
          <View key={cv.id} style={[styles.fileRow, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <Icon name="document-text-outline" size={20} color={colors.textSecondary} />
            <View style={styles.grow}>
              <T variant="body" numberOfLines={1}>
                {cv.filename}
              </T>
              <T variant="small" color={colors.textSecondary}>
                {`${madeKind(cv)} · ${momentDate(cv.createdAt)}`}
              </T>
            </View>
            <IconControl
              icon="color-palette-outline"
              label={`Change the look of ${cv.filename}`}
              onPress={() => onChangeLook(cv)}
            />
            <IconControl icon="share-outline" label={`Share ${cv.filename}`} onPress={() => onShare(cv)} />
            <IconControl icon="trash-outline" label={`Delete ${cv.filename}`} onPress={() => onDelete(cv)} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Offers the looks for one CV in two steps: choosing a card calls `onLook`, and only the button
 * calls `onApply`. The parent keeps the choice in between.
 */
export function LookSheet({
  cv,
  look,
  redrawing,
  choices,
  onLook,
  onApply,
  onClose,
}: {
  /**
   * Also decides whether the sheet is open: a record opens it and null closes it, so there is no
   * separate flag to keep in step.
   */
  cv: CvRecord | null;
  look: CvTemplateId;
  /**
   * Locks the cards and the button together, so the choice cannot change under a running redraw.
   * Closing the sheet is not blocked.
   */
  redrawing: boolean;
  choices: CvChoices;
  onLook: (look: CvTemplateId) => void;
  /**
   * Carries no arguments; the parent applies the `look` it passed in to the `cv` it passed in.
   */
  onApply: () => void;
  onClose: () => void;
}) {
  const colors = useTheme();
  // With no record the subtitle is undefined and the button is disabled, so `onApply` cannot be
  // pressed without a CV.
  return (
    <Sheet visible={cv !== null} onClose={onClose} title="Change the look" subtitle={cv?.filename} heightRatio={0.66}>
      <View style={styles.stack}>
        <CvTemplatePicker value={look} onChange={onLook} choices={choices} disabled={redrawing} />
        <Button
          label={redrawing ? 'Redrawing…' : 'Apply this look'}
          fullWidth
          onPress={onApply}
          disabled={redrawing || cv === null}
        />
        <T variant="small" color={colors.textSecondary}>
          {firstUpper('the same CV is redrawn, not rewritten. Save or share it again to get the new PDF.')}
        </T>
      </View>
    </Sheet>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets a long file name or title shrink and be cut to its line limit
 * instead of pushing the row's buttons out. The icon button's radius of 17 is half its side of 34,
 * which makes it round, so the three numbers change together.
 */
const styles = StyleSheet.create({
  changes: { gap: Spacing.sm },
  card: { borderRadius: Radius.lg, borderWidth: 1, padding: Spacing.xl, gap: Spacing.md + 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md + 2 },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  grow: { flex: 1, minWidth: 0 },
  link: { letterSpacing: 0.4, marginBottom: Spacing.sm + 2 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  iconControl: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md + 2,
    paddingVertical: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  list: { gap: Spacing.md },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md + 2,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md + 2,
    paddingHorizontal: Spacing.lg,
  },
  fileChoice: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: Spacing.md + 2 },
  improvement: { gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm + 2 },
  skill: { borderRadius: Radius.pill, paddingHorizontal: Spacing.md + 2, paddingVertical: Spacing.xs + 2 },
  pills: { gap: Spacing.md },
  pill: { borderWidth: 1.5, borderRadius: Radius.pill, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm + 2 },
  inactive: { opacity: 0.45 },
  stack: { gap: Spacing.xl },
});
