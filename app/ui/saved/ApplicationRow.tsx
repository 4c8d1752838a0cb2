/*
 * Draws one application as a card and reports what the user does with it through callbacks that
 * carry the job's id. The card keeps a single piece of state, the note being typed; the status and
 * the stored note come from the props. A tap on a status or on "Save note" therefore changes
 * nothing here until the parent passes an updated application.
 */
import { APPLICATION_NOTE_MAX, APPLICATION_STATUSES, type ApplicationStatus } from '@ravuko/contract/applications';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { APPLICATION_STATUS_LABELS, appliedAgo, CHANNEL_WORDS, type PhoneApplication } from '../../lib/applications';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { TextField } from '../kit/TextField';
import { T } from '../kit/T';
import { Radius, Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';
import { Tappable } from '../kit/Tappable';

/**
 * The row is memoised and skips drawing only while each of these props keeps its identity, so a
 * callback created anew on every render of the parent undoes that.
 */
export interface ApplicationRowProps {
  application: PhoneApplication;
  /**
   * The moment the age of the application is counted from, passed in so that the row never reads
   * the clock itself.
   */
  now: number;
  onOpen(jobId: string): void;
  onStatus(jobId: string, status: ApplicationStatus): void;
  onNote(jobId: string, note: string): void;
}

/** One application under Applied: the vacancy, when and how it went, its status in one tap, and a note. */
export const ApplicationRow = memo(function ApplicationRow({
  application,
  now,
  onOpen,
  onStatus,
  onNote,
}: ApplicationRowProps) {
  const colors = useTheme();
  const { job } = application;
  // The stored note is read on mount only. A later change to it leaves the typed text alone.
  const [draft, setDraft] = useState(application.note);
  // Without a CV name the third part is undefined and filtered out before joining, so the line
  // does not end in a stray separator.
  const sent = [
    appliedAgo(application.appliedAt, now),
    CHANNEL_WORDS[application.channel],
    application.cvName ? `with ${application.cvName}` : undefined,
  ]
    .filter(Boolean)
    .join(' · ');
  // The save button is there only while the draft differs from the stored note, by as little as a
  // space. It disappears when the parent hands back the saved text, or when the user types the old
  // note again.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Tappable accessibilityRole="button" onPress={() => onOpen(application.jobId)}>
        <T variant="bodyStrong">{job.title}</T>
        <T variant="small" color={colors.textSecondary}>
          {job.company}
        </T>
        <T variant="small" color={colors.textMuted}>
          {sent}
        </T>
      </Tappable>
      <View style={styles.statuses} accessibilityRole="radiogroup" accessibilityLabel={`Status of ${job.title}`}>
        {APPLICATION_STATUSES.map((status) => (
          <Chip
            key={status}
            label={APPLICATION_STATUS_LABELS[status]}
            selected={application.status === status}
            onPress={() => onStatus(application.jobId, status)}
          />
        ))}
      </View>
      <TextField
        accessibilityLabel={`Note on ${job.title}`}
        value={draft}
        onChange={setDraft}
        placeholder="Add a note: who you spoke to, what comes next"
        multiline
        minHeight={60}
        maxLength={APPLICATION_NOTE_MAX}
      />
      {draft !== application.note ? (
        <Button label="Save note" size="sm" variant="secondary" onPress={() => onNote(application.jobId, draft)} />
      ) : null}
    </View>
  );
});

/**
 * The chips wrap onto further lines, since a row of statuses may be wider than the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: Radius.lg, padding: Spacing.xl, gap: Spacing.md },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
});
