/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import type * as CorpusModule from '../offline/corpus';
import { useLiveService, type Front } from '../api/testing/liveService';
import type * as JobsModule from '../api/jobs';
import type * as FeedModule from './feed';
import type { JobFeedState, JobSearch } from './feed';

// The feed with its real sources: the jobs client against the real service on 127.0.0.1 (through
// a front server that can refuse or hold requests back) and the real offline corpus.

const OFFLINE = 'You appear to be offline. Showing saved results.';

/**
 * Filled in by `beforeAll` rather than by imports: the imports of these modules above are types
 * alone and vanish at run time, so they load neither the client nor the feed ahead of the
 * service's address.
 */
let front: Front;
let feedModule: typeof FeedModule;
let corpus: typeof CorpusModule;
let jobsClient: typeof JobsModule;
let fetchSpy: jest.SpyInstance;

const live = useLiveService(80);

beforeAll(async () => {
  ({ front } = live);
  // Required only now, so the client reads the address just set (isolated modules would bring a second React).
  // The spy passes every ask through; it is in place before the feed takes the client as its source.
  jobsClient = require('../api/jobs');
  fetchSpy = jest.spyOn(jobsClient, 'fetchJobs');
  feedModule = require('./feed');
  corpus = require('../offline/corpus');
});

// Drops the cached queries, and with them any garbage-collection timers that could keep Jest from
// exiting.
afterAll(() => require('../api/queryClient').queryClient.clear());

// Each test starts with no page in memory, no corpus and nothing in AsyncStorage. Otherwise a page
// cached by an earlier test could answer an offline case that expects the corpus or an error.
// `mockClear` forgets the recorded calls but leaves the spy in place, still passing calls through.
beforeEach(async () => {
  require('../api/queryClient').queryClient.clear();
  fetchSpy.mockClear();
  await corpus.clearCorpus();
  await AsyncStorage.clear();
});

/**
 * Builds a new object on each call. The tests that repeat a search rely on this to show that the
 * feed compares searches by content, not by reference.
 */
const search = (fields: Partial<JobSearch> = {}): JobSearch => ({
  q: '',
  category: '',
  regions: [],
  types: [],
  sort: 'newest',
  ...fields,
});
/**
 * List requests alone, with their query string, in the order they arrived. A request counts once
 * it reaches the front, even while `front.route` still holds it back.
 */
const pageCalls = () => front.seen.filter((url) => url.startsWith('/api/jobs?'));

/** A controller with the real sources, and a way to wait for the state it reaches. */
function makeFeed(initial: JobSearch) {
  const feed = new feedModule.JobFeedController(initial, () => undefined);
  // A false check makes the `expect` throw, so `waitFor` tries again until the check holds or the
  // time runs out.
  const until = (check: (state: JobFeedState) => boolean) => waitFor(() => expect(check(feed.state)).toBe(true));
  return { feed, until };
}

/**
 * True for 'error' as well as 'ready', so callers still check which one was reached. It can be
 * awaited straight after `refresh`, `setSearch` or `loadMore` because the feed switches to
 * 'loading' or `loadingMore` synchronously; if that came later, the old settled state would pass
 * at once.
 */
const settled = (state: JobFeedState) => state.status !== 'loading' && !state.loadingMore;

describe('JobFeedController', () => {
  it('loads page 1 live, appends page 2 with loadMore, and merges pages into the corpus', async () => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    expect(feed.state).toMatchObject({ offline: false, cachedAt: null, error: null });
    expect(feed.state.jobs).toHaveLength(24);
    const first = feed.state.jobs.map((j) => j.id);
    feed.loadMore();
    feed.loadMore(); // ignored while the page loads
    expect(feed.state.loadingMore).toBe(true);
    await until(settled);
    expect(feed.state.jobs.slice(0, 24).map((j) => j.id)).toEqual(first);
    // A page holds 24 jobs, so two pages list 48, or fewer if the board's total is lower.
    expect(feed.state.jobs).toHaveLength(Math.min(48, feed.state.total));
    expect(pageCalls()).toEqual(['/api/jobs?sort=newest&page=1', '/api/jobs?sort=newest&page=2']);
    // The merge into the corpus runs in the background, so the count is polled until both pages
    // have landed.
    await waitFor(async () => expect((await corpus.corpusSummary()).count).toBe(feed.state.jobs.length));
    feed.detach();
  });

  it('a slow first search answered after a newer one is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    front.route = async (url): Promise<'pass'> => {
      // Holds back just the first search's request; the deadline search passes straight through
      // and is answered first.
      if (url.includes('q=nothing')) await held;
      return 'pass';
    };
    const { feed, until } = makeFeed(search({ q: 'nothing matches this' }));
    feed.attach();
    feed.setSearch(search({ sort: 'deadline' }));
    await until((s) => s.status === 'ready');
    const shown = feed.state;
    expect(shown.jobs.length).toBeGreaterThan(0);
    release();
    // Once the slow answer has been handled the feed has nothing left to do; it must not have changed.
    await feed.whenIdle();
    // Proves that the slow request did reach the front. Without this, the next check could pass
    // with no late answer at all.
    expect(front.seen.filter((u) => u.includes('q=nothing'))).toHaveLength(1);
    // Identity, not equality: this fails even if the late answer put an equal state in place of
    // the one shown.
    expect(feed.state).toBe(shown);
    feed.detach();
  });

  it.each<[string, (feed: FeedModule.JobFeedController) => void]>([
    ['a refresh', (feed) => feed.refresh()],
    [
      'the connection coming back',
      (feed) => {
        // The loss has to come first, since it is the change from offline to online that reloads.
        feed.setOnline(false);
        feed.setOnline(true);
      },
    ],
  ])('%s after two pages reloads page 1 alone and lists it alone', async (_, reload) => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    feed.loadMore();
    await until((s) => settled(s) && s.jobs.length === 48);
    reload(feed);
    expect(feed.state).toMatchObject({ status: 'loading', jobs: expect.any(Array) });
    // Waits for the list to shrink from 48 to 24: the fresh page replaces both old ones instead of
    // joining them.
    await until((s) => settled(s) && s.jobs.length === 24);
    // A second request for page 2 here would mean that the reload fetched again every page it
    // already held.
    expect(pageCalls()).toEqual([
      '/api/jobs?sort=newest&page=1',
      '/api/jobs?sort=newest&page=2',
      '/api/jobs?sort=newest&page=1',
    ]);
    feed.detach();
  });

  it('going back to an earlier search starts it again at page 1, not at the pages it had', async () => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    feed.loadMore();
    await until((s) => settled(s) && s.jobs.length === 48);
    feed.setSearch(search({ sort: 'deadline' }));
    // The request count is part of the wait, so that the new search is known to have been asked:
    // two pages of the first search and one of this make 3, and going back makes it 4.
    await until((s) => settled(s) && pageCalls().length === 3);
    feed.setSearch(search());
    await until((s) => settled(s) && pageCalls().length === 4);
    expect(feed.state.jobs).toHaveLength(24);
    expect(pageCalls().at(-1)).toBe('/api/jobs?sort=newest&page=1');
    feed.detach();
  });

  it('a detached feed changes no more, and its page still on its way is not merged into the corpus', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    front.route = async (): Promise<'pass'> => {
      await held;
      return 'pass';
    };
    const { feed } = makeFeed(search());
    feed.attach();
    expect(feed.state.status).toBe('loading');
    const shown = feed.state;
    // Waits until the request is at the front, so that detaching meets a page really under way and
    // not one that was never asked for.
    await waitFor(() => expect(pageCalls()).toHaveLength(1));
    feed.detach();
    release();
    // Gives the released answer time to be handled. Checking at once would pass before it could
    // have changed the state or the corpus.
    await feed.whenIdle();
    expect(feed.state).toBe(shown);
    expect((await corpus.corpusSummary()).count).toBe(0);
  });

  it('the feed itself is never stored on the phone; its first page is, under the page cache', async () => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    feed.loadMore();
    await until((s) => settled(s) && s.jobs.length === 48);
    // Storing the page runs behind the fetch; read too early, the item could still be missing.
    await jobsClient.backgroundDone();
    const cache = require('../api/queryClient');
    const stored = JSON.parse((await AsyncStorage.getItem(cache.SERVER_STATE_KEY))!);
    const keys = stored.clientState.queries.map((query: { queryKey: unknown[] }) => query.queryKey);
    // Exactly one key: neither page 2 nor the feed's own query is stored, although the list on
    // screen holds both pages.
    expect(keys).toEqual([jobsClient.jobPageKey({ sort: 'newest' })]);
    feed.detach();
  });

  it('a page that comes back empty ends the list, although the count said more', async () => {
    // The board shrank between two pages: the count of the first answer is more than there is.
    const sources = {
      // Every ask goes to the service as page 1, so the total stays that of a full board, while
      // the answer for page 2 has its jobs emptied. The feed is left with 24 jobs and a total that
      // promises more.
      fetchJobs: async (query: JobsModule.JobQuery) => {
        const answer = await jobsClient.fetchJobs({ ...query, page: 1 });
        return query.page === 1 ? answer : { ...answer, jobs: [], page: query.page ?? 1 };
      },
      // The corpus sources hold nothing, so no job in the list can have come from the phone.
      mergeCorpus: async () => undefined,
      readCorpus: async () => null,
      searchCorpus: async () => undefined,
    };
    const feed = new feedModule.JobFeedController(search(), () => undefined, sources);
    const until = (check: (state: JobFeedState) => boolean) => waitFor(() => expect(check(feed.state)).toBe(true));
    feed.attach();
    await until((s) => s.status === 'ready');
    feed.loadMore();
    await until((s) => settled(s) && pageCalls().length === 2);
    await feed.whenIdle();
    // The empty page has marked the end, so this call must start nothing, although 24 is still
    // below the total: `loadingMore` stays false and the request count stays at 2.
    feed.loadMore();
    expect(feed.state.loadingMore).toBe(false);
    await feed.whenIdle();
    expect(pageCalls()).toHaveLength(2);
    expect(feed.state.jobs).toHaveLength(24);
    feed.detach();
  });

  it('the same search built afresh does not restart; an answered empty search is ready with nothing more', async () => {
    const { feed, until } = makeFeed(search({ q: 'zzqx nothing' }));
    feed.attach();
    // The same content in a new object, set while the first request is under way; a restart would
    // show up as a second request.
    feed.setSearch(search({ q: 'zzqx nothing' }));
    await until((s) => s.status === 'ready');
    expect(pageCalls()).toHaveLength(1);
    expect(feed.state).toMatchObject({ jobs: [], total: 0, error: null });
    // With 0 of 0 jobs listed there is no next page to ask for.
    feed.loadMore();
    expect(pageCalls()).toHaveLength(1);
    feed.detach();
  });

  it('offline on page 1: the cached first page is shown with its time, not the corpus', async () => {
    const online = makeFeed(search({ sort: 'deadline' }));
    online.feed.attach();
    await online.until((s) => s.status === 'ready');
    const live = online.feed.state.jobs.map((j) => j.id);
    online.feed.detach();
    await jobsClient.backgroundDone();
    // Another search fills the corpus with other jobs.
    await corpus.mergeCorpus([
      {
        id: 'only-in-corpus',
        title: 'Cook',
        company: 'c',
        location: 'l',
        region: 'Khomas',
        category: 'Hospitality',
        jobType: 'Full-time',
        datePosted: '2099-01-01',
      },
    ]);

    // From here on live requests fail, and the phone holds two possible answers: the cached page
    // for this sort, and the corpus with its extra job.
    front.mode = 'down';
    const { feed, until } = makeFeed(search({ sort: 'deadline' }));
    feed.attach();
    await until(settled);
    // The cached page's own timestamp tells which source answered, because the corpus would bring
    // its own time instead.
    const cached = require('../api/queryClient').queryClient.getQueryState(jobsClient.jobPageKey({ sort: 'deadline' }));
    expect(feed.state).toMatchObject({ status: 'ready', offline: true, cachedAt: cached.dataUpdatedAt, error: null });
    expect(feed.state.jobs.map((j) => j.id)).toEqual(live);
    feed.detach();
  });

  it('offline with no cached page: the corpus answers, with its time and size', async () => {
    // 30 jobs make one full page of 24 and a second of 6. The time 4242 is easy to recognise when
    // it comes back as `cachedAt`.
    await corpus.mergeCorpus(
      Array.from({ length: 30 }, (_, i) => ({
        id: `c${i}`,
        title: `Clerk ${i}`,
        company: 'c',
        location: 'l',
        region: 'Khomas',
        category: 'Admin',
        jobType: 'Full-time',
        datePosted: `2026-01-${String(i + 1).padStart(2, '0')}`,
      })),
      { at: 4242, total: 30 },
    );
    front.mode = 'down';
    const { feed, until } = makeFeed(search({ q: 'clerk' }));
    feed.attach();
    await until(settled);
    expect(feed.state).toMatchObject({ status: 'ready', offline: true, cachedAt: 4242, total: 30, error: null });
    expect(feed.state.jobs).toHaveLength(24);
    // Still offline, so page 2 is cut from the corpus as well: 24 + 6 = 30.
    feed.loadMore();
    await until(settled);
    expect(feed.state.jobs).toHaveLength(30);
    feed.detach();
  });

  it("carries what the service corrected, and the phone's own correction offline", async () => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    // A word of the board's titles, with two neighbours swapped.
    const word = feed.state.jobs.flatMap((j) => j.title.toLowerCase().split(' ')).find((w) => /^[a-z]{6,8}$/.test(w))!;
    // Swaps the second and third letters, so "driver" would become "dirver". The two must differ,
    // or the typo would be the word itself.
    const typo = word[0] + word[2] + word[1] + word.slice(3);
    feed.setSearch(search({ q: typo }));
    await until((s) => settled(s) && s.corrected !== null);
    expect(feed.state.corrected).toEqual({ from: typo, to: word });
    expect(feed.state.jobs.length).toBeGreaterThan(0);
    // Searching for the right spelling must clear the correction; an old one left behind would
    // describe a search no longer shown.
    feed.setSearch(search({ q: word }));
    await until((s) => settled(s) && s.corrected === null);
    feed.detach();

    await corpus.mergeCorpus(
      [
        {
          id: 'k1',
          title: 'Clerk',
          company: 'c',
          location: 'l',
          region: 'Khomas',
          category: 'Admin',
          jobType: 'Full-time',
          datePosted: '2026-01-01',
        },
      ],
      { at: 1, total: 1 },
    );
    front.mode = 'down';
    // No page is cached for this search, so the corpus has to answer it and find the correction by
    // itself.
    const offline = makeFeed(search({ q: 'clerck' }));
    offline.feed.attach();
    await offline.until(settled);
    // `toMatchObject` also compares the length of arrays, so `k1` must be the sole job listed.
    expect(offline.feed.state).toMatchObject({
      offline: true,
      corrected: { from: 'clerck', to: 'clerk' },
      jobs: [{ id: 'k1' }],
    });
    offline.feed.detach();
  });

  it('offline with nothing stored: the error state with the client message', async () => {
    front.mode = 'down';
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until(settled);
    // `offline` says that a saved list is being shown, `failure` says why the load failed. With
    // nothing saved the first stays false while the second is 'offline'.
    expect(feed.state).toMatchObject({ status: 'error', jobs: [], error: OFFLINE, offline: false, failure: 'offline' });
  });

  it('offline, a new search that nothing on the phone matches lists nothing rather than the previous jobs', async () => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    // The corpus must hold jobs before the connection goes. A corpus without a match gives an
    // empty list, while having no corpus at all keeps the previous list, as the next test shows.
    await waitFor(async () => expect((await corpus.readCorpus())?.jobs.length).toBeGreaterThan(0));
    front.mode = 'down';
    feed.setSearch(search({ q: 'zzqx nothing' }));
    expect(feed.state.status).toBe('loading');
    await until(settled);
    expect(feed.state).toMatchObject({ status: 'ready', jobs: [], total: 0, offline: true, error: null });
    feed.detach();
  });

  it('offline with no corpus at all, a new search keeps the previous list with the error', async () => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    const before = feed.state;
    // The page's merge into the corpus runs in the background: let it land before clearing.
    await feed.whenIdle();
    await corpus.clearCorpus();
    front.mode = 'down';
    feed.setSearch(search({ q: 'zzqx nothing' }));
    await until(settled);
    // The status stays 'ready' because there is still a list to show; the error is carried beside
    // it.
    expect(feed.state).toMatchObject({
      status: 'ready',
      jobs: before.jobs,
      total: before.total,
      offline: false,
      error: OFFLINE,
      failure: 'offline',
    });
    feed.detach();
  });

  it.each<[Front['mode'], string]>([
    [503, 'Made to fail.'],
    [404, 'Made to fail.'],
    ['not-json', 'The board sent an answer the app could not read. Please try again.'],
  ])(
    'front %s on page 1: the error state with that message, never the phone copy or the offline banner',
    async (mode, message) => {
      const { feed, until } = makeFeed(search());
      feed.attach();
      await until((s) => s.status === 'ready');
      // Waits until the phone has a copy, so that the checks below show it was passed over and not
      // merely absent.
      await waitFor(async () => expect((await corpus.readCorpus())?.jobs.length).toBeGreaterThan(0));
      front.mode = mode;
      feed.refresh();
      await until(settled);
      expect(feed.state).toMatchObject({
        status: 'error',
        offline: false,
        cachedAt: null,
        error: message,
        failure: 'service',
      });
      // A load that succeeds must clear both `error` and `failure`, or the old message would stay
      // above a fresh list.
      front.mode = 'pass';
      feed.refresh();
      await until(settled);
      expect(feed.state).toMatchObject({ status: 'ready', error: null, failure: null });
      feed.detach();
    },
  );

  it('a refresh the service refuses after an offline list no longer speaks of the phone', async () => {
    await corpus.mergeCorpus(
      [
        {
          id: 'kept',
          title: 'Cook',
          company: 'c',
          location: 'l',
          region: 'Khomas',
          category: 'Hospitality',
          jobType: 'Full-time',
          datePosted: '2026-01-01',
        },
      ],
      { at: 4242, total: 1 },
    );
    front.mode = 'down';
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until(settled);
    // Pins down the starting point, a list and a time taken from the corpus, so that the false and
    // null checked below are real changes.
    expect(feed.state).toMatchObject({ status: 'ready', offline: true, cachedAt: 4242 });
    front.mode = 500;
    feed.refresh();
    await until(settled);
    expect(feed.state).toMatchObject({
      status: 'error',
      offline: false,
      cachedAt: null,
      error: 'Made to fail.',
      failure: 'service',
    });
    feed.detach();
  });

  it('a search the service refuses shows the service own words, although the phone holds jobs', async () => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    await waitFor(async () => expect((await corpus.readCorpus())?.jobs.length).toBeGreaterThan(0));
    // One character over the limit of 200. The front lets the request through, so the refusal and
    // its wording come from the real service.
    feed.setSearch(search({ q: 'x'.repeat(201) }));
    await until(settled);
    expect(feed.state).toMatchObject({
      status: 'error',
      offline: false,
      failure: 'service',
      error: 'The search text is too long: at most 200 characters.',
    });
    feed.detach();
  });

  it('a next page that fails online is filled from the corpus for that page number', async () => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    // These 30 jobs alone are more than one page, so the corpus has something for page 2 whether
    // or not the live first page has been merged yet.
    await corpus.mergeCorpus(
      Array.from({ length: 30 }, (_, i) => ({
        id: `x${i}`,
        title: 'Welder',
        company: 'c',
        location: 'l',
        region: 'Khomas',
        category: 'Trades',
        jobType: 'Full-time',
        datePosted: `2001-01-${String(i + 1).padStart(2, '0')}`,
      })),
    );
    front.mode = 'down';
    feed.loadMore();
    await until(settled);
    // One saved page is enough to set `offline`, although the first 24 jobs came live.
    expect(feed.state.offline).toBe(true);
    expect(feed.state.jobs.length).toBeGreaterThan(24);
    expect(feed.state.error).toBeNull();
    feed.detach();
  });

  it('a next page that fails with nothing in the corpus leaves the list and asks for the same page again', async () => {
    const { feed, until } = makeFeed(search());
    feed.attach();
    await until((s) => s.status === 'ready');
    // With the corpus emptied, the failed page has no other source, so the list has to stay as it
    // was.
    await corpus.clearCorpus();
    const before = feed.state.jobs;
    front.mode = 500;
    feed.loadMore();
    await until(settled);
    expect(feed.state).toMatchObject({
      status: 'ready',
      jobs: before,
      error: 'Made to fail.',
      failure: 'service',
      offline: false,
    });
    front.mode = 'pass';
    feed.loadMore();
    await until(settled);
    // A failed page does not count as loaded: the second `loadMore` asks for page 2 again and does
    // not skip to page 3.
    expect(pageCalls().slice(-2)).toEqual(['/api/jobs?sort=newest&page=2', '/api/jobs?sort=newest&page=2']);
    feed.detach();
  });
});

describe('useJobFeed', () => {
  it('reloads page 1 once when the connection comes back after a loss', async () => {
    const { result, rerender, unmount } = renderHook(
      ({ online, q }: { online: boolean; q: string }) => feedModule.useJobFeed(search({ q }), { online }),
      { initialProps: { online: true, q: '' } },
    );
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.hasMore).toBe(result.current.jobs.length < result.current.total);
    rerender({ online: true, q: '' });
    rerender({ online: false, q: '' });
    rerender({ online: false, q: '' });
    // Losing the connection asks for nothing, so after two offline renders the count is still that
    // of the first load.
    expect(pageCalls()).toHaveLength(1);
    rerender({ online: true, q: '' });
    await waitFor(() => expect(pageCalls()).toHaveLength(2));
    // A reload starts its request inside the effect, so the spy would already have seen a third ask.
    rerender({ online: true, q: '' });
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(pageCalls()).toHaveLength(2);
    unmount();
  });
});
