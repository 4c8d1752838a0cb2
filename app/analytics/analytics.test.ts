/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { useLiveService, useNodeFetch, type Front } from '../api/testing/liveService';
import { fallbackUuid } from '../offline/randomId';
import type * as AnalyticsModule from './analytics';

// The queue against the real service on 127.0.0.1. Each test runs in a fresh module registry, as
// a fresh process would, with the key-value store carried over only where a case says so.

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

let front: Front;

const live = useLiveService(0);

beforeAll(() => {
  ({ front } = live);
});

// Fake timers throughout, so no flush timer of a finished test outlives it; the network and the
// waits below run on setImmediate, which stays real.
const FAKE = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] as const };
// The list is copied because FAKE is declared as const, which makes it read-only, while Jest's
// option takes an ordinary array.
beforeEach(() => jest.useFakeTimers({ doNotFake: [...FAKE.doNotFake] }));
// The pending timers are dropped while the fake clock is still installed; after the switch back to
// real timers they could no longer be reached this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
/**
 * Each round waits for one real setImmediate, which lets network callbacks and promise chains move
 * on while the fake clock stands still.
 */
const turns = async (count = 20) => {
  for (let i = 0; i < count; i += 1) await new Promise((done) => setImmediate(done));
};

interface Process {
  analytics: typeof AnalyticsModule;
  storage: { getItem(k: string): Promise<string | null>; setItem(k: string, v: string): Promise<void> };
}

/**
 * Gives the analytics module its own queue, flags, timer and install id, as none of these can be
 * reset from outside. The storage is taken from the same registry, so the test reads what this
 * copy of the module writes. The callback runs synchronously, so made is set before it is
 * returned.
 */
function freshProcess(): Process {
  let made!: Process;
  jest.isolateModules(() => {
    const storage = require('@react-native-async-storage/async-storage');
    made = { analytics: require('./analytics'), storage: storage.default ?? storage };
  });
  // The fresh registry brings the preset's fetch back; put Node's in again.
  useNodeFetch();
  return made;
}

/**
 * Counts posts as they reach the front, answered or not, which is how the time-out case can see a
 * post that gets no answer.
 */
const posts = () => front.seen.filter((url) => url === '/api/app/events');
/**
 * Reads the latest request only, and throws if none has reached the front.
 */
const sentBatch = () =>
  JSON.parse(front.last!.body) as {
    installId: string;
    platform: string;
    appVersion: string;
    events: { id: string; name: string; at: number }[];
  };
/**
 * Limited by rounds and not by time, because the clock is fake. The last expect turns a condition
 * that is never met into a failure instead of an endless wait.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 2000 && !check(); i += 1) await turns(1);
  expect(check()).toBe(true);
};

describe('normaliseEventName', () => {
  // Underscores are allowed characters, so a__b stays as it is. The cut to 48 comes before the
  // edges are stripped: 47 x's and "_tail" are cut to 47 x's and "_", and then the underscore
  // goes, leaving 47.
  it.each([
    ['Job Saved!', 'job_saved'],
    ['  cv / uploaded  ', 'cv_uploaded'],
    ['job_saved', 'job_saved'],
    ['a__b', 'a__b'],
    ['!!! ???', ''],
    ['', ''],
    ['Ünïcode-Ñame', 'n_code_ame'],
    ['x'.repeat(60), 'x'.repeat(48)],
    [`${'x'.repeat(47)}_tail`, 'x'.repeat(47)],
    ['__leading and trailing__', 'leading_and_trailing'],
    ['emoji 💼 here', 'emoji_here'],
  ])('%j → %j', (input, expected) => {
    expect(freshProcess().analytics.normaliseEventName(input)).toBe(expected);
  });
});

describe('the install id', () => {
  it('falls back to hex in the 8-4-4-4-12 form with "4" and "a"', () => {
    expect(fallbackUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('is made once, stored, and sent with every batch', async () => {
    const { analytics, storage } = freshProcess();
    await analytics.loadAnalytics();
    analytics.trackEvent('one');
    await analytics.flushAnalytics();
    const id = await storage.getItem('ravuko.analytics.installId');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(sentBatch()).toMatchObject({ installId: id, platform: 'ios', events: [{ name: 'one' }] });
    // The second batch takes the id from the module's memory, the first one from its creation, and
    // both must match the stored text.
    analytics.trackEvent('two');
    await analytics.flushAnalytics();
    expect(sentBatch().installId).toBe(id);
  });
});

describe('the queue', () => {
  it('nine events start one 30-second timer; the tenth flushes at once', async () => {
    const { analytics } = freshProcess();
    await analytics.loadAnalytics();
    for (let i = 0; i < 9; i += 1) analytics.trackEvent(`event_${i}`);
    // The first event starts the timer and the next eight find it set. One millisecond short of
    // 30000 nothing may have been posted.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(29999);
    expect(posts()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(() => analytics.pendingEvents().length === 0);
    expect(posts()).toHaveLength(1);
    expect(sentBatch().events.map((e) => e.name)).toEqual(Array.from({ length: 9 }, (_, i) => `event_${i}`));

    // The queue is empty again, so the tenth of these brings it to the limit and flushes without
    // the clock being moved.
    for (let i = 0; i < 10; i += 1) analytics.trackEvent(`more_${i}`);
    await until(() => posts().length === 2);
    expect(sentBatch().events).toHaveLength(10);
  });

  it('with 150 queued, a successful flush sends the oldest 100 and leaves 50', async () => {
    const { analytics, storage } = freshProcess();
    // The ids and times are in the form the loader accepts, so the entries come back unchanged and
    // can be compared whole. Loading sends nothing by itself.
    const stored = Array.from({ length: 150 }, (_, i) => ({
      id: fallbackUuid(),
      name: `e_${i}`,
      at: 1766400000000 + i,
    }));
    await storage.setItem('ravuko.analytics.queue', JSON.stringify(stored));
    await analytics.loadAnalytics();
    await analytics.flushAnalytics();
    expect(posts()).toHaveLength(1);
    expect(sentBatch().events).toEqual(stored.slice(0, 100));
    // One flush sends one batch and does not go on to the next, so the 50 newest wait for another
    // trigger.
    expect(analytics.pendingEvents()).toEqual(stored.slice(100));
  });

  it('a failed flush keeps every event; the 251st drops the oldest', async () => {
    front.mode = 503;
    const { analytics, storage } = freshProcess();
    await analytics.loadAnalytics();
    // From the tenth event on, each call asks for a flush, but while one is running the others
    // return at once. The 251st event pushes out e_0, which leaves e_1 to e_250.
    for (let i = 0; i < 251; i += 1) analytics.trackEvent(`e_${i}`);
    await analytics.flushAnalytics();
    const names = analytics.pendingEvents().map((e) => e.name);
    expect(names).toHaveLength(250);
    expect(names[0]).toBe('e_1');
    await turns(); // the write is not awaited by the queue
    const stored = JSON.parse((await storage.getItem('ravuko.analytics.queue'))!);
    expect(stored).toHaveLength(250);
  });

  it('two flushes at once send one batch', async () => {
    const { analytics } = freshProcess();
    await analytics.loadAnalytics();
    analytics.trackEvent('a');
    analytics.trackEvent('b');
    // The first call sets the flushing flag before its first await, so the second one finds it set
    // and returns without sending.
    await Promise.all([analytics.flushAnalytics(), analytics.flushAnalytics()]);
    expect(posts()).toHaveLength(1);
    expect(analytics.pendingEvents()).toHaveLength(0);
  });

  it('events queued during a send stay for the next one', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // Holds the post at the front until release is called, and then lets it through to the service
    // as usual.
    front.route = async (): Promise<'pass'> => {
      await held;
      return 'pass';
    };
    const { analytics } = freshProcess();
    await analytics.loadAnalytics();
    analytics.trackEvent('first');
    const flushing = analytics.flushAnalytics();
    await until(() => posts().length === 1);
    analytics.trackEvent('during');
    release();
    await flushing;
    // A successful send removes exactly the event objects of its batch, so the one tracked
    // meanwhile stays in the queue.
    expect(analytics.pendingEvents().map((e) => e.name)).toEqual(['during']);
  });

  it('a post the service never answers ends at the time-out, and the next flush sends the batch', async () => {
    front.mode = 'hang';
    const { analytics } = freshProcess();
    await analytics.loadAnalytics();
    analytics.trackEvent('job_saved');
    const stalled = analytics.flushAnalytics();
    // The post has to be under way before the clock moves, or the client's time-out would not have
    // been started yet.
    await until(() => posts().length === 1);
    // Long enough to end the client's time-out, but short of the 30-second flush timer that the
    // event started, so no second flush mixes in.
    jest.advanceTimersByTime(12000);
    await stalled;
    expect(analytics.pendingEvents().map((e) => e.name)).toEqual(['job_saved']);

    front.mode = 'pass';
    // Works only because the timed-out flush cleared its flag on the way out; otherwise this call
    // would return without sending.
    await analytics.flushAnalytics();
    expect(posts()).toHaveLength(2);
    expect(sentBatch().events.map((e) => e.name)).toEqual(['job_saved']);
    expect(analytics.pendingEvents()).toEqual([]);
  });

  it('events not sent in one run are sent after the next start, once the stored queue is loaded', async () => {
    front.mode = 'down';
    const first = freshProcess();
    await first.analytics.startAnalytics();
    first.analytics.trackEvent('job_saved');
    await first.analytics.flushAnalytics();
    // Holds app_open and job_saved. The install id is stored as well although nothing was
    // delivered, because it is made before the post is tried.
    const text = (await first.storage.getItem('ravuko.analytics.queue'))!;
    const id = (await first.storage.getItem('ravuko.analytics.installId'))!;

    front.mode = 'pass';
    const second = freshProcess();
    // Each fresh registry has its own storage, so what a phone would keep between runs is copied
    // over by hand.
    await second.storage.setItem('ravuko.analytics.queue', text);
    await second.storage.setItem('ravuko.analytics.installId', id);
    second.analytics.trackEvent('before_load'); // not written over the stored queue
    await second.analytics.startAnalytics();
    await until(() => second.analytics.pendingEvents().length === 0);
    const batch = sentBatch();
    expect(batch.installId).toBe(id);
    // Stored events come first, then the one tracked before loading, then the new app_open. Four
    // events fit in one batch.
    expect(batch.events.map((e) => e.name)).toEqual(['app_open', 'job_saved', 'before_load', 'app_open']);
    // The same ids as the first run queued them, so a resend is stored once.
    expect(batch.events.slice(0, 2).map((e) => e.id)).toEqual(JSON.parse(text).map((e: { id: string }) => e.id));
  });

  it.each([
    ['not JSON', '[{"name":'],
    ['not an array', '{"name": "x", "at": 1}'],
    [
      'entries of another shape',
      JSON.stringify([5, null, { name: 'Old Event', at: 1700000000000 }, { name: 'no_time' }]),
    ],
  ])('a stored queue that is %s loads as what can be kept', async (_name, text) => {
    const { analytics, storage } = freshProcess();
    await storage.setItem('ravuko.analytics.queue', text);
    await analytics.loadAnalytics();
    // Of the last case only "Old Event" survives, under its normalised name and with a new id. The
    // number and the null are not events, and no_time has no timestamp.
    expect(analytics.pendingEvents().map((e) => e.name)).toEqual(text.includes('Old Event') ? ['old_event'] : []);
  });
});
