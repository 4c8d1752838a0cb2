/*
 * Lists the saved jobs straight from the app store, with no request of its own. A press on a card
 * opens the job by its id, and a press on its bookmark goes through the store, whose changed list
 * then redraws the screen. With nothing saved, the list gives way to a text that leads back to the
 * board.
 */
import type { Job } from '@ravuko/contract';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { reminderDetail } from '../../lib/accountLabels';
import { savedSubtitle } from '../../lib/savedLabels';
import { useApp } from '../../state/store';
import { JobCard } from '../../ui/JobCard';
import { Content, EmptyState, Icon, Screen, ScreenHeader, Spacing, T, useTheme } from '../../ui/kit';

const keyOf = (job: Job) => job.id;

export default function SavedScreen() {
  const colors = useTheme();
  const app = useApp();
  const { saved, toggleSave } = app;

  // The router is a module import and not a hook value, so there is nothing to depend on and the
  // callback stays the same for good.
  const openJob = useCallback((job: Job) => router.push({ pathname: '/job/[id]', params: { id: job.id } }), []);
  // Every card here is saved, so its bookmark removes it.
  const removeJob = useCallback((job: Job) => void toggleSave(job), [toggleSave]);

  // Both flags must hold before the detail is worked out. The line also needs at least one saved
  // job below, since otherwise there is no deadline to be reminded of.
  const reminders = app.remindersAvailable && app.remindersEnabled ? reminderDetail(app) : undefined;

  // The row function is written inline, so each render hands FlatList a new one and the bookmarks
  // keep up with the store.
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
            <JobCard job={item} onPress={openJob} onToggleSave={removeJob} saved={app.isSaved(item.id)} dataSaver={app.settings.dataSaver} />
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

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow stretches short content to the height of the screen, which matters when there are few
 * rows or only the empty state.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: Spacing.huge, flexGrow: 1 },
  row: { paddingHorizontal: Spacing.xl },
  gap: { height: Spacing.lg },
  reminders: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.xl, marginBottom: Spacing.lg },
});
