import type { Job } from '@ravuko/contract';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useDrawnScreenHandover } from '../../lib/drawnScreen';
import { useSearchEvent } from '../../lib/useSearchEvent';
import { useBackgroundBoardDownload } from '../../offline/backgroundDownload';
import { useBoardDownload } from '../../offline/boardDownload';
import { useConnectivity } from '../../offline/connectivity';
import { useCorpusCount } from '../../offline/corpus';
import { useBoardSearch } from '../../state/boardSearch';
import { useJobFeed } from '../../state/feed';
import { useReminderPrompt } from '../../state/reminderPrompt';
import { useApp } from '../../state/store';
import { Banner } from '../../ui/kit/Banner';
import { CorrectionLine } from '../../ui/jobs/CorrectionLine';
import {
  bannerText,
  countLine,
  EMPTY_TEXTS,
  emptyCase,
  endLine,
  FAILURE_TEXTS,
  FEED_ERROR_FALLBACK,
} from '../../ui/jobs/boardTexts';
import { DownloadProgress } from '../../ui/jobs/DownloadProgress';
import { FilterSheet } from '../../ui/jobs/FilterSheet';
import { activeFilterCount, EMPTY_FILTERS } from '../../ui/jobs/filters';
import { JobCard } from '../../ui/jobs/JobCard';
import { Button, Content, EmptyState, Radius, Screen, SkeletonList, Spacing, T, useTheme } from '../../ui/kit/kit';
import { RegionChipRow } from '../../ui/jobs/RegionChipRow';
import { SearchBar } from '../../ui/kit/SearchBar';
import { SkipLink } from '../../ui/kit/SkipLink';

/** The pause after the last key before a typed search runs. */
const SEARCH_PAUSE_MS = 350;

export default function JobsScreen() {
  const colors = useTheme();
  const { toggleSave, track, settings, isSaved } = useApp('toggleSave', 'track', 'settings', 'isSaved');
  const offerReminders = useReminderPrompt();
  const connectivity = useConnectivity();
  // The search lives in the tab's address: opened on "/?q=…" it shows that search, and keeps it there.
  const { text: searchText, setText: setSearchText, queryText, filters, setFilters } = useBoardSearch(SEARCH_PAUSE_MS);
  useSearchEvent(queryText, track);
  const [filtersShown, setFiltersShown] = useState(false);

  const feed = useJobFeed({ ...filters, q: queryText }, { online: connectivity.online });

  // The background board download, sized to the connection, once the first page is drawn.
  const { online, known, type } = connectivity;
  // The phone's copy is counted on the board only while the board shows it (offline).
  const cachedCount = useCorpusCount(feed.offline || !online);
  const [firstPageShown, setFirstPageShown] = useState(false);
  if (!firstPageShown && feed.status !== 'loading') setFirstPageShown(true);
  useDrawnScreenHandover(firstPageShown);
  useBackgroundBoardDownload({ online, known, type, dataSaver: settings.dataSaver, firstPageShown });

  const filterCount = activeFilterCount(filters);
  const searching = searchText !== '' || filterCount > 0;
  const view = {
    n: feed.jobs.length,
    total: feed.total,
    ready: feed.status === 'ready',
    feedOffline: feed.offline,
    phoneOnline: online,
    cachedAt: feed.cachedAt,
    // The phone's copy as Account states it, counted after the pages just shown joined it.
    cachedCount,
    // The words the list was searched for, not those still being typed: the count is of what is listed.
    searching: queryText !== '' || filterCount > 0,
  };
  const banner = bannerText(view);

  const openJob = useCallback(
    (job: Job) => {
      track('job_opened');
      router.push({ pathname: '/job/[id]', params: { id: job.id } });
    },
    [track],
  );
  const saveJob = useCallback(
    (job: Job) => {
      if (toggleSave(job) !== 'saved') return;
      track('job_saved');
      offerReminders();
    },
    [toggleSave, track, offerReminders],
  );
  const clearAll = useCallback(() => {
    setSearchText('');
    setFilters(EMPTY_FILTERS);
  }, [setSearchText, setFilters]);
  const setRegions = useCallback((regions: string[]) => setFilters((f) => ({ ...f, regions })), [setFilters]);
  const renderJob = useCallback(
    ({ item }: { item: Job }) => (
      <JobCard
        job={item}
        onPress={openJob}
        onToggleSave={saveJob}
        saved={isSaved(item.id)}
        dataSaver={settings.dataSaver}
      />
    ),
    [openJob, saveJob, isSaved, settings.dataSaver],
  );

  const empty = useMemo(() => {
    const texts = EMPTY_TEXTS[emptyCase(searching, feed.offline)];
    const onAction = texts.does === 'alerts' ? () => router.navigate('/alerts') : clearAll;
    return (
      <EmptyState
        icon={texts.icon}
        title={texts.title}
        body={texts.body}
        actionLabel={texts.action}
        onAction={onAction}
      />
    );
  }, [searching, feed.offline, clearAll]);

  // A further page the service refused (or that took too long) keeps the list and says so; without
  // a connection the banner already speaks.
  const pageFailed = feed.error !== null && feed.failure !== null && feed.failure !== 'offline';
  const footer = useMemo(
    () =>
      feed.loadingMore ? (
        <ActivityIndicator color={colors.primary} style={styles.footer} />
      ) : pageFailed ? (
        <View style={[styles.footer, styles.pageFailed]}>
          <T variant="small" color={colors.textSecondary} style={styles.centred}>
            {feed.error}
          </T>
          <Button label="Try again" variant="outline" size="sm" onPress={feed.loadMore} />
        </View>
      ) : !feed.hasMore && feed.jobs.length > 0 ? (
        <T variant="small" color={colors.textMuted} style={[styles.footer, styles.centred]}>
          {endLine(feed.jobs.length)}
        </T>
      ) : null,
    [feed.loadingMore, pageFailed, feed.error, feed.hasMore, feed.jobs.length, feed.loadMore, colors],
  );
  // The list is the costliest part of the screen: built again only when what it shows changes, not
  // on every change of the banner, the search text or the connection.
  const list = useMemo(
    () => (
      <FlatList
        data={feed.jobs}
        keyExtractor={jobKey}
        renderItem={renderJob}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        onEndReached={feed.loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={feed.refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // A screenful at first, then small batches: each batch is one uninterrupted piece of work,
        // and on a slow phone a large one holds up the first taps.
        initialNumToRender={6}
        maxToRenderPerBatch={3}
        windowSize={7}
        testID="job-list"
      />
    ),
    [feed.jobs, renderJob, empty, footer, feed.loadMore, feed.refresh, colors.primary],
  );

  return (
    <Screen>
      <SkipLink label="Skip to results" target={RESULTS_ID} />
      <Content style={styles.column}>
        <View style={styles.head}>
          <View style={styles.brand}>
            <View style={[styles.brandDot, { backgroundColor: colors.primary }]} />
            <T variant="title" accessibilityRole="header">
              Ravuko Jobs
            </T>
          </View>
          <T variant="small" color={colors.textSecondary} testID="count-line" live="polite">
            {countLine(view)}
          </T>
          <View style={styles.search}>
            <SearchBar
              value={searchText}
              onChange={setSearchText}
              filterCount={filterCount}
              onOpenFilters={() => setFiltersShown(true)}
            />
          </View>
        </View>
        <RegionChipRow regions={filters.regions} onChange={setRegions} />
        {/* Present while empty, so what comes into it is read out. */}
        <View aria-live="polite" accessibilityLiveRegion="polite">
          {banner ? (
            <View style={styles.strip}>
              <Banner
                icon="cloud-offline-outline"
                text={banner}
                action={online ? { label: 'RETRY', spoken: 'Try loading again', onPress: feed.refresh } : undefined}
              />
            </View>
          ) : null}
          {feed.status === 'ready' && feed.corrected ? (
            <View style={styles.strip}>
              <CorrectionLine correction={feed.corrected} kind="corrected" onSearch={setSearchText} />
            </View>
          ) : feed.status === 'ready' && feed.suggested ? (
            <View style={styles.strip}>
              <CorrectionLine correction={feed.suggested} kind="suggested" onSearch={setSearchText} />
            </View>
          ) : null}
        </View>
        <View nativeID={RESULTS_ID} tabIndex={-1} style={styles.column}>
          {feed.status === 'loading' ? (
            <View style={styles.list}>
              <SkeletonList count={4} />
            </View>
          ) : feed.status === 'error' ? (
            <EmptyState
              icon={FAILURE_TEXTS[feed.failure ?? 'offline'].icon}
              title={FAILURE_TEXTS[feed.failure ?? 'offline'].title}
              body={feed.error ?? FEED_ERROR_FALLBACK}
              actionLabel="Try again"
              onAction={feed.refresh}
            />
          ) : (
            list
          )}
        </View>
        <BoardDownloadStrip />
      </Content>
      <FilterSheet
        visible={filtersShown}
        onClose={() => setFiltersShown(false)}
        filters={filters}
        onChange={setFilters}
        resultCount={feed.status === 'ready' ? feed.total : undefined}
      />
    </Screen>
  );
}

const jobKey = (job: Job) => job.id;
const RESULTS_ID = 'results';

/**
 * The background download's progress, floating over the foot of the list so that its coming and
 * going moves nothing; it follows the download by itself, so the screen does not redraw per page.
 */
function BoardDownloadStrip() {
  const colors = useTheme();
  const download = useBoardDownload();
  if (!download.running || download.pagesPlanned <= 0) return null;
  return (
    <View
      style={[styles.floating, { backgroundColor: colors.surface, borderColor: colors.border }]}
      pointerEvents="none"
    >
      <DownloadProgress done={download.pagesDone} planned={download.pagesPlanned} />
    </View>
  );
}

/**
 * Defined once at the top level: a component created inside the screen would be a new type on
 * every render, and React would mount all the separators again. FlatList puts it between rows, not
 * before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The skeletons and the real cards share the list padding, so the content does not jump when the
 * feed arrives. The floating style is absolute, which is what keeps the download strip from taking
 * room in the column.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  head: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.lg, paddingBottom: Spacing.lg, gap: Spacing.xs },
  brand: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  brandDot: { width: 10, height: 10, borderRadius: 5 },
  search: { marginTop: Spacing.lg },
  strip: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.lg },
  list: { padding: Spacing.xl, paddingBottom: Spacing.huge },
  gap: { height: Spacing.lg },
  footer: { marginTop: Spacing.xl },
  centred: { textAlign: 'center' },
  pageFailed: { alignItems: 'center', gap: Spacing.md },
  floating: {
    position: 'absolute',
    left: Spacing.xl,
    right: Spacing.xl,
    bottom: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
  },
});
