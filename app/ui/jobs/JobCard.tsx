import type { Job } from '@ravuko/contract';
import { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { pictureUrl } from '../../lib/pictureUrl';
import { deadlineState, postedLabel, salaryLabel, type DeadlineTone } from '../../lib/format';
import { appJobPath } from '../../lib/jobLinks';
import { Badge, type BadgeTone } from '../kit/Badge';
import { cardLinkProps } from './cardLink';
import { CompanyLogo } from '../kit/CompanyLogo';
import { Icon } from '../kit/icons';
import { T } from '../kit/T';
import { Radius, Spacing, Type } from '../kit/theme';
import { useFontScale } from '../kit/textScale';
import { toggleState } from '../kit/toggleState';
import { useTheme } from '../kit/useTheme';
import { Tappable } from '../kit/Tappable';
import { useWholeWords } from '../kit/wholeWords';
import { fittedSize, typeLine } from '../kit/wordFit';

const LOGO = 46;
/**
 * Below this width (a phone at 200 % page zoom, a narrow split screen) a card keeps a smaller
 * margin, so that its words have room: its texts already move under the logo by themselves.
 */
const NARROW_CARD = 240;
/** The smallest a card's title is drawn so that its longest word fits the card. */
const TITLE_FLOOR = Type.caption.fontSize;

export interface JobCardProps {
  job: Job;
  onPress: (job: Job) => void;
  onToggleSave: (job: Job) => void;
  saved: boolean;
  /** Leaves out the logo picture, which would cost data. */
  dataSaver: boolean;
}

const BADGE_TONE: Record<DeadlineTone, BadgeTone> = {
  urgent: 'urgent',
  soon: 'primary',
  calm: 'neutral',
  closed: 'neutral',
  none: 'neutral',
};

const SAVE_HIT = { top: 10, bottom: 10, left: 10, right: 10 };
/** How far the bookmark's button reaches into the card's margin. */
const SAVE_INSET = { top: 4, right: 6 };

/** One vacancy in a list; the screen says whether it is saved and whether the data saver is on. */
// Memoised on its inputs, so a long list redraws only the cards whose job or saved state changed.
export const JobCard = memo(function JobCard({ job, onPress, onToggleSave, saved, dataSaver }: JobCardProps) {
  const colors = useTheme();
  const deadline = deadlineState(job.applicationDeadline);
  const salary = salaryLabel(job.salaryRange);
  const picture = !dataSaver && job.sourceImageUrl ? pictureUrl(job.sourceImageUrl, LOGO) : undefined;
  const posted = postedLabel(job.datePosted);
  const { width: windowWidth } = useWindowDimensions();
  const fontScale = useFontScale();
  // The card's width follows the list, never its texts, so measuring it once settles the layout.
  const [measured, setMeasured] = useState<number>();
  const cardWidth = measured ?? windowWidth - 2 * Spacing.xl;
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && (measured === undefined || Math.abs(width - measured) >= 1)) setMeasured(width);
  };
  const margin = cardWidth < NARROW_CARD ? Spacing.md : Spacing.xl;
  // The title comes down in size only when its longest word would be wider than the card's column.
  const title = fittedSize(cardWidth - 2 * margin, job.title, 'heading', TITLE_FLOOR, fontScale);
  const wholeWords = useWholeWords([
    { text: job.title, size: title.fontSize! },
    typeLine(job.company, 'small'),
    typeLine(job.location, 'small'),
  ]);
  const postedWords = useWholeWords([typeLine(posted, 'caption')]);

  // The bookmark sits beside the card's button, not inside it: a button inside another is hidden
  // from screen readers, and its press would reach the card. The logo (initials) sits beside it
  // too: the button is named by the words it shows, in the order shown, and by nothing else.
  return (
    <View onLayout={onLayout} style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Tappable
        testID="job-card"
        {...cardLinkProps(appJobPath(job.id), () => {
          onPress(job);
        })}
        look="soft"
        style={[styles.body, { padding: margin }]}
      >
        <View style={styles.top}>
          <View style={styles.logoSpace} />
          <View style={[styles.middle, wholeWords]}>
            <T variant="heading" headingLevel={2} style={title}>
              {job.title}
            </T>
            {/* The employer and the place wrap rather than being cut: with large text they need more lines. */}
            <T variant="small" color={colors.textSecondary}>
              {job.company}
            </T>
            <View style={styles.place}>
              <Icon name="location-outline" size={13} color={colors.textMuted} />
              <T variant="small" color={colors.textMuted} style={styles.location}>
                {job.location}
              </T>
              <View style={[styles.dot, { backgroundColor: colors.textMuted }]} />
              <T variant="small" color={colors.textMuted} style={styles.jobType}>
                {job.jobType}
              </T>
            </View>
          </View>
          <View style={styles.saveSpace} />
        </View>
        <View style={styles.footer}>
          <View style={styles.badges}>
            {salary ? <Badge label={salary} tone="success" icon="cash-outline" /> : null}
            <Badge
              label={deadline.label}
              tone={BADGE_TONE[deadline.tone]}
              icon={deadline.tone === 'urgent' ? 'alarm-outline' : undefined}
            />
          </View>
          {posted ? (
            <T variant="caption" color={colors.textMuted} style={[styles.posted, postedWords]}>
              {posted}
            </T>
          ) : null}
        </View>
      </Tappable>
      <View pointerEvents="none" style={[styles.logo, { top: margin, left: margin }]}>
        <CompanyLogo
          company={job.company}
          picture={picture}
          size={LOGO}
          initialsVariant="bodyStrong"
          testID="job-card-picture"
        />
      </View>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={saved ? `Remove ${job.title} from saved` : `Save ${job.title}`}
        {...toggleState(saved)}
        hitSlop={SAVE_HIT}
        onPress={() => onToggleSave(job)}
        look="soft"
        style={[styles.save, { top: margin - SAVE_INSET.top, right: margin - SAVE_INSET.right }]}
      >
        <Icon
          name={saved ? 'bookmark' : 'bookmark-outline'}
          size={22}
          color={saved ? colors.primary : colors.textMuted}
        />
      </Tappable>
    </View>
  );
});

const styles = StyleSheet.create({
  // Nothing clipped: the focus ring is drawn just outside the card's own edge.
  card: { borderRadius: Radius.lg, borderWidth: StyleSheet.hairlineWidth },
  body: { gap: Spacing.lg },
  // When the longest word of the title cannot fit beside the logo, the texts move under it.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: Spacing.lg },
  logoSpace: { width: LOGO, height: LOGO },
  logo: { position: 'absolute' },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, gap: 2 },
  place: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm, marginTop: 2 },
  // The place gives way first on a narrow card; the job type stays whole, on a line of its own if need be.
  location: { flexShrink: 1, minWidth: 0 },
  jobType: { flexShrink: 0 },
  dot: { width: 3, height: 3, borderRadius: 2 },
  saveSpace: { width: 22 },
  save: {
    position: 'absolute',
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // With large text the posting age moves under the badges rather than over them.
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md },
  badges: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm + 2 },
  // On a line of its own on a narrow card, the posting age wraps between its words.
  posted: { flexShrink: 1, marginLeft: 'auto' },
});
