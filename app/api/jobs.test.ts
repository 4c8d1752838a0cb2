/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import type * as JobsModule from './jobs';
import type * as CacheModule from './queryClient';
import { useLiveService, type Front } from './testing/liveService';

// The client against the real service on 127.0.0.1, through a front server that can be told to
// refuse, hang, answer a status or a body that is not JSON.

const OFFLINE = 'You appear to be offline. Showing saved results.';
/**
 * Written out instead of imported, so a changed wording in the client fails a test.
 */
const NOT_FOUND = 'This vacancy could not be found. It may have been taken down.';
const UNREADABLE = 'The board sent an answer the app could not read. Please try again.';

let front: Front;
let jobs: typeof JobsModule;
let cache: typeof CacheModule;

const live = useLiveService(60);

beforeAll(async () => {
  // Read inside the hook, not at the top level, so that hooks registered earlier have run by then.
  ({ front } = live);
  // Ends in a slash on purpose: the jobUrl test expects exactly one slash before "jobs". It is set
  // before the modules load.
  process.env.EXPO_PUBLIC_SITE_URL = 'https://jobs.example.na/';
  // Both modules are loaded in one registry so that they share a single query client. Loaded
  // apart, clearing the cache here would not touch the one that jobs uses.
  jest.isolateModules(() => {
    jobs = require('./jobs');
    cache = require('./queryClient');
  });
});

afterAll(() => cache.queryClient.clear());

beforeEach(async () => {
  // Memory and phone storage are both emptied, or a page kept by an earlier test could stand in
  // where a test expects an offline error.
  cache.queryClient.clear();
  await AsyncStorage.clear();
});

/** As a new start of the app finds the cache: only what was stored on the phone. */
async function restart() {
  // The writes have to land before memory is cleared, or there might be nothing stored to restore
  // from.
  await settle();
  cache.queryClient.clear();
  await cache.restoreFromPhone();
}

// Cache writes are not awaited by the client's callers; the client tells when they have landed.
const settle = () => jobs.backgroundDone();

// Each row gives a query, its query string and its cache key. The key lower-cases the search text,
// leaves the page out and names the default sort, which the query string omits. Regions keep the
// order given, so Khomas+Erongo and Erongo+Khomas are separate entries.
describe('queryString and queryKey', () => {
  it.each([
    [{}, 'page=1', '||||newest'],
    [{ q: '   ' }, 'page=1', '||||newest'],
    [
      { q: 'night nurse', category: 'Health', regions: ['Khomas', 'Erongo'], sort: 'newest' as const, page: 2 },
      'q=night+nurse&category=Health&region=Khomas%2CErongo&sort=newest&page=2',
      'night nurse|Health|Khomas+Erongo||newest',
    ],
    [
      {
        q: '  Nurse ',
        category: 'Health',
        regions: ['Khomas', 'Erongo'],
        types: ['Full-time'],
        sort: 'deadline' as const,
      },
      'q=Nurse&category=Health&region=Khomas%2CErongo&type=Full-time&sort=deadline&page=1',
      'nurse|Health|Khomas+Erongo|Full-time|deadline',
    ],
    [{ regions: ['Erongo', 'Khomas'], category: '' }, 'region=Erongo%2CKhomas&page=1', '||Erongo+Khomas||newest'],
    [{ q: 'C# & .NET?' }, 'q=C%23+%26+.NET%3F&page=1', 'c# & .net?||||newest'],
  ])('%j', (query, qs, key) => {
    expect(jobs.queryString(query)).toBe(qs);
    expect(jobs.queryKey(query)).toBe(key);
  });

  it('jobUrl appends the id unencoded to the site address', () => {
    expect(jobs.jobUrl('abc-12')).toBe('https://jobs.example.na/jobs/abc-12');
  });
});

describe('fetchJobs', () => {
  it('answers a live page and keeps page 1 on the phone under its query key, page 2 not', async () => {
    const page = await jobs.fetchJobs();
    expect(front.last?.url).toBe('/api/jobs?page=1');
    expect(page.jobs.length).toBeGreaterThan(0);
    // A live page carries no stale flag at all, so screens can test for its presence.
    expect(page.stale).toBeUndefined();
    expect(page.total).toBeGreaterThanOrEqual(page.jobs.length);
    await jobs.fetchJobs({ page: 2 });
    await settle();
    // Read back as the next start reads it.
    const next = new QueryClient();
    // Restored into a new client, so what is found below can only have come from storage and not
    // from the memory of the running one.
    await persistQueryClientRestore({
      queryClient: next,
      persister: createAsyncStoragePersister({ storage: AsyncStorage, key: cache.SERVER_STATE_KEY }),
    });
    // The whole state is read, not just the data, because the time of the update must survive as
    // well.
    const kept = next.getQueryState<JobsModule.JobPage>(jobs.jobPageKey({}));
    expect(kept?.data?.jobs.map((j) => j.id)).toEqual(page.jobs.map((j) => j.id));
    expect(typeof kept?.dataUpdatedAt).toBe('number');
    expect(next.getQueryData(jobs.jobPageKey({ page: 2 }))).toBeUndefined();
    next.clear();
  });

  it('with no connection page 1 falls back to the cached first page, marked stale', async () => {
    const live = await jobs.fetchJobs({ sort: 'deadline' });
    // Without the restart the fallback could be served from memory, and the test would not show
    // that the phone's copy works.
    await restart();
    front.mode = 'down';
    const cached = await jobs.fetchJobs({ sort: 'deadline' });
    expect(cached.stale).toBe(true);
    expect(typeof cached.cachedAt).toBe('number');
    expect(cached.jobs.map((j) => j.id)).toEqual(live.jobs.map((j) => j.id));
    // Another sort order is another entry, and nothing is cached for it.
    await expect(jobs.fetchJobs({ sort: 'newest' })).rejects.toMatchObject({ message: OFFLINE });
  });

  it.each<[Front['mode'], string]>([
    ['not-json', UNREADABLE],
    [500, 'Made to fail.'],
  ])('front %s: the service answered, so its error stands although page 1 is cached', async (mode, message) => {
    // Fills the cache first, so a usable copy exists and the error below shows that it was passed
    // over.
    await jobs.fetchJobs({ sort: 'deadline' });
    await settle();
    front.mode = mode;
    await expect(jobs.fetchJobs({ sort: 'deadline' })).rejects.toMatchObject({ message, kind: 'service' });
  });

  it('a page asked for again while on its way is requested once and shared; later asks go out again', async () => {
    front.seen = [];
    // The first two asks differ only in their blank filters and come to the same query string, so
    // three asks make two requests.
    const [feed, board, other] = await Promise.all([
      jobs.fetchJobs({ q: '', regions: [], types: [], sort: 'newest', page: 1 }),
      jobs.fetchJobs({ page: 1, sort: 'newest' }),
      jobs.fetchJobs({ page: 2, sort: 'newest' }),
    ]);
    expect(front.seen).toEqual(['/api/jobs?sort=newest&page=1', '/api/jobs?sort=newest&page=2']);
    // The very same object, not merely an equal one: both askers were given one answer.
    expect(board).toBe(feed);
    expect(other.jobs[0]?.id).not.toBe(feed.jobs[0]?.id);
    // The first request has finished by now, so this ask is not shared and becomes the third
    // request.
    await jobs.fetchJobs({ page: 1, sort: 'newest' });
    expect(front.seen).toHaveLength(3);
  });

  it('the board download takes the live page the feed has just had; any other ask goes out', async () => {
    front.seen = [];
    const feed = await jobs.fetchJobs({ page: 1, sort: 'newest' });
    // The option accepts the answer the feed has just received, so the same object comes back and
    // the count stays at one.
    expect(await jobs.fetchJobs({ page: 1, sort: 'newest' }, { takeJustAnswered: true })).toBe(feed);
    expect(front.seen).toHaveLength(1);
    // Without the option the page is asked for again.
    await jobs.fetchJobs({ page: 1, sort: 'newest' });
    expect(front.seen).toHaveLength(2);
  });

  it('the board download never takes the copy shown offline for the live page', async () => {
    await jobs.fetchJobs({ page: 1, sort: 'newest' });
    front.mode = 'down';
    expect((await jobs.fetchJobs({ page: 1, sort: 'newest' })).stale).toBe(true);
    front.mode = 'pass';
    // Emptied after the live and the offline ask, so the single request counted below is the one
    // made with the option.
    front.seen = [];
    expect((await jobs.fetchJobs({ page: 1, sort: 'newest' }, { takeJustAnswered: true })).stale).toBeUndefined();
    expect(front.seen).toHaveLength(1);
  });

  it('a shared page that fails fails for every asker, and the next ask tries again', async () => {
    front.mode = 'down';
    // Both asks are started before either is awaited; otherwise the second would be a new request
    // and not a shared one.
    const asks = [jobs.fetchJobs({ page: 2 }), jobs.fetchJobs({ page: 2 })];
    for (const ask of asks) await expect(ask).rejects.toMatchObject({ message: OFFLINE });
    front.mode = 'pass';
    // A failed request must not be remembered as the one on its way, or this ask would receive the
    // old rejection.
    expect((await jobs.fetchJobs({ page: 2 })).jobs.length).toBeGreaterThan(0);
  });

  it('page 2 never falls back, even with page 1 cached', async () => {
    await jobs.fetchJobs();
    await settle();
    front.mode = 'down';
    // Status 0 means that no reply came at all, which sets this apart from an error the service
    // sent.
    await expect(jobs.fetchJobs({ page: 2 })).rejects.toMatchObject({ message: OFFLINE, status: 0 });
  });

  // These are text that is not JSON, an object without its state, a state whose queries are a
  // string, and null. The huge timestamp lies far in the future, so that entry cannot be passed
  // over merely for its age.
  it.each([
    'not json',
    '{"timestamp": 1}',
    '{"buster": "", "timestamp": 9e15, "clientState": {"queries": "x"}}',
    'null',
  ])('a broken stored cache %s counts as none', async (text) => {
    await AsyncStorage.setItem(cache.SERVER_STATE_KEY, text);
    // Restoring must not reject on broken content; if it did, the test would stop here before the
    // offline ask.
    await cache.restoreFromPhone();
    front.mode = 'down';
    await expect(jobs.fetchJobs()).rejects.toMatchObject({ message: OFFLINE });
  });
});

describe('fetchJob', () => {
  it('fetches the full record, refreshes its cache entry and falls back to it marked stale', async () => {
    const [first] = (await jobs.fetchJobs()).jobs;
    const job = await jobs.fetchJob(first.id);
    expect(job).toMatchObject({ id: first.id, title: first.title });
    expect(typeof job.description).toBe('string');
    await restart();
    front.mode = 'down';
    // Equal to the full record plus the flag, so the description must have been stored too, not
    // just the fields of the list.
    expect(await jobs.fetchJob(first.id)).toEqual({ ...job, stale: true });
  });

  it('an unknown id is the service 404 when not cached, and the cached copy when it is', async () => {
    await expect(jobs.fetchJob('no-such-job')).rejects.toMatchObject({
      message: NOT_FOUND,
      status: 404,
      kind: 'service',
    });
    // Placed in the cache by hand, since the service has no such job. Unlike a list page, a single
    // job falls back to its copy even when the service answered with an error, here a 404.
    cache.queryClient.setQueryData(jobs.jobKey('no-such-job'), { id: 'no-such-job', title: 'Kept' });
    expect(await jobs.fetchJob('no-such-job')).toEqual({ id: 'no-such-job', title: 'Kept', stale: true });
  });
});

describe('recordView and sendContact', () => {
  it('recordView returns at once and swallows a refused connection', async () => {
    front.mode = 'down';
    // Gives undefined and not a promise, so a caller has nothing to await or catch.
    expect(jobs.recordView('anything')).toBeUndefined();
    // Waits for the background request to end, so its refusal falls within this test and not in a
    // later one.
    await settle();
  });

  it('sendContact is accepted by the service; failures raise the client messages', async () => {
    const message = {
      name: 'Ndapewa',
      email: 'ndapewa@example.na',
      topic: 'report-job' as const,
      message: 'This advert asks for a fee.',
    };
    await expect(jobs.sendContact(message)).resolves.toBeUndefined();
    // Compared as text, which fixes the key order: an empty website field comes first, then the
    // message as given.
    expect(front.last?.body).toBe(JSON.stringify({ website: '', ...message }));
    expect(front.last?.headers['content-type']).toBe('application/json');
    // A reply that is not JSON counts as a failure here, even though sendContact has no data to
    // return on success.
    front.mode = 'not-json';
    await expect(jobs.sendContact(message)).rejects.toMatchObject({ message: UNREADABLE });
  });
});
