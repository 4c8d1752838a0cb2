/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { ENDPOINTS } from '@ravuko/contract/endpoints';
import type * as AccountModule from './account';
import { freshEmail, liveJobIds, signUpCookie } from './testing/accounts';
import { startFront, startJobService, useNodeFetch, type Front, type JobService } from './testing/liveService';

// The account client against the real service on 127.0.0.1, through a front server that can
// misbehave. Only the session holder is replaced: the phone's secure store cannot run here.

let mockCookie = '';
// The cookie is read at each call, so a test changes the session by assigning mockCookie without
// loading the client again.
jest.mock('./auth', () => ({
  requestSession: async () => (mockCookie ? { cookie: mockCookie, credentials: 'omit' } : undefined),
}));

let service: JobService;
let front: Front;
let account: typeof AccountModule;
let ids: string[];

// The order matters: the service must run before the front can point to it, and the front's
// address must be set before the account client is loaded. Loading it in its own registry makes
// sure that no earlier copy is used.
beforeAll(async () => {
  useNodeFetch();
  process.env.RATE_LIMIT = 'off';
  service = await startJobService(80);
  front = await startFront(service.base);
  process.env.EXPO_PUBLIC_API_BASE = front.base;
  jest.isolateModules(() => {
    account = require('./account');
  });
  // 70 ids are more than the 50 one look-up asks for and fewer than the 200 one migration sends,
  // so both limits can be tested.
  ids = await liveJobIds(service.base, 70);
});

// The front goes first because it forwards to the service. The optional calls cover a start that
// failed halfway, so that its own error is the one reported.
afterAll(async () => {
  await front?.stop();
  await service?.stop();
});

// A new account for each test means that saved jobs and alerts start out empty. Signing up is
// given the service, not the front, so front.last stays undefined until the client itself sends
// something.
beforeEach(async () => {
  front.mode = 'pass';
  front.last = undefined;
  mockCookie = await signUpCookie(service, freshEmail());
});

it('without a session every operation answers its failure value and sends nothing', async () => {
  mockCookie = '';
  expect(await account.fetchSavedJobIds()).toBeUndefined();
  expect(await account.migrateSavedJobs(['a'])).toBeUndefined();
  expect(await account.setSavedJob('a', true)).toBe(false);
  expect(await account.fetchAlerts()).toBeUndefined();
  expect(await account.createAlert({ query: '', category: '', regions: [], jobTypes: [] })).toEqual({
    ok: false,
    emailAlerts: undefined,
  });
  expect(await account.deleteAlert('a')).toBe('failed');
  expect(await account.fetchEmailPreference()).toBeUndefined();
  expect(await account.setEmailPreference(true)).toBeUndefined();
  // Unlike the operations above, this one throws without a session. They turn such a failure into
  // their own failure value.
  await expect(account.sendSignedIn(ENDPOINTS.savedJobs)).rejects.toThrow('not-signed-in');
  expect(front.last).toBeUndefined();
});

it('sends the session cookie, JSON headers only with a body, and the platform cookies off', async () => {
  await account.setSavedJob(ids[0]!, true);
  expect(front.last?.headers).toMatchObject({
    cookie: mockCookie,
    'content-type': 'application/json',
    accept: 'application/json',
  });
  expect(JSON.parse(front.last!.body)).toEqual({ jobId: ids[0] });
  await account.fetchSavedJobIds();
  // Listing has no body, so the header that describes one must be absent.
  expect(front.last?.headers['content-type']).toBeUndefined();
});

it('saves, lists and removes vacancies on the account', async () => {
  expect(await account.setSavedJob(ids[0]!, true)).toBe(true);
  expect(await account.setSavedJob(ids[1]!, true)).toBe(true);
  // The newest save comes first, hence the second id before the first.
  expect(await account.fetchSavedJobIds()).toEqual([ids[1], ids[0]]);
  expect(await account.setSavedJob(ids[1]!, false)).toBe(true);
  expect(await account.fetchSavedJobIds()).toEqual([ids[0]]);
});

it('migrating 250 ids sends the first 200 and answers the account list', async () => {
  // The first 70 entries are real ids. From index 70 on, a real id gets a suffix, such as the
  // first id with "-x70", which makes it unknown to the service.
  const phone = Array.from({ length: 250 }, (_, i) => ids[i % ids.length]! + (i < ids.length ? '' : `-x${i}`));
  const answer = await account.migrateSavedJobs(phone);
  expect(JSON.parse(front.last!.body).jobIds).toHaveLength(200);
  // The 200 ids sent are 70 real and 130 unknown ones, and the answer lists only the real ones, in
  // the order they were sent.
  expect(answer).toEqual(ids);
});

it('looks up 60 ids by asking for the first 50, without a cookie', async () => {
  const jobs = await account.lookUpJobsByIds(ids.slice(0, 60));
  const asked = decodeURIComponent(new URL(front.last!.url, front.base).searchParams.get('ids')!).split(',');
  expect(asked).toEqual(ids.slice(0, 50));
  expect(front.last!.url).toMatch(/&page=1$/);
  // There is a session at this point, so a missing cookie shows that the look-up leaves it out by
  // design.
  expect(front.last!.headers.cookie).toBeUndefined();
  expect(jobs!.map((j) => j.id)).toEqual(ids.slice(0, 50));
  expect(await account.lookUpJobsByIds([])).toEqual([]);
});

it('creates, lists and deletes alerts and keeps the e-mail preference', async () => {
  const created = await account.createAlert({ query: 'nurse', category: 'Health', regions: ['Khomas'], jobTypes: [] });
  expect(created).toMatchObject({ ok: true, emailAlerts: true, alert: { query: 'nurse', category: 'Health' } });
  const alerts = await account.fetchAlerts();
  expect(alerts).toHaveLength(1);
  expect(alerts![0]!.id).toBe(created.alert!.id);
  expect(alerts![0]).toMatchObject({ query: 'nurse', category: 'Health', regions: ['Khomas'], jobTypes: [] });
  expect(await account.deleteAlert(alerts![0]!.id)).toBe('deleted');
  // Deleting twice tells "absent" apart from "failed": the service answered, but the alert was
  // already gone.
  expect(await account.deleteAlert(alerts![0]!.id)).toBe('absent');
  expect(await account.fetchAlerts()).toEqual([]);
  // The answer is the preference now in force, so false means success here. Failure is undefined,
  // and a caller must not treat the two alike.
  expect(await account.setEmailPreference(false)).toBe(false);
  expect(await account.fetchEmailPreference()).toBe(false);
});

// The request does reach the service, which turns it down. The caller gets the same value as it
// does without a session.
it('a refused alert (unknown category) is a failure', async () => {
  expect(await account.createAlert({ query: '', category: 'Astrology', regions: [], jobTypes: [] })).toEqual({
    ok: false,
    emailAlerts: undefined,
  });
});

it.each<[import('./testing/liveService').FrontMode]>([['not-json'], [500], ['down']])(
  'with the front answering %s every operation folds the failure',
  async (mode) => {
    front.mode = mode;
    // None of these may throw, whether the answer is unreadable, an error status or no answer at
    // all. The look-up, which needs no session, follows the same rule.
    expect(await account.createAlert({ query: '', category: '', regions: [], jobTypes: [] })).toEqual({
      ok: false,
      emailAlerts: undefined,
    });
    expect(await account.fetchSavedJobIds()).toBeUndefined();
    expect(await account.fetchAlerts()).toBeUndefined();
    expect(await account.fetchEmailPreference()).toBeUndefined();
    expect(await account.lookUpJobsByIds(['a'])).toBeUndefined();
  },
);

it.each<[import('./testing/liveService').FrontMode]>([['hang'], ['stall-body']])(
  'sendSignedIn gives up at its time-out (front %s)',
  async (mode) => {
    front.mode = mode;
    // The third argument shortens the time-out to 200 ms, so the test need not sit through the
    // default one. The error's kind sets it apart from other failures.
    await expect(account.sendSignedIn(ENDPOINTS.savedJobs, undefined, 200)).rejects.toMatchObject({ kind: 'timeout' });
  },
);

describe('toSavedSearch', () => {
  // Has no query and no category; the cases add these or replace single fields.
  const base = {
    id: 'a1',
    regions: ['Erongo'],
    jobTypes: ['Contract'],
    createdAt: '2026-03-01T08:00:00.000Z',
    emailFrequency: 'daily',
  };
  // The first five cases name only the fields they are about, since toMatchObject ignores the
  // rest. An unknown or missing frequency becomes daily, and a missing query or a malformed region
  // list becomes empty.
  it.each([
    ['a weekly alert', { ...base, emailFrequency: 'weekly' }, { frequency: 'weekly' }],
    ['an unknown frequency', { ...base, emailFrequency: 'monthly' }, { frequency: 'daily' }],
    ['no frequency', { ...base, emailFrequency: undefined }, { frequency: 'daily' }],
    ['an unreadable date', { ...base, createdAt: 'soon' }, { createdAt: 1234 }],
    ['no query and regions not a list', { ...base, query: undefined, regions: 'Erongo' }, { q: '', regions: [] }],
    [
      'a full alert',
      { ...base, query: 'clerk', category: 'Retail' },
      {
        id: 'a1',
        q: 'clerk',
        category: 'Retail',
        regions: ['Erongo'],
        types: ['Contract'],
        createdAt: Date.parse(base.createdAt),
        lastCount: 0,
        channel: 'email',
        active: true,
        frequency: 'daily',
        server: true,
      },
    ],
  ])('%s', (_name, alert, expected) => {
    // 1234 is the time to fall back on, and it shows up only in the case with the unreadable date.
    // The cast lets through shapes that the type would refuse.
    expect(account.toSavedSearch(alert as never, 1234)).toMatchObject(expected);
  });
});
