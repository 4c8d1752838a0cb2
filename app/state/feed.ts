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
 * A different search (compared by value) restarts the feed at page 1; the same search built
 * afresh on every render does not. When `online` goes false and later true, page 1 is reloaded.
 * A request that never reached the service falls back to the cached first page (page 1 only,
 * inside fetchJobs), then to the corpus search for the same page, then shows the client's message;
 * a corpus search that finds nothing for page 1 shows the empty list it found. An error the
 * service answered, or a time-out, is never dressed up as offline: a first page shows it as the
 * "error" state, a further page keeps the list and sets `error`. Listed jobs are never cleared.
 */
import { isJobPage } from '@ravuko/contract/answers';
import { startTransition, useEffect, useRef, useState } from 'react';
import { ApiError, isOffline, type FailureKind } from '../api/failure';
import { fetchJobs, type Job, type JobPage, type JobQuery } from '../api/jobs';
import { mergeCorpus, readCorpus, searchCorpus, type Corpus } from '../offline/corpus';
import type { OfflineResult } from '../offline/search';
import type { Correction, JobSearch } from '@ravuko/contract';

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

/** The feed's logic without React: the hook below drives one of these per screen. */
export class JobFeedController {
  state: JobFeedState = INITIAL_FEED_STATE;
  private sequence = 0;
  private page = 1;
  private lostConnection = false;
  private attached = false;
  /** Loads and corpus merges under way, so a caller can wait until the feed has nothing left to do. */
  private readonly running = new Set<Promise<unknown>>();

  constructor(
    private search: JobSearch,
    private readonly onChange: (state: JobFeedState) => void,
    private readonly sources: FeedSources = defaultSources,
  ) {}

  /** Starts (or, after a detach, restarts) the feed at page 1. */
  attach(): void {
    this.attached = true;
    this.restart();
  }

  /** The screen is gone: loads under way complete without effect. */
  detach(): void {
    this.attached = false;
    this.sequence += 1;
  }

  setSearch(search: JobSearch): void {
    if (sameSearch(search, this.search)) return;
    this.search = search;
    if (this.attached) this.restart();
  }

  setOnline(online: boolean): void {
    if (!online) {
      this.lostConnection = true;
      return;
    }
    if (!this.lostConnection) return;
    this.lostConnection = false;
    if (this.attached) this.restart();
  }

  refresh = (): void => {
    if (this.attached) this.restart();
  };

  loadMore = (): void => {
    const { loadingMore, status, jobs, total } = this.state;
    if (!this.attached || loadingMore || status !== 'ready' || jobs.length >= total) return;
    this.track(this.load(this.page + 1, 'append'));
  };

  /** Resolves once every load and corpus merge started so far, and any they started, has finished. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private track(work: Promise<unknown>): void {
    this.running.add(work);
    void work.finally(() => this.running.delete(work)).catch(() => undefined);
  }

  private restart(): void {
    this.page = 1;
    this.track(this.load(1, 'replace'));
  }

  private set(change: Partial<JobFeedState>): void {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  private async load(page: number, mode: 'replace' | 'append'): Promise<void> {
    const ticket = ++this.sequence;
    const current = () => ticket === this.sequence;
    const query: JobQuery = { ...this.search, page };
    this.set(mode === 'replace' ? { status: 'loading', error: null, failure: null } : { loadingMore: true });

    let answer: JobPage;
    try {
      answer = await this.sources.fetchJobs(query);
      if (!isJobPage(answer)) throw new Error('Something went wrong.');
    } catch (failure) {
      await this.fallBack(query, mode, failure, current);
      return;
    }
    if (!current()) return;
    this.page = page;
    // Not waited for: the list shows at once, the corpus catches up.
    this.track(
      this.sources
        .mergeCorpus(answer.jobs, page === 1 ? { at: Date.now(), total: answer.total } : undefined)
        .catch(() => undefined),
    );
    const offline = answer.stale === true;
    this.set({
      jobs: mode === 'append' ? [...this.state.jobs, ...answer.jobs] : answer.jobs,
      total: answer.total,
      status: 'ready',
      loadingMore: false,
      offline,
      cachedAt: answer.cachedAt ?? null,
      error: null,
      corrected: answer.corrected ?? null,
      suggested: answer.suggested ?? null,
      failure: null,
    });
  }

  private async fallBack(
    query: JobQuery,
    mode: 'replace' | 'append',
    failure: unknown,
    current: () => boolean,
  ): Promise<void> {
    if (!current()) return;
    const message = failure instanceof Error && failure.message ? failure.message : 'Something went wrong.';
    if (!isOffline(failure)) {
      const kind: FailureKind = failure instanceof ApiError ? failure.kind : 'service';
      // The service is there and said no (or was too slow): the phone's copy would pass for its answer.
      if (mode === 'append') this.set({ loadingMore: false, status: 'ready', error: message, failure: kind });
      else
        this.set({
          loadingMore: false,
          status: 'error',
          offline: false,
          cachedAt: null,
          error: message,
          failure: kind,
        });
      return;
    }
    const found = await this.sources.searchCorpus(query).catch(() => undefined);
    if (!current()) return;
    // For a new search an empty answer from the corpus is an answer: listing the previous search's
    // jobs under it would show vacancies that do not match.
    if (found && (found.jobs.length > 0 || mode === 'replace')) {
      this.page = query.page ?? 1;
      const corpus = await this.sources.readCorpus().catch(() => null);
      if (!current()) return;
      this.set({
        jobs: mode === 'append' ? [...this.state.jobs, ...found.jobs] : found.jobs,
        total: found.total,
        status: 'ready',
        loadingMore: false,
        offline: true,
        cachedAt: corpus ? corpus.at : null,
        error: null,
        corrected: found.corrected ?? null,
        suggested: found.suggested ?? null,
        failure: null,
      });
      return;
    }
    this.set({
      loadingMore: false,
      status: mode === 'replace' && this.state.jobs.length === 0 ? 'error' : 'ready',
      error: message,
      failure: 'offline',
    });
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
