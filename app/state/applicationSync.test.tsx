/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { APPLICATION_STATUSES } from '@ravuko/contract/applications';
import fc from 'fast-check';
import type * as ApplicationsApi from '../api/applications';
import { freshEmail, signUpCookie } from '../api/testing/accounts';
import { startFront, startJobService, useNodeFetch, type Front, type JobService } from '../api/testing/liveService';
import type { PhoneApplication } from '../lib/applications';
import type * as SyncModule from './applicationSync';
import { withRecorded, without, withStatus } from './applications';
import type { AppState } from './store';
import { defaultState, type Job } from './types';

// Applications kept in step with the account, against the real service on 127.0.0.1. The session
// holder is replaced by a small one whose cookie the test sets.

const mockSession = { cookie: '' };
// The factory reads `mockSession.cookie` on each call, so a test can switch accounts after the
// modules have loaded. The variable's `mock` prefix is needed: jest hoists this call above the
// imports and refuses a factory that refers to other outside variables. An empty cookie answers
// undefined, as having no session.
jest.mock('../api/auth', () => ({
  requestSession: async () => (mockSession.cookie ? { cookie: mockSession.cookie, credentials: 'omit' } : undefined),
}));

let service: JobService;
let front: Front;
let api: typeof ApplicationsApi;
let sync: typeof SyncModule;

// The order matters: the front needs the service's address, and the two modules are loaded by
// `require` only after the front's address is in the environment. A plain import would load them
// first, before that address exists, which is why the imports above are types only.
beforeAll(async () => {
  useNodeFetch();
  process.env.RATE_LIMIT = 'off';
  service = await startJobService(0);
  front = await startFront(service.base);
  process.env.EXPO_PUBLIC_API_BASE = front.base;
  api = require('../api/applications');
  sync = require('./applicationSync');
}, 60000);

// The optional calls cover a start-up that failed halfway, when `front` or `service` was never
// assigned.
afterAll(async () => {
  await front?.stop();
  await service?.stop();
});

const user = { id: 'u1', name: 'Seeker', email: 'seeker@example.na' };

/**
 * Each generated run needs its own account and empty phone storage, or records and queued changes
 * of the previous run would count in this one. The mode is reset too, since a run that failed
 * midway can leave the front down.
 */
async function freshAccount() {
  front.mode = 'pass';
  await AsyncStorage.clear();
  mockSession.cookie = await signUpCookie(service, freshEmail('applied'));
}

const job = (id: string): Job => ({
  id,
  title: `Clerk ${id}`,
  company: 'Namib Mills',
  location: 'Windhoek',
  region: 'Khomas',
  category: 'Retail',
  jobType: 'Full-time',
  datePosted: '2027-01-02',
  applicationEmail: 'hr@namibmills.example',
});
const JOBS = ['a', 'b', 'c', 'd', 'e'];

/**
 * `status` is an index into APPLICATION_STATUSES. The note is built from the change time, so two
 * copies of one vacancy can be told apart even when their statuses are equal.
 */
const record = (jobId: string, status: number, updatedAt: number): PhoneApplication => ({
  jobId,
  job: job(jobId),
  appliedAt: 1_790_000_000_000,
  channel: 'email',
  cvId: null,
  cvName: null,
  status: APPLICATION_STATUSES[status]!,
  statusAt: updatedAt,
  note: `note ${updatedAt}`,
  updatedAt,
});

function fakeStore(fields: Partial<AppState> = {}) {
  const latest = { current: { ...defaultState(), ready: true, emailAlerts: false, ...fields } as AppState };
  const update = (change: (s: AppState) => AppState) => {
    latest.current = change(latest.current);
  };
  return { latest, update };
}

/**
 * Keyed by vacancy, so list order does not matter. A vacancy listed twice would collapse into one
 * entry here, so duplicates need a check of their own.
 */
const summary = (list: readonly PhoneApplication[]) =>
  Object.fromEntries(list.map((a) => [a.jobId, [a.status, a.note]]));

/** Some of the vacancies, each with a status and a change time from `times` (distinct across both sides). */
const side = (times: number) =>
  fc
    .uniqueArray(
      fc.record({
        jobId: fc.constantFrom(...JOBS),
        status: fc.nat({ max: APPLICATION_STATUSES.length - 1 }),
        tick: fc.nat({ max: 50 }),
      }),
      { selector: (a) => a.jobId },
    )
    .map((list) => list.map((a) => record(a.jobId, a.status, 1_790_000_000_000 + a.tick * 2 + times)));

describe('signing in with applications on the phone', () => {
  // The account gets even change times and the phone odd ones: tick 3 gives 1790000000006 on the
  // account and 1790000000007 on the phone. A tie is impossible, so there is one right winner per
  // vacancy.
  it('ends with one copy per vacancy on both sides, the one changed last, whatever either side held', async () => {
    await fc.assert(
      fc.asyncProperty(side(0), side(1), async (account, phone) => {
        await freshAccount();
        for (const a of account) expect((await api.putApplication(a)).done).toBe(true);
        // No mirrored account is set in this store, so the sync takes its first-time path and
        // sends the phone's whole list up.
        const s = fakeStore({ applications: phone });
        await sync.syncApplications(s, user);

        // The expected result is worked out independently of the merge code: a vacancy not seen
        // yet counts as time -1, and a strictly later copy replaces the one held.
        const expected = new Map<string, PhoneApplication>();
        for (const a of [...account, ...phone])
          if ((expected.get(a.jobId)?.updatedAt ?? -1) < a.updatedAt) expected.set(a.jobId, a);
        expect(summary(s.latest.current.applications)).toEqual(summary([...expected.values()]));
        // Comparing the sorted ids catches a vacancy listed twice, which `summary` would hide.
        expect(s.latest.current.applications.map((a) => a.jobId).sort()).toEqual([...expected.keys()].sort());
        expect(summary((await api.fetchApplications())!)).toEqual(summary([...expected.values()]));
        expect(s.latest.current[sync.MIRRORED_APPLICATIONS]).toBe(user.id);
      }),
      { numRuns: 12 },
    );
  }, 120000);

  it('once mirrored, does not send the phone list again: an application unmarked elsewhere stays unmarked', async () => {
    await freshAccount();
    // Its change time ends in 010 and the removal's in 020, so the removal is the later change and
    // wins on the account.
    const kept = record('a', 0, 1_790_000_000_010);
    const s = fakeStore({ applications: [kept] });
    await sync.syncApplications(s, user);
    // Another phone unmarks it.
    await api.removeApplication('a', 1_790_000_000_020);
    // The first sync stored this user's id as the mirrored account, so this one skips the upload
    // of the phone's list and only replays the queue.
    await sync.syncApplications(s, user);
    expect(s.latest.current.applications).toEqual([]);
  });
});

type Action = { kind: 'record' | 'status' | 'unmark'; jobId: string; status: number };

describe('changes made while signed in', () => {
  it('reach the account as the phone holds them, however many were made offline and replayed', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.record({
            kind: fc.constantFrom<Action['kind']>('record', 'status', 'unmark'),
            jobId: fc.constantFrom(...JOBS),
            status: fc.nat({ max: 4 }),
          }),
          { minLength: 1, maxLength: 15 },
        ),
        fc.array(fc.boolean(), { minLength: 15, maxLength: 15 }),
        async (actions, onlineAt) => {
          await freshAccount();
          let list: PhoneApplication[] = [];
          let now = 1_790_000_000_000;
          for (const [i, action] of actions.entries()) {
            // Every action gets a later time than the one before, so the account can order the
            // changes even when a queued one arrives after a newer one.
            now += 1000;
            const online = onlineAt[i]!;
            front.mode = online ? 'pass' : 'down';
            if (action.kind === 'unmark') {
              // The removal is sent even when the list never held the vacancy, so the account must
              // accept that as well.
              list = without(list, action.jobId);
              await sync.pushChange({ kind: 'remove', jobId: action.jobId, updatedAt: now }, online);
              continue;
            }
            list =
              action.kind === 'record'
                ? withRecorded(list, job(action.jobId), { channel: 'email' }, now)
                : withStatus(list, action.jobId, APPLICATION_STATUSES[action.status]!, now);
            // A status change for a vacancy not on the list finds no record here, and nothing is
            // sent.
            const changed = list.find((a) => a.jobId === action.jobId);
            if (changed) await sync.pushChange({ kind: 'put', jobId: action.jobId, application: changed }, online);
          }
          front.mode = 'pass';
          // Replayed changes may be older than what the account already took. A put queued at
          // +1000 followed by an unmark sent online at +2000 must still end with the vacancy gone.
          await sync.replayChanges();
          expect(summary((await api.fetchApplications())!)).toEqual(summary(list));
        },
      ),
      { numRuns: 12 },
    );
  }, 120000);

  it('keeps a change that failed online for the next replay', async () => {
    await freshAccount();
    front.mode = 503;
    await sync.pushChange({ kind: 'put', jobId: 'a', application: record('a', 2, 1_790_000_000_005) }, true);
    // Undefined means the read failed, which proves the front is refusing requests. The empty list
    // read after the mode changes shows that the put never arrived, so the record found at the end
    // can only come from the replay.
    expect(await api.fetchApplications()).toBeUndefined();
    front.mode = 'pass';
    expect(await api.fetchApplications()).toEqual([]);
    await sync.replayChanges();
    expect(summary((await api.fetchApplications())!)).toEqual({ a: ['interview', 'note 1790000000005'] });
  });
});
