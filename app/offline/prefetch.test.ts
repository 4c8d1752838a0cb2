/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as CorpusModule from './corpus';
import type * as PrefetchModule from './prefetch';
import type * as CacheModule from '../api/queryClient';
import { useLiveService, type Front, type Running } from '../api/testing/liveService';

// The board download against the real service on 127.0.0.1.

let service: Running;
let front: Front;
let corpus: typeof CorpusModule;
/**
 * Types only at the top; the modules themselves are loaded in beforeAll, once the service is
 * running.
 */
let prefetch: typeof PrefetchModule;
let cache: typeof CacheModule;
let boardTotal = 0;

const live = useLiveService(60);

beforeAll(async () => {
  ({ service, front } = live);
  // Loading all three in one isolated registry makes them share instances: the download writes to
  // the same corpus and query cache that the tests inspect.
  jest.isolateModules(() => {
    corpus = require('./corpus');
    prefetch = require('./prefetch');
    cache = require('../api/queryClient');
  });
  // The total is asked of the service, so the expectations follow its data and not a fixed number.
  const first = await (await fetch(`${service.base}/api/jobs?page=1`)).json();
  boardTotal = first.total;
});

afterAll(() => cache.queryClient.clear());

beforeEach(async () => {
  cache.queryClient.clear();
  // Without this, the recent stamp left by one test's download would make the next unforced one
  // skip.
  await corpus.clearCorpus();
  await AsyncStorage.clear();
});

/**
 * The question mark keeps list pages only; requests for single vacancies start with /api/jobs/ and
 * are left out.
 */
const boardPages = () => front.seen.filter((url) => url.startsWith('/api/jobs?'));
/** The vacancies kept whole on the phone (in the query cache). */
const detailKeys = async () =>
  cache.queryClient
    .getQueryCache()
    .findAll({ queryKey: ['job'] })
    .filter(cache.isJobCacheQuery)
    .map((q) => String(q.queryKey[1]));

describe('prefetchBudget', () => {
  it.each([
    ['wifi', false, { pages: 6, details: 12 }],
    ['other', false, { pages: 6, details: 12 }],
    ['cellular', false, { pages: 2, details: 0 }],
    ['unknown', false, { pages: 2, details: 0 }],
    ['none', false, { pages: 0, details: 0 }],
    ['wifi', true, { pages: 0, details: 0 }],
    ['cellular', true, { pages: 0, details: 0 }],
  ] as const)('prefetch budget on %s with data saver %s', (type, dataSaver, budget) => {
    // Data saver overrides any connection. An unknown type is treated like cellular, with two
    // pages and no details, while "other" gets the full wifi budget.
    expect(prefetch.prefetchBudget({ type, dataSaver })).toEqual(budget);
  });
});

describe('prefetchBoard', () => {
  it('a budget of no pages requests nothing', async () => {
    // No pages means no details either, even with twelve allowed.
    expect(await prefetch.prefetchBoard({ pages: 0, details: 12 })).toEqual({ added: 0, pages: 0, skipped: true });
    expect(front.seen).toEqual([]);
  });

  it('downloads the board page by page until a short page, then the newest details, reporting progress', async () => {
    const expectedPages = Math.ceil(boardTotal / 24);
    // Guards the test itself: with a single page it would say nothing about going on from one page
    // to the next.
    expect(expectedPages).toBeGreaterThanOrEqual(2);
    const progress: string[] = [];
    const result = await prefetch.prefetchBoard(
      { pages: 6, details: 3 },
      { onProgress: ({ pagesDone, pagesPlanned }) => progress.push(`${pagesDone}/${pagesPlanned}`) },
    );
    expect(result).toEqual({ added: boardTotal, pages: expectedPages, skipped: false });
    expect(boardPages()).toEqual(
      Array.from({ length: expectedPages }, (_, i) => `/api/jobs?sort=newest&page=${i + 1}`),
    );
    // The plan reads 6 until the end is found, then shrinks to what was really fetched. A
    // three-page board reports 0/6, 1/6, 2/6 and finally 3/3, so a progress bar ends full.
    expect(progress).toEqual([
      ...Array.from({ length: expectedPages }, (_, i) => `${i}/6`),
      `${expectedPages}/${expectedPages}`,
    ]);
    const summary = await corpus.corpusSummary();
    expect(summary.count).toBe(boardTotal);
    expect(Date.now() - summary.at).toBeLessThan(60000);
    // The corpus is kept newest first, so its first three are the ones whose details should be
    // cached. Both sides are sorted because the order they arrive in does not matter.
    const newest = (await corpus.readCorpus())!.jobs.slice(0, 3).map((j) => j.id);
    expect((await detailKeys()).sort()).toEqual(newest.sort());
  });

  it('skips a fresh corpus unless forced', async () => {
    await corpus.mergeCorpus(
      [
        {
          id: 'x',
          title: 'Kept',
          company: 'c',
          location: 'l',
          region: 'Khomas',
          category: 'IT',
          jobType: 'Full-time',
          datePosted: '2026-01-01',
        },
      ],
      {
        at: Date.now() - 5 * 60 * 1000,
        total: 1,
      },
    );
    expect(await prefetch.prefetchBoard({ pages: 2, details: 0 })).toEqual({ added: 0, pages: 0, skipped: true });
    expect(front.seen).toEqual([]);
    const forced = await prefetch.prefetchBoard({ pages: 1, details: 0 }, { force: true });
    // Added counts the vacancies of the one page fetched; the one already kept is not included.
    expect(forced).toEqual({ added: 24, pages: 1, skipped: false });
  });

  it('a stale corpus is refreshed without force', async () => {
    await corpus.mergeCorpus(
      [
        {
          id: 'x',
          title: 'Old',
          company: 'c',
          location: 'l',
          region: 'Khomas',
          category: 'IT',
          jobType: 'Full-time',
          datePosted: '2020-01-01',
        },
      ],
      {
        at: Date.now() - 7 * 3600 * 1000,
        total: 1,
      },
    );
    expect(await prefetch.prefetchBoard({ pages: 1, details: 0 })).toMatchObject({ pages: 1, skipped: false });
  });

  it('a failure part-way ends the download and keeps what was fetched', async () => {
    // Page 1 gets through and page 2 fails, so one full page of 24 is kept and the plan shrinks to
    // 1/1.
    front.route = (url) => (url.includes('page=2') ? 'down' : 'pass');
    const progress: string[] = [];
    const result = await prefetch.prefetchBoard(
      { pages: 6, details: 2 },
      { onProgress: (p) => progress.push(`${p.pagesDone}/${p.pagesPlanned}`) },
    );
    expect(result).toEqual({ added: 24, pages: 1, skipped: false });
    expect(progress.at(-1)).toBe('1/1');
    expect((await corpus.corpusSummary()).count).toBe(24);
    // The detail step still runs after a failed page, using the vacancies that did arrive.
    expect(await detailKeys()).toHaveLength(2);
  });

  it('offline, a cached first page of the board is merged as if fetched and the download goes on', async () => {
    // Puts page 1 into the query cache. Clearing the corpus next removes only the merged copy and
    // its stamp, so the cached page remains and the second download is not skipped as fresh.
    await prefetch.prefetchBoard({ pages: 1, details: 0 }, { force: true });
    await corpus.clearCorpus();
    front.seen = [];
    front.route = (url) => (url.includes('page=1') ? 'down' : 'pass');
    const result = await prefetch.prefetchBoard({ pages: 2, details: 0 });
    // 24 from the cached first page and 24 from page 2 over the network make 48.
    expect(result).toMatchObject({ added: 48, pages: 2, skipped: false });
    expect((await corpus.corpusSummary()).count).toBe(48);
  });

  it('the first failed detail ends the detail step', async () => {
    front.route = (url) => (url.startsWith('/api/jobs/') ? 'down' : 'pass');
    const result = await prefetch.prefetchBoard({ pages: 1, details: 5 });
    // Failed details leave the result unchanged, as it reports list pages only.
    expect(result).toEqual({ added: 24, pages: 1, skipped: false });
    // One request out of five allowed: the failure is neither retried nor followed by the next
    // vacancy.
    expect(front.seen.filter((url) => url.startsWith('/api/jobs/'))).toHaveLength(1);
    expect(await detailKeys()).toEqual([]);
  });
});
