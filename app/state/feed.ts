/**
 * The job feed: one search turned into a growing, paged list for the Jobs screen.
 *
 *   const feed = useJobFeed({ q, category, regions, types, sort }, { online });
 *
 * `feed` holds the `JobFeedState` fields —
 *   jobs         vacancies loaded so far, pages joined in the order received
 *   total        matching vacancies as the last successful answer reported
 *   status       "loading" | "ready" | "error" ("error": a first page failed with nothing to show)
 *   loadingMore  a further page is being fetched
 *   offline      the list comes from the phone (the cached first page or the offline corpus)
 *   cachedAt     when the stored data shown was saved (ms), null when live
 *   error        message of the last failure, null after any success
 *   corrected    { from, to } when the jobs were found for corrected words, else null
 *   suggested    { from, to } when nothing was found and other real words may be meant, else null
 *   failure      what that failure was: "offline" (never reached the service), "timeout" or
 *                "service" (the service answered with an error); null after any success
 * and also
 *   hasMore      fewer jobs listed than `total`
 *   refresh()    reload from page 1, replacing the list (pull to refresh, retry)
 *   loadMore()   fetch the next page when allowed (end of the list reached); otherwise nothing
 *
 * The pages are an infinite query of the app's query cache (one per search, dropped once no
 * screen shows it): the query library keeps the pages in order, asks for the next page number,
 * and drops an answer no screen waits for any more (an older search's, or one a reload replaced).
 * A different search (compared by value) restarts the feed at page 1; the same search built
 * afresh on every render does not. When `online` goes false and later true, page 1 is reloaded.
 * A request that never reached the service falls back to the cached first page (page 1 only,
 * inside fetchJobs), then to the corpus search for the same page, then shows the client's message;
 * a corpus search that finds nothing for page 1 shows the empty list it found. An error the
 * service answered, or a time-out, is never dressed up as offline: a first page shows it as the
 * "error" state, a further page keeps the list and sets `error`. Listed jobs are never cleared.
 */
import { isJobPage } from '@ravuko/contract/answers';
import { InfiniteQueryObserver, type InfiniteData, type InfiniteQueryObserverResult } from '@tanstack/react-query';
import { startTransition, useEffect, useRef, useState } from 'react';
import { ApiError, isOffline, type FailureKind } from '../api/failure';
import { fetchJobs, queryKey, type Job, type JobPage, type JobQuery } from '../api/jobs';
import { JOB_FEED, queryClient as appQueryClient } from '../api/queryClient';
import { mergeCorpus, readCorpus, searchCorpus, type Corpus } from '../offline/corpus';
import type { OfflineResult } from '../offline/search';
import type { Correction, JobSearch } from '@ravuko/contract';
import type { QueryClient } from '@tanstack/react-query';

export type { JobSearch };

export interface JobFeedState {
  jobs: Job[];
  total: number;
  status: 'loading' | 'ready' | 'error';
  loadingMore: boolean;
  offline: boolean;
  cachedAt: number | null;
  error: string | null;
  corrected: Correction | null;
  suggested: Correction | null;
  failure: FailureKind | null;
}

export const INITIAL_FEED_STATE: JobFeedState = {
  jobs: [],
  total: 0,
  status: 'loading',
  loadingMore: false,
  offline: false,
  cachedAt: null,
  error: null,
  corrected: null,
  suggested: null,
  failure: null,
};

export interface FeedSources {
  fetchJobs(query: JobQuery): Promise<JobPage>;
  mergeCorpus(jobs: Job[], stamp?: { at: number; total: number }): Promise<void>;
  readCorpus(): Promise<Corpus | null>;
  searchCorpus(query: JobQuery): Promise<OfflineResult | undefined>;
}

const defaultSources: FeedSources = { fetchJobs, mergeCorpus, readCorpus, searchCorpus };

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export function sameSearch(a: JobSearch, b: JobSearch): boolean {
  return (
    a.q === b.q &&
    a.category === b.category &&
    a.sort === b.sort &&
    sameList(a.regions, b.regions) &&
    sameList(a.types, b.types)
  );
}

/** One page of the feed as it was found: live, the cached first page, or the phone's corpus. */
export interface FeedPage {
  jobs: Job[];
  total: number;
  offline: boolean;
  cachedAt: number | null;
  corrected: Correction | null;
  suggested: Correction | null;
}

type FeedKey = readonly [typeof JOB_FEED, string];
type FeedResult = InfiniteQueryObserverResult<InfiniteData<FeedPage, number>, unknown>;

/** The feed of a search in the query cache; the page number is the infinite query's own. */
export const feedKey = (search: JobSearch): FeedKey => [JOB_FEED, queryKey(search)];

const messageOf = (failure: unknown) =>
  failure instanceof Error && failure.message ? failure.message : 'Something went wrong.';

function failureKind(failure: unknown): FailureKind {
  if (isOffline(failure)) return 'offline';
  return failure instanceof ApiError ? failure.kind : 'service';
}

/** The next page's number while the pages so far list fewer jobs than the last answer counted. */
function nextPage(last: FeedPage, pages: FeedPage[], lastPage: number): number | undefined {
  const listed = pages.reduce((count, page) => count + page.jobs.length, 0);
  // An empty page ends the list even when the count says more: asking again would answer the same.
  return last.jobs.length > 0 && listed < last.total ? lastPage + 1 : undefined;
}

/** The fields that change together from one observer result; what is not known yet stays as shown. */
function stateOf(result: FeedResult, shown: JobFeedState): JobFeedState {
  if (result.isFetchingNextPage) return { ...shown, loadingMore: true };
  // Page 1 is on its way (a new search, a reload): the list shown stays until the answer replaces it.
  if (result.isFetching) return { ...shown, status: 'loading', loadingMore: false, error: null, failure: null };
  const pages = result.data?.pages ?? [];
  const last = pages.at(-1);
  if (result.isError) {
    const error = messageOf(result.error);
    const failure = failureKind(result.error);
    if (result.isFetchNextPageError) return { ...shown, loadingMore: false, status: 'ready', error, failure };
    // The service is there and said no (or was too slow): the phone's copy would pass for its answer.
    if (failure !== 'offline')
      return { ...shown, loadingMore: false, status: 'error', offline: false, cachedAt: null, error, failure };
    return { ...shown, loadingMore: false, status: shown.jobs.length === 0 ? 'error' : 'ready', error, failure };
  }
  if (!last) return shown;
  return {
    jobs: pages.length === 1 ? last.jobs : pages.flatMap((page) => page.jobs),
    total: last.total,
    status: 'ready',
    loadingMore: false,
    offline: last.offline,
    cachedAt: last.cachedAt,
    error: null,
    corrected: last.corrected,
    suggested: last.suggested,
    failure: null,
  };
}

const sameState = (a: JobFeedState, b: JobFeedState) =>
  (Object.keys(a) as (keyof JobFeedState)[]).every((field) => a[field] === b[field]);

/** The feed without React: the hook below drives one of these per screen. */
export class JobFeedController {
  state: JobFeedState = INITIAL_FEED_STATE;
  private lostConnection = false;
  private observer: InfiniteQueryObserver<FeedPage, unknown, InfiniteData<FeedPage, number>, FeedKey, number> | null =
    null;
  private unsubscribe: (() => void) | null = null;
  /** Page loads and corpus merges under way, so a caller can wait until the feed has nothing left to do. */
  private readonly running = new Set<Promise<unknown>>();

  constructor(
    private search: JobSearch,
    private readonly onChange: (state: JobFeedState) => void,
    private readonly sources: FeedSources = defaultSources,
    private readonly client: QueryClient = appQueryClient,
  ) {}

  /** Starts (or, after a detach, restarts) the feed at page 1. */
  attach(): void {
    if (this.unsubscribe) return;
    this.observer = new InfiniteQueryObserver(this.client, this.options());
    this.unsubscribe = this.observer.subscribe((result) => this.show(result));
    this.sync();
  }

  /** The screen is gone: loads under way complete without effect. */
  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.observer = null;
  }

  setSearch(search: JobSearch): void {
    if (sameSearch(search, this.search)) return;
    this.search = search;
    this.observer?.setOptions(this.options());
    this.sync();
  }

  setOnline(online: boolean): void {
    if (!online) {
      this.lostConnection = true;
      return;
    }
    if (!this.lostConnection) return;
    this.lostConnection = false;
    this.restart();
  }

  refresh = (): void => this.restart();

  loadMore = (): void => {
    const { loadingMore, status } = this.state;
    if (!this.observer || loadingMore || status !== 'ready' || !this.observer.getCurrentResult().hasNextPage) return;
    void this.observer.fetchNextPage();
    this.sync();
  };

  /** Resolves once every load and corpus merge started so far, and any they started, has finished. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private options() {
    return {
      queryKey: feedKey(this.search),
      queryFn: ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) =>
        this.track(this.loadPage({ ...this.search, page: pageParam }, signal)),
      initialPageParam: 1,
      getNextPageParam: nextPage,
      // A feed is a screen's: gone with it, so coming back starts at page 1 (its pages stay cached).
      gcTime: 0,
      // The screen says when the connection came back (setOnline), and then page 1 alone is reloaded.
      refetchOnReconnect: false,
    };
  }

  /** Page 1 again, replacing the list: the query starts afresh and any page still on its way is dropped. */
  private restart(): void {
    if (!this.observer) return;
    void this.client.resetQueries({ queryKey: feedKey(this.search), exact: true });
    this.sync();
  }

  private sync(): void {
    if (this.observer) this.show(this.observer.getCurrentResult());
  }

  private show(result: FeedResult): void {
    const next = stateOf(result, this.state);
    if (sameState(next, this.state)) return;
    this.state = next;
    this.onChange(next);
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.running.add(work);
    void work.finally(() => this.running.delete(work)).catch(() => undefined);
    return work;
  }

  private async loadPage(query: JobQuery, signal: AbortSignal): Promise<FeedPage> {
    let answer: JobPage;
    try {
      answer = await this.sources.fetchJobs(query);
      if (!isJobPage(answer)) throw new Error('Something went wrong.');
    } catch (failure) {
      return this.fromPhone(query, failure);
    }
    // Not waited for: the list shows at once, the corpus catches up. An answer no screen waits
    // for any more (the query was dropped) is not merged: it may be a search long replaced.
    if (!signal.aborted)
      this.track(
        this.sources
          .mergeCorpus(answer.jobs, query.page === 1 ? { at: Date.now(), total: answer.total } : undefined)
          .catch(() => undefined),
      );
    return {
      jobs: answer.jobs,
      total: answer.total,
      offline: answer.stale === true,
      cachedAt: answer.cachedAt ?? null,
      corrected: answer.corrected ?? null,
      suggested: answer.suggested ?? null,
    };
  }

  /** A page that never reached the service, from the corpus; any other failure is the feed's error. */
  private async fromPhone(query: JobQuery, failure: unknown): Promise<FeedPage> {
    if (!isOffline(failure)) throw failure;
    const found = await this.sources.searchCorpus(query).catch(() => undefined);
    // For a first page an empty answer from the corpus is an answer: listing the previous search's
    // jobs under it would show vacancies that do not match.
    if (!found || (found.jobs.length === 0 && query.page !== 1)) throw failure;
    const corpus = await this.sources.readCorpus().catch(() => null);
    return {
      jobs: found.jobs,
      total: found.total,
      offline: true,
      cachedAt: corpus ? corpus.at : null,
      corrected: found.corrected ?? null,
      suggested: found.suggested ?? null,
    };
  }
}

export interface JobFeed extends JobFeedState {
  hasMore: boolean;
  refresh(): void;
  loadMore(): void;
}

export function useJobFeed(search: JobSearch, options: { online?: boolean } = {}): JobFeed {
  const [state, setState] = useState<JobFeedState>(INITIAL_FEED_STATE);
  const controller = useRef<JobFeedController | null>(null);
  // A page of cards is drawn as a transition: in small pieces between which the phone still
  // answers taps and keys, rather than in one long stretch.
  if (!controller.current)
    controller.current = new JobFeedController(search, (next) => startTransition(() => setState(next)));
  const feed = controller.current;
  const online = options.online ?? true;

  useEffect(() => {
    feed.attach();
    return () => feed.detach();
  }, [feed]);
  // Compared by value inside, so a search record built afresh each render does nothing.
  useEffect(() => feed.setSearch(search));
  useEffect(() => feed.setOnline(online), [feed, online]);

  return { ...state, hasMore: state.jobs.length < state.total, refresh: feed.refresh, loadMore: feed.loadMore };
}
