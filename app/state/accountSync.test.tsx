/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactNode } from 'react';
import type * as AccountApi from '../api/account';
import { freshEmail, liveJobIds, signUpCookie } from '../api/testing/accounts';
import { startFront, startJobService, useNodeFetch, type Front, type JobService } from '../api/testing/liveService';
import { onlineManager } from '@tanstack/react-query';
import type * as SyncModule from './accountSync';
import type * as SaveSyncModule from './saveSync';
import type * as AlertChangesModule from './alertChanges';
import type { AccountListName } from './accountReads';
import type * as StoreModule from './store';
import type { AppState } from './store';
import { defaultState, type Job } from './types';

// The account sync against the real service on 127.0.0.1. The session holder is replaced (the
// phone's secure store cannot run here) by a small one whose user and cookie the test sets.

const mockSession = {
  cookie: '',
  user: undefined as { id: string; name: string; email: string } | undefined,
  listeners: new Set<() => void>(),
  // Both fields are written before the listeners run, because a listener makes React read `user`
  // again straight away. Leaving `user` out clears it even when a cookie is given, so `{ cookie }`
  // alone lets API calls act for an account while `useAuth` reports nobody signed in.
  set(next: { cookie: string; user?: { id: string; name: string; email: string } }) {
    mockSession.cookie = next.cookie;
    mockSession.user = next.user;
    mockSession.listeners.forEach((l) => l());
  },
};
// Jest moves this call above the imports and lets its factory use outside variables only when
// their names start with `mock`, so `mockSession` must keep that prefix and React is required
// inside.
jest.mock('../api/auth', () => ({
  // The cookie is read at call time, so a test that switches accounts affects the next request
  // without reloading a module.
  requestSession: async () => (mockSession.cookie ? { cookie: mockSession.cookie, credentials: 'omit' } : undefined),
  useAuth: () => {
    // The first function subscribes and returns its own unsubscribe. The second returns the stored
    // object itself, not a copy: React compares snapshots by identity, and a new object each time
    // would make it render without end.
    const user = require('react').useSyncExternalStore(
      (l: () => void) => (mockSession.listeners.add(l), () => mockSession.listeners.delete(l)),
      () => mockSession.user,
    );
    return {
      user,
      signedIn: Boolean(user),
      loading: false,
      // Drops cookie and user together and tells the listeners, so `useAuth` reports signed out as
      // soon as this settles.
      signOut: async () => mockSession.set({ cookie: '' }),
      finishSignOut: async () => undefined,
    };
  },
}));

let service: JobService;
/** Between the client and the service: passes requests through, or drops them as a lost connection does. */
let front: Front;
/**
 * These are types at import time and get their values in `beforeAll`. A normal value import would
 * load the modules before the service address is in the environment.
 */
let api: typeof AccountApi;
let sync: typeof SyncModule;
let saves: typeof SaveSyncModule;
let alertChanges: typeof AlertChangesModule;
let store: typeof StoreModule;
let ids: string[];
/** The account the save queue's changes belong to in its own tests. */
const ME = 'me';

beforeAll(async () => {
  useNodeFetch();
  // Set before the service starts. The two random tests sign up a new account for each run, 20 and
  // 30 of them in a row.
  process.env.RATE_LIMIT = 'off';
  service = await startJobService(80);
  front = await startFront(service.base);
  // The client talks to the front, not to the service, so a test can drop, hold or count its
  // requests. Job ids and sign-ups are asked with the service itself, past the front.
  process.env.EXPO_PUBLIC_API_BASE = front.base;
  // Required only now, so the client reads the service address set above.
  api = require('../api/account');
  sync = require('./accountSync');
  saves = require('./saveSync');
  alertChanges = require('./alertChanges');
  store = require('./store');
  // Tests pick jobs by fixed index into this list, and the largest use takes all 60. The same
  // index may appear in several tests because every test starts with a new account.
  ids = await liveJobIds(service.base, 60);
});

afterAll(async () => {
  // Its long timers would keep jest from ending.
  require('../api/queryClient').queryClient.clear();
  // Stopped in reverse order of starting, since the front forwards to the service. The `?.` covers
  // a `beforeAll` that failed before either was set.
  await front?.stop();
  await service?.stop();
});

// Resets what the tests share: the front, the query cache, the phone's storage and the session.
// The online state is not reset here, so blocks that switch it off restore it in their own
// `afterEach`.
beforeEach(async () => {
  front.mode = 'pass';
  front.route = undefined;
  // Clearing the client empties its mutations as well as its queries. The waiting changes live
  // among the mutations, so without this one test's queue would reach the next.
  require('../api/queryClient').queryClient.clear();
  await AsyncStorage.clear();
  mockSession.set({ cookie: await signUpCookie(service, freshEmail()) });
});

/**
 * The `Kept` title marks a record as the phone's own copy, which lets a test see whether the
 * service's record has replaced it.
 */
const job = (id: string): Job => ({
  id,
  title: `Kept ${id}`,
  company: 'Acme',
  location: 'Windhoek',
  region: 'Khomas',
  category: 'Retail',
  jobType: 'Full-time',
  datePosted: '2026-01-01',
});

/**
 * Stands in for the real store with the two things `syncAccount` uses: a holder whose `current` is
 * the newest state, and an `update` that applies a change at once. `fields` is spread last, so a
 * test's values win over the defaults.
 */
function fakeStore(fields: Partial<AppState> = {}) {
  const latest = { current: { ...defaultState(), ready: true, emailAlerts: false, ...fields } as AppState };
  const update = (change: (s: AppState) => AppState) => {
    latest.current = change(latest.current);
  };
  return { latest, update };
}

describe('syncAccount', () => {
  it('migrates the phone saves and takes the account list, in the service order, with its alerts and preference', async () => {
    // The account and the phone start with different jobs, so the result shows a merge: job 10 is
    // on the account alone, jobs 0 to 2 on the phone alone, and the expected list is 0, 1, 2, 10.
    await api.setSavedJob(ids[10]!, true);
    await api.createAlert({ query: 'clerk', category: '', regions: [], jobTypes: [] });
    await api.setEmailPreference(false);
    const s = fakeStore({
      saved: [job(ids[0]!), job(ids[1]!), job(ids[2]!)],
      profile: { name: 'Typed Name', email: 'old@example.na', phone: '081', region: 'Erongo' },
    });
    // Collects every call of the syncing callback. Exactly `[true, false]` means it went on once
    // and off once.
    const flags: boolean[] = [];
    await sync.syncAccount(s, { id: 'u', name: 'Account Name', email: 'account@example.na' }, (on) => flags.push(on));
    expect(flags).toEqual([true, false]);
    expect(s.latest.current.saved.map((j) => j.id)).toEqual([ids[0], ids[1], ids[2], ids[10]]);
    // Whole records from the service replace the phone's copies.
    expect(s.latest.current.saved[0]!.title).not.toBe(`Kept ${ids[0]}`);
    expect(s.latest.current.searches).toMatchObject([{ q: 'clerk', server: true, channel: 'email' }]);
    expect(s.latest.current.emailAlerts).toBe(false);
    // The merge differs by field: a name typed on the phone beats the account's, the account's
    // e-mail address replaces the phone's, and phone number and region are left as they were.
    expect(s.latest.current.profile).toEqual({
      name: 'Typed Name',
      email: 'account@example.na',
      phone: '081',
      region: 'Erongo',
    });
  });

  it('with nothing saved on the phone fetches the account ids; an empty name takes the account name', async () => {
    await api.setSavedJob(ids[3]!, true);
    await api.setSavedJob(ids[4]!, true);
    const s = fakeStore();
    await sync.syncAccount(s, { id: 'u', name: 'Account Name', email: '' }, () => undefined);
    // The account lists the newest save first: job 3 was saved before job 4, so 4 leads.
    expect(s.latest.current.saved.map((j) => j.id)).toEqual([ids[4], ids[3]]);
    expect(s.latest.current.profile).toMatchObject({ name: 'Account Name', email: '' });
  });

  it('a list that already mirrors the account is refreshed, not migrated back: an unsave made elsewhere stays', async () => {
    await api.setSavedJob(ids[8]!, true);
    const user = { id: 'u-mirror', name: 'M', email: 'm@example.na' };
    // The marker holds the id of the account this list was copied from. As it equals the user's
    // id, job 9, which is on the phone but not on the account, counts as unsaved elsewhere.
    // Migrating would have put it back.
    const s = fakeStore({ saved: [job(ids[8]!), job(ids[9]!)], [sync.MIRRORED_ACCOUNT]: user.id });
    await sync.syncAccount(s, user, () => undefined);
    // Checks the account before the phone: job 9 must not have been sent up, not merely be missing
    // from the final list.
    expect(await api.fetchSavedJobIds()).toEqual([ids[8]]);
    expect(s.latest.current.saved.map((j) => j.id)).toEqual([ids[8]]);
  });

  it('an account with 60 saved jobs ends up with the first 50', async () => {
    await api.migrateSavedJobs(ids.slice(0, 60));
    const s = fakeStore();
    await sync.syncAccount(s, undefined, () => undefined);
    // Jobs 0 to 49 remain in the order they were migrated, and 50 to 59 are absent from the phone.
    expect(s.latest.current.saved.map((j) => j.id)).toEqual(ids.slice(0, 50));
  });

  it('when the service cannot be reached leaves the phone lists alone and still ends syncing', async () => {
    // The front still passes requests here; what fails is the session, since the service never
    // issued this cookie. The sync has to treat that as no answer and not as an empty account, or
    // `kept` would be lost.
    mockSession.set({ cookie: 'better-auth.session_token=forged' });
    const s = fakeStore({ saved: [job('kept')], searches: [] });
    const flags: boolean[] = [];
    await sync.syncAccount(s, undefined, (on) => flags.push(on));
    expect(s.latest.current.saved.map((j) => j.id)).toEqual(['kept']);
    expect(flags).toEqual([true, false]);
  });
});

describe('phone alerts at sign-in', () => {
  // Pairs of the same search and filters written differently: the account keeps one of each.
  const SEARCHES = [
    { q: 'bookkeeper', category: '', regions: [], types: [], channel: 'whatsapp' },
    { q: 'Bookkeeper ', category: '', regions: [], types: [], channel: 'whatsapp' },
    { q: 'nurse', category: 'Health', regions: ['Khomas', 'Erongo'], types: [], channel: 'email' },
    { q: 'nurse', category: 'Health', regions: ['Erongo', 'Khomas'], types: [], channel: 'email' },
    { q: 'driver', category: '', regions: [], types: ['Full-time'], channel: 'whatsapp' },
  ];
  // Runs parallel to `SEARCHES`: rows 0 and 1 differ in capitals and a trailing space, rows 2 and
  // 3 in the order of regions, so each pair shares a number and row 4 stands alone. A new row
  // needs an entry here too.
  const GROUP = [0, 0, 1, 1, 2];
  // Puts a table row into the account's field names, `q` as `query` and `types` as `jobTypes`, so
  // that `sameAlert` can compare it with a phone alert.
  const asAccount = (y: (typeof SEARCHES)[number]) => ({
    id: '',
    query: y.q,
    category: y.category,
    regions: y.regions,
    jobTypes: y.types,
    createdAt: '',
    emailFrequency: 'daily',
  });
  /** Which search of the table a phone alert is, and the channel chosen with it. */
  const made = (x: { q: string; category: string; regions: string[]; types: string[] }) => {
    // `findIndex` stops at the first match, so both spellings of a pair resolve to its first row.
    // That gives the right channel because the rows of a pair have the same one. With no match the
    // index is -1 and the group is undefined, which fails the comparisons below.
    const i = SEARCHES.findIndex((y) => sync.sameAlert(store.localSearch(x, 0, false), asAccount(y)));
    return { group: GROUP[i], channel: SEARCHES[i]?.channel };
  };

  it('random phone alerts, syncs and lost connections: the account ends with each search once and the phone with them all, channels as chosen', async () => {
    const command = fc.oneof(
      fc.record({ kind: fc.constant('add' as const), search: fc.integer({ min: 0, max: SEARCHES.length - 1 }) }),
      fc.constant({ kind: 'offline' as const }),
      fc.constant({ kind: 'online' as const }),
      // The connection drops after this many more requests, in the middle of a sync.
      fc.record({ kind: fc.constant('cut' as const), after: fc.integer({ min: 0, max: 5 }) }),
      fc.constant({ kind: 'sync' as const }),
    );
    // Up to 20 commands in each of 20 runs go through real requests, hence the two-minute limit at
    // the end of the test.
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 20 }), async (commands) => {
        // All runs happen inside one test, so `beforeEach` does not come between them and the
        // reset is done by hand. The new account matters most: alerts left by an earlier run would
        // break the final comparison.
        await AsyncStorage.clear();
        front.mode = 'pass';
        front.route = undefined;
        mockSession.set({ cookie: await signUpCookie(service, freshEmail('alerts')) });
        const s = fakeStore();
        // The model the real state is checked against: the groups of searches added so far,
        // whatever spelling was used.
        const groups = new Set<number>();
        // Moves on by one for each alert, so no two records are made with the same time and a
        // repeated run builds the same records.
        let clock = 1766400000000;
        for (const c of commands) {
          if (c.kind === 'add') {
            groups.add(GROUP[c.search]!);
            const record = store.localSearch(SEARCHES[c.search]!, (clock += 1), false);
            // Newest first and without a check for duplicates, so both spellings of a search can
            // wait on the phone together. The set comparison after each command allows that.
            s.update((st) => ({ ...st, searches: [record, ...st.searches] }));
          } else if (c.kind === 'offline') {
            front.route = undefined;
            front.mode = 'down';
          } else if (c.kind === 'online') {
            front.route = undefined;
            front.mode = 'pass';
          } else if (c.kind === 'cut') {
            let left = c.after;
            // With `after` 2, two requests pass and the third and later ones are dropped, until an
            // offline or online command removes the route. With 0 the very first is dropped.
            front.route = () => (left-- > 0 ? 'pass' : 'down');
          } else await sync.syncAccount(s, undefined, () => undefined);
          // Until the account has them, the phone keeps every alert made on it.
          expect(new Set(s.latest.current.searches.map((x) => made(x).group))).toEqual(groups);
        }
        front.route = undefined;
        front.mode = 'pass';
        // One sync over a restored connection must repair whatever the interrupted ones left half
        // done.
        await sync.syncAccount(s, undefined, () => undefined);
        const account = (await api.fetchAlerts())!;
        // Compares sorted arrays rather than sets, so a search stored twice shows up: groups 0, 0,
        // 1 on the account would not equal 0, 1.
        expect(
          account
            .map(
              (a) =>
                made({ q: a.query ?? '', category: a.category ?? '', regions: a.regions, types: a.jobTypes }).group,
            )
            .sort(),
        ).toEqual([...groups].sort());
        const phone = s.latest.current.searches;
        expect(phone.every((x) => x.server)).toBe(true);
        // Matching ids one for one shows that the phone holds the account's own records, with no
        // local duplicate left beside them.
        expect(phone.map((x) => x.id).sort()).toEqual(account.map((a) => a.id).sort());
        // An alert created directly on the account reached the phone as `email` in the sync test
        // above, so a `whatsapp` here shows that the phone's choice survived the change to the
        // account's record.
        for (const alert of phone) expect(alert.channel).toBe(made(alert).channel);
      }),
      { numRuns: 20 },
    );
  }, 120000);
});

describe('replaySaves', () => {
  // Writes the queue as short strings in queue order, so one `toEqual` checks the kind of change,
  // the job and the sequence.
  const pending = (account = ME) => saves.pendingSaves(account).map((c) => `${c.saved ? 'save' : 'unsave'}:${c.jobId}`);
  beforeEach(() => saves.setSaveAccount(ME));
  // The online state is global to the query library. A test that ends or fails while offline would
  // otherwise leave the next one offline.
  afterEach(() => onlineManager.setOnline(true));

  it('offline: save two, unsave one; back online one save and one unsave reach the account and nothing waits', async () => {
    // Saved directly on the account, so that the later unsave of job 7 has something to remove.
    await api.setSavedJob(ids[7]!, true);
    // This changes what the query library believes, not the connection: the front still passes, so
    // direct `api` calls keep working and can look at the account while changes wait.
    onlineManager.setOnline(false);
    const sent = [
      saves.sendSave(ME, ids[5]!, true),
      saves.sendSave(ME, ids[6]!, true),
      saves.sendSave(ME, ids[6]!, false),
      saves.sendSave(ME, ids[7]!, false),
    ];
    // Four calls leave three entries, because the unsave of job 6 takes the place of its waiting
    // save. At most one change per job waits.
    await waitFor(() => expect(pending()).toEqual([`save:${ids[5]}`, `unsave:${ids[6]}`, `unsave:${ids[7]}`]));
    // Nothing goes out while offline.
    expect(await api.fetchSavedJobIds()).toEqual([ids[7]]);
    onlineManager.setOnline(true);
    await saves.replaySaves(ME);
    // The superseded save answers false; the others were taken.
    expect(await Promise.all(sent)).toEqual([true, false, true, true]);
    expect(pending()).toEqual([]);
    // Job 6 was never on the account, yet its unsave was accepted and answered true above, so
    // unsaving an absent job does no harm.
    expect(await api.fetchSavedJobIds()).toEqual([ids[5]]);
  });

  it('keeps exactly the change that was refused, and sends it again at the next replay', async () => {
    onlineManager.setOnline(false);
    // Not awaited: a change made offline settles when it is sent or superseded, so awaiting it
    // here would hang the test.
    void saves.sendSave(ME, ids[0]!, true);
    void saves.sendSave(ME, 'no-such-vacancy', true);
    void saves.sendSave(ME, ids[1]!, true);
    await waitFor(() => expect(pending()).toHaveLength(3));
    onlineManager.setOnline(true);
    await saves.replaySaves(ME);
    // The refused change sits between two good ones, so this also shows that a refusal does not
    // stop the changes behind it.
    expect(pending()).toEqual(['save:no-such-vacancy']);
    expect(new Set(await api.fetchSavedJobIds())).toEqual(new Set([ids[0], ids[1]]));
    const seen = front.seen.length;
    await saves.replaySaves(ME);
    // Exactly one more request: the refused save is tried again and the two accepted ones are not
    // repeated.
    expect(front.seen.length).toBe(seen + 1);
    expect(pending()).toEqual(['save:no-such-vacancy']);
  });

  it('a change made offline is kept on the phone and sent after a restart', async () => {
    const cache: typeof import('../api/queryClient') = require('../api/queryClient');
    onlineManager.setOnline(false);
    void saves.sendSave(ME, ids[9]!, true);
    await waitFor(() => expect(pending()).toHaveLength(1));
    // Awaited so that the write has finished before the copy in memory is dropped.
    await cache.storeNow();
    // As a new start finds it: the cache read back from the phone.
    cache.queryClient.getMutationCache().clear();
    // Shows that the queue really is gone from memory, so what appears after the restore can only
    // have come from storage.
    expect(pending()).toEqual([]);
    const { persistQueryClientRestore } = require('@tanstack/react-query-persist-client');
    const { createAsyncStoragePersister } = require('@tanstack/query-async-storage-persister');
    await persistQueryClientRestore({
      queryClient: cache.queryClient,
      persister: createAsyncStoragePersister({ storage: AsyncStorage, key: cache.SERVER_STATE_KEY }),
    });
    expect(pending()).toEqual([`save:${ids[9]}`]);
    onlineManager.setOnline(true);
    await saves.replaySaves(ME);
    expect(pending()).toEqual([]);
    expect(await api.fetchSavedJobIds()).toEqual([ids[9]]);
  });

  it('a change waiting for one account is never sent as the next one, and goes once its account is back', async () => {
    // Kept for the return at the end, since signing up again would create a different account.
    const meCookie = mockSession.cookie;
    onlineManager.setOnline(false);
    void saves.sendSave(ME, ids[11]!, true);
    await waitFor(() => expect(pending()).toEqual([`save:${ids[11]}`]));
    // Signed out offline; someone else signs in on the same phone and the connection comes back.
    saves.setSaveAccount(undefined);
    // The session and the queue's account both change while still offline. Going online first
    // would let the waiting save leave under the old account.
    mockSession.set({ cookie: await signUpCookie(service, freshEmail('other')) });
    saves.setSaveAccount('someone-else');
    onlineManager.setOnline(true);
    await saves.replaySaves('someone-else');
    // Also what the cache resumes by itself on reconnect is held back.
    await require('../api/queryClient').queryClient.resumePausedMutations();
    // Read with the second account's cookie, so an empty list shows that the first account's save
    // was not sent in its name.
    expect(await api.fetchSavedJobIds()).toEqual([]);
    expect(pending()).toEqual([`save:${ids[11]}`]);
    expect(pending('someone-else')).toEqual([]);
    // Both must be back before the replay: the queue's account decides which changes may go, and
    // the cookie decides whose account the service writes to.
    saves.setSaveAccount(ME);
    mockSession.set({ cookie: meCookie });
    await saves.replaySaves(ME);
    expect(pending()).toEqual([]);
    expect(await api.fetchSavedJobIds()).toEqual([ids[11]]);
  });

  it('a change that waited longer than job copies are kept is still sent; only the old copies go', async () => {
    const cache: typeof import('../api/queryClient') = require('../api/queryClient');
    const { jobKey, jobPageKey } = require('../api/jobs');
    // Twice the allowed age, so the stored copy is clearly too old and a small delay in the test
    // cannot matter.
    const longAgo = Date.now() - 2 * cache.JOB_COPY_MAX_AGE_MS;
    onlineManager.setOnline(false);
    void saves.sendSave(ME, ids[12]!, true);
    await waitFor(() => expect(pending()).toHaveLength(1));
    // Two cached copies with different fates: the page will be made old below, while the single
    // job keeps its fresh time and has to survive the restore.
    cache.queryClient.setQueryData(jobPageKey({}), { jobs: [], total: 0, page: 1, pages: 1 });
    cache.queryClient.setQueryData(jobKey(ids[13]!), job(ids[13]!));
    await cache.storeNow();
    // As the phone finds it after weeks unopened: stored long ago, the page copy as old as that.
    const stored = JSON.parse((await AsyncStorage.getItem(cache.SERVER_STATE_KEY))!);
    // The library's own age check uses this stamp and discards an expired cache whole, which would
    // take the waiting save with it. The restore under test must judge copies one by one instead.
    stored.timestamp = longAgo;
    for (const query of stored.clientState.queries)
      if (query.queryKey[0] === 'jobPage') query.state.dataUpdatedAt = longAgo;
    await AsyncStorage.setItem(cache.SERVER_STATE_KEY, JSON.stringify(stored));
    cache.queryClient.clear();
    await cache.restoreFromPhone();
    expect(pending()).toEqual([`save:${ids[12]}`]);
    expect(cache.queryClient.getQueryData(jobPageKey({}))).toBeUndefined();
    expect(cache.queryClient.getQueryData(jobKey(ids[13]!))).toMatchObject({ id: ids[13] });
    onlineManager.setOnline(true);
    await saves.replaySaves(ME);
    expect(pending()).toEqual([]);
    expect(await api.fetchSavedJobIds()).toEqual([ids[12]]);
  });

  it('the queue an earlier version kept joins, oldest first, and its key goes', async () => {
    onlineManager.setOnline(false);
    // The `pin` entry is of a kind the queue does not take over. It is skipped without stopping
    // the save after it, so three entries become two.
    const legacy = [
      { kind: 'save', jobId: ids[2], at: 1 },
      { kind: 'pin', jobId: 'x', at: 2 },
      { kind: 'save', jobId: ids[3], at: 3 },
    ];
    await AsyncStorage.setItem(saves.LEGACY_QUEUE_KEY, JSON.stringify(legacy));
    // Runs while offline on purpose: the old entries join the queue though nothing can be sent,
    // and the old key goes in the same step, so a later replay cannot add them twice.
    await saves.replaySaves(ME);
    expect(pending()).toEqual([`save:${ids[2]}`, `save:${ids[3]}`]);
    expect(await AsyncStorage.getItem(saves.LEGACY_QUEUE_KEY)).toBeNull();
    onlineManager.setOnline(true);
    await saves.replaySaves(ME);
    expect(new Set(await api.fetchSavedJobIds())).toEqual(new Set([ids[2], ids[3]]));
  });

  it('random saves, unsaves and connection changes always end with the account holding exactly what the user kept', async () => {
    // Six jobs for up to 30 commands make repeated changes to the same job likely, which is where
    // superseding can go wrong. `remove` may also hit a job that was never kept.
    const command = fc.oneof(
      fc.record({ kind: fc.constant('toggle' as const), job: fc.integer({ min: 0, max: 5 }) }),
      fc.record({ kind: fc.constant('remove' as const), job: fc.integer({ min: 0, max: 5 }) }),
      fc.constant({ kind: 'offline' as const }),
      fc.constant({ kind: 'online' as const }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 30 }), async (commands) => {
        await AsyncStorage.clear();
        mockSession.set({ cookie: await signUpCookie(service, freshEmail('prop')) });
        // A new account each run: what an earlier run left waiting is not this one's.
        saves.setSaveAccount(ME);
        // A failing run can stop while offline, and fast-check then runs smaller cases after it,
        // so each run sets this itself.
        onlineManager.setOnline(true);
        // The model: which jobs the user would expect to be saved after the commands so far.
        const kept = new Set<string>();
        const inFlight: Promise<unknown>[] = [];
        // As the store does: changes and replays are started, not awaited.
        const send = (id: string, saved: boolean) => inFlight.push(saves.sendSave(ME, id, saved));
        for (const c of commands) {
          if (c.kind === 'toggle') {
            const id = ids[c.job]!;
            const saved = !kept.has(id);
            if (saved) kept.add(id);
            else kept.delete(id);
            send(id, saved);
          } else if (c.kind === 'remove') {
            kept.delete(ids[c.job]!);
            send(ids[c.job]!, false);
          } else if (c.kind === 'offline') onlineManager.setOnline(false);
          else if (!onlineManager.isOnline()) {
            // Reached when the state was offline, so a repeated online command starts no second
            // replay.
            onlineManager.setOnline(true);
            inFlight.push(saves.replaySaves(ME));
          }
        }
        // The order matters: changes queued offline do not settle until the connection is back, so
        // `Promise.all` before this would never finish. The last replay then picks up whatever an
        // overlapping one left behind.
        onlineManager.setOnline(true);
        inFlight.push(saves.replaySaves(ME));
        await Promise.all(inFlight);
        await saves.replaySaves(ME);
        const account = (await api.fetchSavedJobIds())!;
        // The set comparison on the next line would hide a job listed twice, so the length is
        // checked first.
        expect(account.length).toBe(new Set(account).size);
        expect(new Set(account)).toEqual(kept);
        expect(saves.pendingSaves(ME)).toEqual([]);
      }),
      { numRuns: 30 },
    );
  }, 120000);
});

describe('alert removals and the e-mail choice', () => {
  const user = { id: ME, name: 'Me', email: 'me@example.na' };
  // Creates the alert directly on the account, past the queue under test, and returns the id the
  // service gave it.
  const alert = async (query: string) =>
    (await api.createAlert({ query, category: '', regions: [], jobTypes: [] })).alert!.id;
  // The account set here also decides whether alert removals and the e-mail choice may be sent, as
  // the last test of this block shows.
  beforeEach(() => saves.setSaveAccount(ME));
  afterEach(() => onlineManager.setOnline(true));

  it('an alert removed offline does not come back with a sync, and leaves the account once back online', async () => {
    const gone = await alert('welder');
    const kept = await alert('nurse');
    onlineManager.setOnline(false);
    // Held as a promise because it cannot settle before the replay; its answer is checked once
    // back online.
    const removed = alertChanges.removeAccountAlert(ME, gone);
    await waitFor(() => expect(alertChanges.removalsWaiting(ME)).toEqual(new Set([gone])));
    // The service is reachable for the sync's reads, the removal still waits on the phone.
    const s = fakeStore();
    await sync.syncAccount(s, user, () => undefined);
    // The account still returns both alerts, as the next check shows, so the sync itself must
    // leave out the one whose removal is waiting.
    expect(s.latest.current.searches.map((x) => x.id)).toEqual([kept]);
    expect((await api.fetchAlerts())!.map((a) => a.id).sort()).toEqual([gone, kept].sort());
    onlineManager.setOnline(true);
    await alertChanges.replayAlertChanges(ME);
    expect(await removed).toBe(true);
    expect(alertChanges.removalsWaiting(ME)).toEqual(new Set());
    expect((await api.fetchAlerts())!.map((a) => a.id)).toEqual([kept]);
  });

  it.each<[string, Front['mode']]>([
    ['refused', 500],
    ['not reached', 'down'],
  ])(
    'a removal %s stays on the phone and goes at the next replay; one already gone counts as done',
    async (_, mode) => {
      const gone = await alert('driver');
      front.mode = mode;
      // The library is online here, so a failed attempt settles with false at once instead of
      // waiting as it does offline. Both a 500 and a dropped connection must keep the removal.
      expect(await alertChanges.removeAccountAlert(ME, gone)).toBe(false);
      expect(alertChanges.removalsWaiting(ME)).toEqual(new Set([gone]));
      front.mode = 'pass';
      await alertChanges.replayAlertChanges(ME);
      expect(alertChanges.removalsWaiting(ME)).toEqual(new Set());
      expect(await api.fetchAlerts()).toEqual([]);
      // The alert no longer exists on the account, and that is the state the caller wanted, so the
      // answer is true and nothing is queued.
      expect(await alertChanges.removeAccountAlert(ME, gone)).toBe(true);
    },
  );

  it('the last e-mail choice made offline is kept through a sync and reaches the account on replay, as its account only', async () => {
    // A new account starts with e-mails on, so the false at the end can only come from the choice
    // made here.
    expect(await api.fetchEmailPreference()).toBe(true);
    onlineManager.setOnline(false);
    const first = alertChanges.chooseAccountEmail(ME, true);
    void alertChanges.chooseAccountEmail(ME, false);
    await waitFor(() => expect(alertChanges.emailChoiceWaiting(ME)).toBe(false));
    const s = fakeStore({ emailAlerts: false });
    await sync.syncAccount(s, user, () => undefined);
    // The account would still answer true at this point; the waiting choice has to win over it.
    expect(s.latest.current.emailAlerts).toBe(false);
    onlineManager.setOnline(true);
    // Someone else signed in: the choice waits for its own account.
    saves.setSaveAccount('someone-else');
    await require('../api/queryClient').queryClient.resumePausedMutations();
    // The cookie is still that of the first account, so a choice that slipped out would show here
    // as false.
    expect(await api.fetchEmailPreference()).toBe(true);
    expect(alertChanges.emailChoiceWaiting(ME)).toBe(false);
    saves.setSaveAccount(ME);
    await alertChanges.replayAlertChanges(ME);
    // The first was superseded while waiting; the last, held back above, was sent again by the replay.
    expect(await first).toBe(false);
    // Undefined means that nothing waits. It has to differ from false, which is itself a choice.
    expect(alertChanges.emailChoiceWaiting(ME)).toBeUndefined();
    expect(await api.fetchEmailPreference()).toBe(false);
  });
});

/** Holds the first request to `path` until `release(mode)`; every other request passes. */
const holdFirst = (path: string) => {
  // The promise functions below run at once and replace both placeholders, so the `release`
  // returned at the end is the real one.
  let release: (mode: Front['mode']) => void = () => undefined;
  const held = new Promise<Front['mode']>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  let first = true;
  // Only the first match is held, and `first` is cleared before `reached` resolves. The front
  // waits on the returned promise, so the test can act while the request is under way and then
  // choose how it ends.
  front.route = (url) => {
    if (!first || !url.startsWith(path)) return 'pass';
    first = false;
    arrived();
    return held;
  };
  return { reached, release };
};

describe('the store while signed in', () => {
  // `store` is read when the wrapper renders. When this block is declared, `beforeAll` has not yet
  // filled it.
  const wrapper = ({ children }: { children: ReactNode }) => <store.AppProvider>{children}</store.AppProvider>;

  // Takes the account made in `beforeEach` away before the first render and hands its cookie back,
  // so a test starts signed out and decides itself when to sign in.
  async function renderSignedOut() {
    const cookie = mockSession.cookie;
    mockSession.set({ cookie: '' });
    const hook = renderHook(() => store.useApp(), { wrapper });
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    return { ...hook, cookie };
  }

  it('signing in migrates local saves; signing out keeps region, settings and viewed', async () => {
    const { result, cookie } = await renderSignedOut();
    act(() => {
      result.current.toggleSave(job(ids[20]!));
      result.current.toggleSave(job(ids[21]!));
      result.current.markViewed(job(ids[22]!));
      result.current.setProfile({ name: 'Ana', region: 'Oshana', phone: '081 000' });
      result.current.setSettings({ dataSaver: true });
    });
    await act(async () => {
      await result.current.addSearch({ q: 'phone only', category: '', regions: [], types: [], channel: 'whatsapp' });
    });
    // Cookie and user arrive in one step, because the store starts its sync on seeing the user and
    // its requests need the cookie by then.
    act(() => mockSession.set({ cookie, user: { id: 'user-1', name: 'Ana Account', email: 'ana@example.na' } }));
    await waitFor(() => expect(result.current.syncing).toBe(false));
    // Job 21 was saved last, so it comes first both on the phone and on the account.
    await waitFor(() => expect(result.current.saved.map((j) => j.id)).toEqual([ids[21], ids[20]]));
    expect(await api.fetchSavedJobIds()).toEqual([ids[21], ids[20]]);
    // The alert made on the phone is now the account's, and still goes by WhatsApp.
    await waitFor(() =>
      expect(result.current.searches).toMatchObject([{ q: 'phone only', server: true, channel: 'whatsapp' }]),
    );
    expect((await api.fetchAlerts())!.map((a) => a.query)).toEqual(['phone only']);
    expect(result.current.profile.email).toBe('ana@example.na');
    expect(result.current).toMatchObject({ signedIn: true, emailAlerts: true });

    await act(async () => {
      expect(
        await result.current.addSearch({
          q: 'nurse',
          category: 'Health',
          regions: ['Khomas'],
          types: [],
          channel: 'whatsapp',
        }),
      ).toBe('added');
    });
    expect(result.current.searches).toMatchObject([
      { q: 'nurse', server: true, channel: 'whatsapp' },
      { q: 'phone only', server: true, channel: 'whatsapp' },
    ]);

    await act(async () => {
      await result.current.signOut();
    });
    // What belongs to the account goes: lists, e-mail switch, name, address and phone number. The
    // region, the settings and the viewed jobs belong to the phone and stay.
    expect(result.current).toMatchObject({ saved: [], searches: [], emailAlerts: false, signedIn: false });
    expect(result.current.profile).toEqual({ name: '', email: '', phone: '', region: 'Oshana' });
    expect(result.current.settings.dataSaver).toBe(true);
    expect(result.current.viewed.map((j) => j.id)).toEqual([ids[22]]);
  });

  it('signing out while the sign-in sync still reads the account leaves nothing of that account on the phone', async () => {
    await api.setSavedJob(ids[45]!, true);
    const { result, cookie } = await renderSignedOut();
    // Put in place before signing in, as the sync sends this request soon afterwards.
    const hold = holdFirst('/api/saved-jobs');
    act(() => mockSession.set({ cookie, user: { id: 'user-6', name: 'Fay Account', email: 'fay@example.na' } }));
    await hold.reached;
    await act(async () => {
      await result.current.signOut();
    });
    // Released after the sign-out has finished, and with the real answer: job 45 now arrives late
    // and must not be written to the signed-out phone.
    hold.release('pass');
    await waitFor(() => expect(result.current.syncing).toBe(false));
    expect(result.current).toMatchObject({ saved: [], searches: [], emailAlerts: false, signedIn: false });
    expect(result.current.profile).toMatchObject({ name: '', email: '' });
  });

  it('a session that ends elsewhere empties saves and alerts, switches e-mails off and keeps the profile', async () => {
    const { result, cookie } = await renderSignedOut();
    act(() => mockSession.set({ cookie, user: { id: 'user-2', name: 'Ben', email: 'ben@example.na' } }));
    // A signed-out phone has this off and a new account has it on, so the change to true tells
    // that the sync has applied the account's answer. Later tests wait on it for the same reason.
    await waitFor(() => expect(result.current.emailAlerts).toBe(true));
    act(() => {
      result.current.toggleSave(job(ids[30]!));
    });
    await waitFor(async () => expect(await api.fetchSavedJobIds()).toEqual([ids[30]]));
    // Ends the session without calling the store's `signOut`, so the store merely sees the user
    // disappear. Unlike a chosen sign-out, this keeps the profile.
    act(() => mockSession.set({ cookie: '' }));
    await waitFor(() => expect(result.current.saved).toEqual([]));
    expect(result.current).toMatchObject({ searches: [], emailAlerts: false });
    expect(result.current.profile.email).toBe('ben@example.na');
  });

  it('a save made offline by one account reaches that account only, also when another signs in first', async () => {
    const { result, cookie: first } = await renderSignedOut();
    act(() => mockSession.set({ cookie: first, user: { id: 'user-4', name: 'Dee', email: 'dee@example.na' } }));
    await waitFor(() => expect(result.current.emailAlerts).toBe(true));
    onlineManager.setOnline(false);
    act(() => {
      result.current.toggleSave(job(ids[40]!));
    });
    // Waits until the save is queued under its account before signing out, so that the test really
    // covers a change left behind.
    await waitFor(() => expect(saves.pendingSaves('user-4')).toHaveLength(1));
    await act(async () => {
      await result.current.signOut();
    });
    const second = await signUpCookie(service, freshEmail('second'));
    onlineManager.setOnline(true);
    act(() => mockSession.set({ cookie: second, user: { id: 'user-5', name: 'Eli', email: 'eli@example.na' } }));
    await waitFor(() => expect(result.current.emailAlerts).toBe(true));
    await waitFor(() => expect(result.current.syncing).toBe(false));
    // Asked with the second cookie: the first account's save has not been sent here, and the next
    // line shows that it still waits.
    expect(await api.fetchSavedJobIds()).toEqual([]);
    expect(saves.pendingSaves('user-4')).toHaveLength(1);
    await act(async () => {
      await result.current.signOut();
    });
    // The same user id as before is what ties this sign-in to the waiting save.
    act(() => mockSession.set({ cookie: first, user: { id: 'user-4', name: 'Dee', email: 'dee@example.na' } }));
    await waitFor(() => expect(result.current.saved.map((j) => j.id)).toEqual([ids[40]]));
    expect(await api.fetchSavedJobIds()).toEqual([ids[40]]);
    expect(saves.pendingSaves()).toEqual([]);
    onlineManager.setOnline(true);
  });

  it('an e-mail choice still waiting is not undone by the account answering a new alert', async () => {
    const { result, cookie } = await renderSignedOut();
    act(() => mockSession.set({ cookie, user: { id: 'user-6', name: 'Fay', email: 'fay@example.na' } }));
    await waitFor(() => expect(result.current.emailAlerts).toBe(true));
    await waitFor(() => expect(result.current.syncing).toBe(false));
    onlineManager.setOnline(false);
    act(() => result.current.setEmailAlerts(false));
    await waitFor(() => expect(alertChanges.emailChoiceWaiting('user-6')).toBe(false));
    // The alert can be added although the library is offline, because the front still passes. The
    // account's preference is still on at this moment, and taking it over would undo the waiting
    // choice.
    await act(async () => {
      expect(await result.current.addSearch({ q: 'baker', category: '', regions: [], types: [] })).toBe('added');
    });
    expect(result.current.emailAlerts).toBe(false);
    onlineManager.setOnline(true);
    await alertChanges.replayAlertChanges('user-6');
    expect(await api.fetchEmailPreference()).toBe(false);
  });

  it('a refused alert answers "error" and leaves the list as it was', async () => {
    const { result, cookie } = await renderSignedOut();
    act(() => mockSession.set({ cookie, user: { id: 'user-3', name: 'Cy', email: 'cy@example.na' } }));
    await waitFor(() => expect(result.current.emailAlerts).toBe(true));
    await act(async () => {
      // The service does not know this category and refuses the alert, so `addSearch` has to
      // answer rather than throw.
      expect(await result.current.addSearch({ q: '', category: 'Not a category', regions: [], types: [] })).toBe(
        'error',
      );
    });
    expect(result.current.searches).toEqual([]);
  });
});

describe("the account's lists read through the query cache", () => {
  let reads: typeof import('./accountReads');
  beforeAll(() => {
    // Runs after the outer `beforeAll`, so the address and the client are already set up when this
    // module loads.
    reads = require('./accountReads');
  });
  afterEach(() => {
    front.route = undefined;
  });

  // The front's list of requests is not emptied between tests, so compare a count taken before
  // with one taken after.
  const asked = (path: string) => front.seen.filter((url) => url.startsWith(path)).length;

  it('reads of a list made at once send one request, and the cache keeps no copy of the answer', async () => {
    await api.setSavedJob(ids[40]!, true);
    const before = asked('/api/saved-jobs');
    // Both reads start before either has an answer, which is the condition for sharing one
    // request.
    const [a, b] = await Promise.all([reads.readAccountList(ME, 'savedIds'), reads.readAccountList(ME, 'savedIds')]);
    expect(a).toEqual([ids[40]]);
    expect(b).toEqual([ids[40]]);
    expect(asked('/api/saved-jobs') - before).toBe(1);
    const cache: typeof import('../api/queryClient') = require('../api/queryClient');
    // Looks for every entry whose key starts with the account list marker, and waits because
    // entries may leave the cache a moment after the answer.
    await waitFor(() =>
      expect(cache.queryClient.getQueryCache().findAll({ queryKey: [cache.ACCOUNT_LIST] })).toEqual([]),
    );
  });

  it('a read after a change does not take the answer of one sent before it', async () => {
    const hold = holdFirst('/api/saved-searches');
    const before = reads.readAccountList(ME, 'alerts');
    await hold.reached;
    await api.createAlert({ query: 'plumber', category: '', regions: [], jobTypes: [] });
    // Joining the held request would give this read an answer older than the new alert.
    // `afterChange` makes it send its own, which passes because only the first is held.
    const after = reads.readAccountList(ME, 'alerts', { afterChange: true });
    // The old request fails after the new read has begun: the first read ends with nothing, and
    // the second still returns `plumber`.
    hold.release(500);
    expect(await before).toBeUndefined();
    expect((await after)?.map((a) => a.query)).toEqual(['plumber']);
  });

  it.each<[string, AccountListName, string]>([
    ['saved ids', 'savedIds', '/api/saved-jobs'],
    ['alerts', 'alerts', '/api/saved-searches'],
    ['e-mail choice', 'emailChoice', '/api/user/alerts'],
  ])("an account's %s read under way when it signs out answers nothing", async (_, list, path) => {
    const hold = holdFirst(path);
    const read = reads.readAccountList(ME, list);
    await hold.reached;
    await reads.cancelAccountReads(ME);
    // Awaited before the held request is released, so the read must end through the cancel and not
    // through an answer.
    expect(await read).toBeUndefined();
    // Lets the held request finish, so it does not stay open at the front after the test.
    hold.release('pass');
  });

  it.each<[string, Front['mode']]>([
    ['refused', 500],
    ['not reached', 'down'],
    ['not a list', 'not-json'],
  ])('a list %s answers nothing, and is asked again next time', async (_, mode) => {
    front.mode = mode;
    expect(await reads.readAccountList(ME, 'alerts')).toBeUndefined();
    front.mode = 'pass';
    // An empty list is a real answer and differs from the undefined above. Confusing the two would
    // let a failed read wipe a phone's alerts.
    expect(await reads.readAccountList(ME, 'alerts')).toEqual([]);
  });
});
