/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as JobsModule from './jobs';
import { useLiveService, type Front, type Running } from './testing/liveService';

// The client against the real service on 127.0.0.1, through a front server that can be told to
// refuse, hang, answer a status or a body that is not JSON.

const OFFLINE = 'You appear to be offline. Showing saved results.';

let service: Running;
let front: Front;
let jobs: typeof JobsModule;

const live = useLiveService(60);

beforeAll(async () => {
  ({ service, front } = live);
  process.env.EXPO_PUBLIC_SITE_URL = 'https://jobs.example.na/';
  jest.isolateModules(() => {
    jobs = require('./jobs');
  });
}, 60000);

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Cache writes are not awaited by the client; give them a turn to land.
const settle = () => new Promise((done) => setTimeout(done, 20));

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
      { q: '  Nurse ', category: 'Health', regions: ['Khomas', 'Erongo'], types: ['Full-time'], sort: 'deadline' as const },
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

describe('request', () => {
  it.each<[Front['mode'], string, number]>([
    ['down', OFFLINE, 0],
    ['not-json', OFFLINE, 0],
    [503, 'Request failed (503)', 503],
    [404, 'Request failed (404)', 404],
    ['hang', 'The connection timed out. Check your data and try again.', 0],
    ['stall-body', 'The connection timed out. Check your data and try again.', 0],
  ])('front %s → ApiError "%s" (%d)', async (mode, message, status) => {
    front.mode = mode;
    const error = await jobs.request('/api/jobs?page=1', {}, 300).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(jobs.ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status });
  });

  it('sends Accept: application/json, the caller\'s headers winning', async () => {
    await jobs.request('/api/jobs?page=1');
    expect(front.last?.headers.accept).toBe('application/json');
    await jobs.request('/api/jobs?page=1', { headers: { Accept: 'application/json; q=0.9' } });
    expect(front.last?.headers.accept).toBe('application/json; q=0.9');
  });
});

describe('fetchJobs', () => {
  it('answers a live page and caches page 1 under its query key', async () => {
    const page = await jobs.fetchJobs();
    expect(front.last?.url).toBe('/api/jobs?page=1');
    expect(page.jobs.length).toBeGreaterThan(0);
    expect(page.stale).toBeUndefined();
    expect(page.total).toBeGreaterThanOrEqual(page.jobs.length);
    await settle();
    const stored = JSON.parse((await AsyncStorage.getItem('ravuko.cache.v1.feed.||||newest')) ?? 'null');
    expect(stored.page.jobs.map((j: { id: string }) => j.id)).toEqual(page.jobs.map((j) => j.id));
    expect(typeof stored.at).toBe('number');
  });

  it.each<[Front['mode'], string]>([
    ['down', OFFLINE],
    ['not-json', OFFLINE],
    [500, 'Request failed (500)'],
  ])('front %s: page 1 falls back to the cached first page, marked stale', async (mode, message) => {
    const live = await jobs.fetchJobs({ sort: 'deadline' });
    await settle();
    front.mode = mode;
    const cached = await jobs.fetchJobs({ sort: 'deadline' });
    expect(cached.stale).toBe(true);
    expect(typeof cached.cachedAt).toBe('number');
    expect(cached.jobs.map((j) => j.id)).toEqual(live.jobs.map((j) => j.id));
    // Another sort order is another entry, and nothing is cached for it.
    await expect(jobs.fetchJobs({ sort: 'newest' })).rejects.toMatchObject({ message });
  });

  it('a page asked for again while on its way is requested once and shared; later asks go out again', async () => {
    front.seen = [];
    const [feed, board, other] = await Promise.all([
      jobs.fetchJobs({ q: '', regions: [], types: [], sort: 'newest', page: 1 }),
      jobs.fetchJobs({ page: 1, sort: 'newest' }),
      jobs.fetchJobs({ page: 2, sort: 'newest' }),
    ]);
    expect(front.seen).toEqual(['/api/jobs?sort=newest&page=1', '/api/jobs?sort=newest&page=2']);
    expect(board).toBe(feed);
    expect(other.jobs[0]?.id).not.toBe(feed.jobs[0]?.id);
    await jobs.fetchJobs({ page: 1, sort: 'newest' });
    expect(front.seen).toHaveLength(3);
  });

  it('a shared page that fails fails for every asker, and the next ask tries again', async () => {
    front.mode = 'down';
    const asks = [jobs.fetchJobs({ page: 2 }), jobs.fetchJobs({ page: 2 })];
    for (const ask of asks) await expect(ask).rejects.toMatchObject({ message: OFFLINE });
    front.mode = 'pass';
    expect((await jobs.fetchJobs({ page: 2 })).jobs.length).toBeGreaterThan(0);
  });

  it('page 2 never falls back, even with page 1 cached', async () => {
    await jobs.fetchJobs();
    await settle();
    front.mode = 'down';
    await expect(jobs.fetchJobs({ page: 2 })).rejects.toMatchObject({ message: OFFLINE, status: 0 });
  });

  it.each(['not json', '{"at": 1}', '{"at": 1, "page": {"jobs": "x"}}', 'null'])(
    'a broken cache entry %s counts as none',
    async (text) => {
      await AsyncStorage.setItem('ravuko.cache.v1.feed.||||newest', text);
      front.mode = 'down';
      await expect(jobs.fetchJobs()).rejects.toMatchObject({ message: OFFLINE });
    },
  );
});

describe('fetchJob', () => {
  it('fetches the full record, refreshes its cache entry and falls back to it marked stale', async () => {
    const [first] = (await jobs.fetchJobs()).jobs;
    const job = await jobs.fetchJob(first.id);
    expect(job).toMatchObject({ id: first.id, title: first.title });
    expect(typeof job.description).toBe('string');
    await settle();
    front.mode = 'down';
    expect(await jobs.fetchJob(first.id)).toEqual({ ...job, stale: true });
  });

  it('an unknown id is "Request failed (404)" when not cached, and the cached copy when it is', async () => {
    await expect(jobs.fetchJob('no-such-job')).rejects.toMatchObject({ message: 'Request failed (404)', status: 404 });
    await AsyncStorage.setItem('ravuko.cache.v1.job.no-such-job', JSON.stringify({ id: 'no-such-job', title: 'Kept' }));
    expect(await jobs.fetchJob('no-such-job')).toEqual({ id: 'no-such-job', title: 'Kept', stale: true });
  });
});

describe('recordView and sendContact', () => {
  it('recordView returns at once and swallows a refused connection', async () => {
    front.mode = 'down';
    expect(jobs.recordView('anything')).toBeUndefined();
    await settle();
  });

  it('sendContact is accepted by the service; failures raise the client messages', async () => {
    const message = { name: 'Ndapewa', email: 'ndapewa@example.na', topic: 'report-job' as const, message: 'This advert asks for a fee.' };
    await expect(jobs.sendContact(message)).resolves.toBeUndefined();
    expect(front.last?.body).toBe(JSON.stringify({ website: '', ...message }));
    expect(front.last?.headers['content-type']).toBe('application/json');
    front.mode = 'not-json';
    await expect(jobs.sendContact(message)).rejects.toMatchObject({ message: OFFLINE });
  });
});

