/*
 * Draws the Saved tab as one of two lists, the saved jobs or the applications, with a local `view`
 * state choosing between them. Both lists come from the store through useApp, and the same
 * segmented control sits in the header of each so the user can switch back. A tap on an entry goes
 * to the job route by id. Bookmark taps, status changes and notes go back to the store's own
 * methods, which the screen passes on or wraps thinly, and the applied toggle goes through the
 * application marks.
 */
import type { Job } from '@ravuko/contract';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { reminderDetail } from '../../lib/accountLabels';
import { useDrawnScreenHandover } from '../../lib/drawnScreen';
import { savedSubtitle } from '../../lib/savedLabels';
import { useApp } from '../../state/store';
import { JobCard } from '../../ui/jobs/JobCard';
import { AppliedList } from '../../ui/saved/AppliedList';
import { AppliedToggle } from '../../ui/saved/AppliedToggle';
import { Segments } from '../../ui/kit/Segments';
import { useApplicationMarks } from '../../state/applyPrompt';
import { appliedSubtitle } from '../../lib/savedLabels';
import { Content, EmptyState, Icon, Screen, ScreenHeader, Spacing, T, useTheme } from '../../ui/kit/kit';

/**
 * The id is the row key, so it has to be unique within the saved list. Kept outside the component,
 * the function is the same one at each drawing.
 */
const keyOf = (job: Job) => job.id;

type SavedView = 'saved' | 'applied';
const VIEWS: readonly { key: SavedView; label: string }[] = [
  { key: 'saved', label: 'Saved' },
  { key: 'applied', label: 'Applied' },
];

export default function SavedScreen() {
  const colors = useTheme();
  // The saved jobs are the phone's own: the tab has them all at its first drawing.
  useDrawnScreenHandover(true);
  // reminderPermission and reminderCount are not read by name in this screen: they are asked for
  // because the whole selection is handed to reminderDetail further down.
  const app = useApp(
    'saved',
    'toggleSave',
    'applications',
    'applicationFor',
    'setApplicationStatus',
    'editApplication',
    'isSaved',
    'remindersAvailable',
    'remindersEnabled',
    'reminderPermission',
    'reminderCount',
    'settings',
  );
  const { saved, toggleSave, applications, applicationFor, setApplicationStatus, editApplication } = app;
  const marks = useApplicationMarks();
  // "/saved?view=applied" opens straight on the Applied list.
  const params = useLocalSearchParams<{ view?: string }>();
  // The address sets the first state only; after that the segments own the view. A missing or
  // unknown value falls back to the saved list, so "?view=other" opens on Saved.
  const [view, setView] = useState<SavedView>(params.view === 'applied' ? 'applied' : 'saved');

  const openById = useCallback((id: string) => router.push({ pathname: '/job/[id]', params: { id } }), []);
  const openJob = useCallback((job: Job) => openById(job.id), [openById]);
  // Every card here is saved, so its bookmark removes it.
  const removeJob = useCallback((job: Job) => void toggleSave(job), [toggleSave]);

  // Stays undefined when reminders are unavailable or switched off, and the header then leaves its
  // reminder line out. The line also needs at least one saved job.
  const reminders = app.remindersAvailable && app.remindersEnabled ? reminderDetail(app) : undefined;
  // Turns the list's plain text into a partial edit that names just the note field.
  const note = useCallback((jobId: string, text: string) => editApplication(jobId, { note: text }), [editApplication]);
  const segments = <Segments<SavedView> options={VIEWS} value={view} onChange={setView} />;

  // This early return has to stay below the hooks above: React needs the same hooks in the same
  // order whichever view is shown.
  if (view === 'applied') {
    return (
      <Screen>
        <AppliedList
          applications={applications}
          now={Date.now()}
          header={
            <Content>
              <ScreenHeader title="Saved jobs" subtitle={appliedSubtitle(applications.length)} />
              <View style={styles.segments}>{segments}</View>
            </Content>
          }
          onOpen={openById}
          onStatus={setApplicationStatus}
          onNote={note}
          onBrowse={() => router.navigate('/')}
        />
      </Screen>
    );
  }

  // renderItem is made anew at each drawing, and that is what lets the rows show a changed
  // application or data saver setting while `saved` is still the same array. Memoised without
  // those values, the list would see equal props and keep its old rows.
  return (
    <Screen>
      <FlatList
        data={saved}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <Content>
            <ScreenHeader title="Saved jobs" subtitle={savedSubtitle(saved.length)} />
            <View style={styles.segments}>{segments}</View>
            {reminders && saved.length > 0 ? (
              <View style={styles.reminders}>
                <Icon name="notifications-outline" size={15} color={colors.textSecondary} />
                <T variant="small" color={colors.textSecondary}>
                  {`Deadline reminders: ${reminders}`}
                </T>
              </View>
            ) : null}
          </Content>
        }
        renderItem={({ item }) => (
          <Content style={styles.row}>
            <JobCard
              job={item}
              onPress={openJob}
              onToggleSave={removeJob}
              saved={app.isSaved(item.id)}
              dataSaver={app.settings.dataSaver}
            />
            <AppliedToggle applied={applicationFor(item.id) !== undefined} onToggle={() => marks.toggle(item)} />
          </Content>
        )}
        ListEmptyComponent={
          <EmptyState
            icon="bookmark-outline"
            title="Nothing saved yet"
            body="Tap the bookmark on any job to keep it here. Saved jobs stay on this phone and work offline."
            actionLabel="Browse jobs"
            onAction={() => router.navigate('/')}
          />
        }
      />
    </Screen>
  );
}

/**
 * FlatList puts this between rows, not before the first or after the last, so the header and the
 * bottom padding set their own distances.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow on the list lets its content fill the screen's height when there are few rows or none,
 * which gives the empty state the whole space.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: Spacing.huge, flexGrow: 1 },
  row: { paddingHorizontal: Spacing.xl },
  gap: { height: Spacing.lg },
  segments: { paddingHorizontal: Spacing.xl, marginBottom: Spacing.lg },
  reminders: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    marginBottom: Spacing.lg,
  },
});
