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
import type * as SaveQueue from '../offline/saveQueue';
import type * as SyncModule from './accountSync';
import type * as SaveSyncModule from './saveSync';
import type * as StoreModule from './store';
import type { AppState } from './store';
import { defaultState, type Job } from './types';

// The account sync against the real service on 127.0.0.1. The session holder is replaced (the
// phone's secure store cannot run here) by a small one whose user and cookie the test sets.

const mockSession = {
  cookie: '',
  user: undefined as { id: string; name: string; email: string } | undefined,
  listeners: new Set<() => void>(),
  set(next: { cookie: string; user?: { id: string; name: string; email: string } }) {
    mockSession.cookie = next.cookie;
    mockSession.user = next.user;
    mockSession.listeners.forEach((l) => l());
  },
};
jest.mock('../api/auth', () => ({
  requestSession: async () => (mockSession.cookie ? { cookie: mockSession.cookie, credentials: 'omit' } : undefined),
  useAuth: () => {
    const user = require('react').useSyncExternalStore(
      (l: () => void) => (mockSession.listeners.add(l), () => mockSession.listeners.delete(l)),
      () => mockSession.user,
    );
    return {
      user,
      signedIn: Boolean(user),
      loading: false,
      signOut: async () => mockSession.set({ cookie: '' }),
      finishSignOut: async () => undefined,
    };
  },
}));

let service: JobService;
/** Between the client and the service: passes requests through, or drops them as a lost connection does. */
let front: Front;
let api: typeof AccountApi;
let sync: typeof SyncModule;
let saves: typeof SaveSyncModule;
let queue: typeof SaveQueue;
let store: typeof StoreModule;
let ids: string[];

beforeAll(async () => {
  useNodeFetch();
  process.env.RATE_LIMIT = 'off';
  service = await startJobService(80);
  front = await startFront(service.base);
  process.env.EXPO_PUBLIC_API_BASE = front.base;
  // Required only now, so the client reads the service address set above.
  api = require('../api/account');
  sync = require('./accountSync');
  saves = require('./saveSync');
  queue = require('../offline/saveQueue');
  store = require('./store');
  ids = await liveJobIds(service.base, 60);
});

afterAll(async () => {
  await front?.stop();
  await service?.stop();
});

beforeEach(async () => {
  front.mode = 'pass';
  front.route = undefined;
  await AsyncStorage.clear();
  mockSession.set({ cookie: await signUpCookie(service, freshEmail()) });
});

const job = (id: string): Job => ({ id, title: `Kept ${id}`, company: 'Acme', location: 'Windhoek', region: 'Khomas', category: 'Retail', jobType: 'Full-time', datePosted: '2026-01-01' });

function fakeStore(fields: Partial<AppState> = {}) {
  const latest = { current: { ...defaultState(), ready: true, emailAlerts: false, ...fields } as AppState };
  const update = (change: (s: AppState) => AppState) => {
    latest.current = change(latest.current);
  };
  return { latest, update };
}

describe('syncAccount', () => {
  it('migrates the phone saves and takes the account list, in the service order, with its alerts and preference', async () => {
    await api.setSavedJob(ids[10]!, true);
    await api.createAlert({ query: 'clerk', category: '', regions: [], jobTypes: [] });
    await api.setEmailPreference(false);
    const s = fakeStore({ saved: [job(ids[0]!), job(ids[1]!), job(ids[2]!)], profile: { name: 'Typed Name', email: 'old@example.na', phone: '081', region: 'Erongo' } });
    const flags: boolean[] = [];
    await sync.syncAccount(s, { id: 'u', name: 'Account Name', email: 'account@example.na' }, (on) => flags.push(on));
    expect(flags).toEqual([true, false]);
    expect(s.latest.current.saved.map((j) => j.id)).toEqual([ids[0], ids[1], ids[2], ids[10]]);
    // Whole records from the service replace the phone's copies.
    expect(s.latest.current.saved[0]!.title).not.toBe(`Kept ${ids[0]}`);
    expect(s.latest.current.searches).toMatchObject([{ q: 'clerk', server: true, channel: 'email' }]);
    expect(s.latest.current.emailAlerts).toBe(false);
    expect(s.latest.current.profile).toEqual({ name: 'Typed Name', email: 'account@example.na', phone: '081', region: 'Erongo' });
  });

  it('with nothing saved on the phone fetches the account ids; an empty name takes the account name', async () => {
    await api.setSavedJob(ids[3]!, true);
    await api.setSavedJob(ids[4]!, true);
    const s = fakeStore();
    await sync.syncAccount(s, { id: 'u', name: 'Account Name', email: '' }, () => undefined);
    expect(s.latest.current.saved.map((j) => j.id)).toEqual([ids[4], ids[3]]);
    expect(s.latest.current.profile).toMatchObject({ name: 'Account Name', email: '' });
  });

  it('a list that already mirrors the account is refreshed, not migrated back: an unsave made elsewhere stays', async () => {
    await api.setSavedJob(ids[8]!, true);
    const user = { id: 'u-mirror', name: 'M', email: 'm@example.na' };
    const s = fakeStore({ saved: [job(ids[8]!), job(ids[9]!)], [sync.MIRRORED_ACCOUNT]: user.id });
    await sync.syncAccount(s, user, () => undefined);
    expect(await api.fetchSavedJobIds()).toEqual([ids[8]]);
    expect(s.latest.current.saved.map((j) => j.id)).toEqual([ids[8]]);
  });

  it('an account with 60 saved jobs ends up with the first 50', async () => {
    await api.migrateSavedJobs(ids.slice(0, 60));
    const s = fakeStore();
    await sync.syncAccount(s, undefined, () => undefined);
    expect(s.latest.current.saved.map((j) => j.id)).toEqual(ids.slice(0, 50));
  });

  it('when the service cannot be reached leaves the phone lists alone and still ends syncing', async () => {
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
  const GROUP = [0, 0, 1, 1, 2];
  const asAccount = (y: (typeof SEARCHES)[number]) => ({ id: '', query: y.q, category: y.category, regions: y.regions, jobTypes: y.types, createdAt: '', emailFrequency: 'daily' });
  /** Which search of the table a phone alert is, and the channel chosen with it. */
  const made = (x: { q: string; category: string; regions: string[]; types: string[] }) => {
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
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 20 }), async (commands) => {
        await AsyncStorage.clear();
        front.mode = 'pass';
        front.route = undefined;
        mockSession.set({ cookie: await signUpCookie(service, freshEmail('alerts')) });
        const s = fakeStore();
        const groups = new Set<number>();
        let clock = 1766400000000;
        for (const c of commands) {
          if (c.kind === 'add') {
            groups.add(GROUP[c.search]!);
            const record = store.localSearch(SEARCHES[c.search]!, (clock += 1), false);
            s.update((st) => ({ ...st, searches: [record, ...st.searches] }));
          } else if (c.kind === 'offline') {
            front.route = undefined;
            front.mode = 'down';
          } else if (c.kind === 'online') {
            front.route = undefined;
            front.mode = 'pass';
          } else if (c.kind === 'cut') {
            let left = c.after;
            front.route = () => (left-- > 0 ? 'pass' : 'down');
          } else await sync.syncAccount(s, undefined, () => undefined);
          // Until the account has them, the phone keeps every alert made on it.
          expect(new Set(s.latest.current.searches.map((x) => made(x).group))).toEqual(groups);
        }
        front.route = undefined;
        front.mode = 'pass';
        await sync.syncAccount(s, undefined, () => undefined);
        const account = (await api.fetchAlerts())!;
        expect(account.map((a) => made({ q: a.query ?? '', category: a.category ?? '', regions: a.regions, types: a.jobTypes }).group).sort()).toEqual([...groups].sort());
        const phone = s.latest.current.searches;
        expect(phone.every((x) => x.server)).toBe(true);
        expect(phone.map((x) => x.id).sort()).toEqual(account.map((a) => a.id).sort());
        for (const alert of phone) expect(alert.channel).toBe(made(alert).channel);
      }),
      { numRuns: 20 },
    );
  }, 120000);
});

describe('replayQueue', () => {
  it('offline: save two, unsave one; back online one save and one unsave reach the account and the queue empties', async () => {
    await api.setSavedJob(ids[7]!, true);
    await saves.queueSave(ids[5]!, true);
    await saves.queueSave(ids[6]!, true);
    await saves.queueSave(ids[6]!, false);
    await saves.queueSave(ids[7]!, false);
    expect((await queue.readQueue()).map((op) => `${op.kind}:${op.jobId}`)).toEqual([`save:${ids[5]}`, `unsave:${ids[6]}`, `unsave:${ids[7]}`]);
    await saves.replayQueue();
    expect(await queue.readQueue()).toEqual([]);
    expect(await api.fetchSavedJobIds()).toEqual([ids[5]]);
  });

  it('keeps exactly the operation that failed', async () => {
    await saves.queueSave(ids[0]!, true);
    await saves.queueSave('no-such-vacancy', true);
    await saves.queueSave(ids[1]!, true);
    await saves.replayQueue();
    expect((await queue.readQueue()).map((op) => `${op.kind}:${op.jobId}`)).toEqual(['save:no-such-vacancy']);
    expect(new Set(await api.fetchSavedJobIds())).toEqual(new Set([ids[0], ids[1]]));
  });

  it('random saves, unsaves and connection changes always end with the account holding exactly what the user kept', async () => {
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
        let online = true;
        const kept = new Set<string>();
        const inFlight: Promise<unknown>[] = [];
        // As the store does: requests and replays are started, not awaited.
        const send = (id: string, saved: boolean) => inFlight.push(online ? saves.sendSave(id, saved) : saves.queueSave(id, saved));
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
          } else if (c.kind === 'offline') online = false;
          else if (!online) {
            online = true;
            inFlight.push(saves.replayQueue());
          }
        }
        if (!online) inFlight.push(saves.replayQueue());
        await Promise.all(inFlight);
        await saves.replayQueue();
        const account = (await api.fetchSavedJobIds())!;
        expect(account.length).toBe(new Set(account).size);
        expect(new Set(account)).toEqual(kept);
        expect(await queue.readQueue()).toEqual([]);
      }),
      { numRuns: 30 },
    );
  }, 120000);
});

describe('the store while signed in', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <store.AppProvider>{children}</store.AppProvider>;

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
    act(() => mockSession.set({ cookie, user: { id: 'user-1', name: 'Ana Account', email: 'ana@example.na' } }));
    await waitFor(() => expect(result.current.syncing).toBe(false));
    await waitFor(() => expect(result.current.saved.map((j) => j.id)).toEqual([ids[21], ids[20]]));
    expect(await api.fetchSavedJobIds()).toEqual([ids[21], ids[20]]);
    // The alert made on the phone is now the account's, and still goes by WhatsApp.
    await waitFor(() => expect(result.current.searches).toMatchObject([{ q: 'phone only', server: true, channel: 'whatsapp' }]));
    expect((await api.fetchAlerts())!.map((a) => a.query)).toEqual(['phone only']);
    expect(result.current.profile.email).toBe('ana@example.na');
    expect(result.current).toMatchObject({ signedIn: true, emailAlerts: true });

    await act(async () => {
      expect(await result.current.addSearch({ q: 'nurse', category: 'Health', regions: ['Khomas'], types: [], channel: 'whatsapp' })).toBe('added');
    });
    expect(result.current.searches).toMatchObject([
      { q: 'nurse', server: true, channel: 'whatsapp' },
      { q: 'phone only', server: true, channel: 'whatsapp' },
    ]);

    await act(async () => {
      await result.current.signOut();
    });
    expect(result.current).toMatchObject({ saved: [], searches: [], emailAlerts: false, signedIn: false });
    expect(result.current.profile).toEqual({ name: '', email: '', phone: '', region: 'Oshana' });
    expect(result.current.settings.dataSaver).toBe(true);
    expect(result.current.viewed.map((j) => j.id)).toEqual([ids[22]]);
  });

  it('a session that ends elsewhere empties saves and alerts, switches e-mails off and keeps the profile', async () => {
    const { result, cookie } = await renderSignedOut();
    act(() => mockSession.set({ cookie, user: { id: 'user-2', name: 'Ben', email: 'ben@example.na' } }));
    await waitFor(() => expect(result.current.emailAlerts).toBe(true));
    act(() => {
      result.current.toggleSave(job(ids[30]!));
    });
    await waitFor(async () => expect(await api.fetchSavedJobIds()).toEqual([ids[30]]));
    act(() => mockSession.set({ cookie: '' }));
    await waitFor(() => expect(result.current.saved).toEqual([]));
    expect(result.current).toMatchObject({ searches: [], emailAlerts: false });
    expect(result.current.profile.email).toBe('ben@example.na');
  });

  it('a refused alert answers "error" and leaves the list as it was', async () => {
    const { result, cookie } = await renderSignedOut();
    act(() => mockSession.set({ cookie, user: { id: 'user-3', name: 'Cy', email: 'cy@example.na' } }));
    await waitFor(() => expect(result.current.emailAlerts).toBe(true));
    await act(async () => {
      expect(await result.current.addSearch({ q: '', category: 'Not a category', regions: [], types: [] })).toBe('error');
    });
    expect(result.current.searches).toEqual([]);
  });
});
