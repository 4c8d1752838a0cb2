/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { isJob, isJobPage } from '@ravuko/contract/answers';
import type { JobPage } from '@ravuko/contract';
import type * as ClientModule from './client';
import { anyJson, expectJson, jsonOf, replyOf, type Answer } from './client';
import type * as FailureModule from './failure';
import { useLiveService, type Front } from './testing/liveService';
import type * as TrafficModule from './traffic';

// How an answer that arrived is told apart: its value, the service's own words, or "could not read".

const UNREADABLE = 'The board sent an answer the app could not read. Please try again.';
const answer = (status: number, text: string): Answer => ({
  status,
  ok: status >= 200 && status <= 299,
  text,
  headers: {} as Headers,
});

describe('expectJson', () => {
  it.each<[string, Answer, (value: unknown) => boolean, unknown]>([
    [
      'a page',
      answer(200, '{"jobs":[{"id":"a1"}],"total":1,"pageSize":24}'),
      isJobPage,
      { jobs: [{ id: 'a1' }], total: 1, pageSize: 24 },
    ],
    ['a vacancy', answer(200, '{"id":"a1","title":"Nurse"}'), isJob, { id: 'a1', title: 'Nurse' }],
    ['any JSON', answer(201, '{"ok":true}'), anyJson, { ok: true }],
  ])('%s that passes its check is the value', (_name, given, check, value) => {
    expect(expectJson(given, check as (v: unknown) => v is unknown)).toEqual(value);
  });

  it.each<[string, Answer, (value: unknown) => boolean, string, number]>([
    ['a page whose jobs have no ids', answer(200, '{"jobs":[{"title":"Nurse"}]}'), isJobPage, UNREADABLE, 200],
    ['a vacancy that is a list', answer(200, '[{"id":"a1"}]'), isJob, UNREADABLE, 200],
    ['a 2xx that is not JSON', answer(200, '<html>hotspot</html>'), anyJson, UNREADABLE, 200],
    ['an empty 2xx', answer(200, ''), anyJson, UNREADABLE, 200],
    ['a refusal in the service words', answer(400, '{"error":"Too long.\\u0007"}'), anyJson, 'Too long.', 400],
    // The service's own list: C1 controls and bidirectional overrides are not shown either.
    [
      'a refusal whose words hold C1 and bidirectional controls',
      answer(400, '{"error":"Too\\u202e long.\\u009b2J\\u2066"}'),
      anyJson,
      'Too  long. 2J',
      400,
    ],
    ['a refusal without words', answer(502, '<html>bad gateway</html>'), anyJson, 'Request failed (502)', 502],
    [
      'the database away, in the service words',
      answer(503, '{"error":"The board cannot reach its records just now. Please try again in a minute."}'),
      isJobPage,
      'The board cannot reach its records just now. Please try again in a minute.',
      503,
    ],
  ])('%s raises the service failure', (_name, given, check, message, status) => {
    expect(() => expectJson(given, check as (v: unknown) => v is unknown)).toThrow(
      expect.objectContaining({ message, status, kind: 'service' }),
    );
  });
});

it.each<[string, Answer, unknown]>([
  ['a page that passes its check', answer(200, '{"jobs":[{"id":"a1"}]}'), { jobs: [{ id: 'a1' }] }],
  ['a page whose jobs have no ids', answer(200, '{"jobs":[{"title":"Nurse"}]}'), undefined],
  ['a 2xx that is not JSON', answer(200, '<html>hotspot</html>'), undefined],
  ['a refusal, even one shaped like a page', answer(400, '{"jobs":[]}'), undefined],
])('replyOf: %s', (_name, given, value) => {
  expect(replyOf(given as Answer<JobPage>, isJobPage)).toEqual(value);
});

it('ties an answer to the check of its own endpoint (checked by the type checker)', () => {
  const page = answer(200, '{"jobs":[]}') as Answer<JobPage>;
  // @ts-expect-error a vacancy's check cannot read a page's answer
  expect(() => expectJson(page, isJob)).toThrow();
  // @ts-expect-error nor can a check that lets anything through
  expect(expectJson(page, anyJson)).toEqual({ jobs: [] });
  expect(expectJson(page, isJobPage)).toEqual({ jobs: [] });
});

// The value is wrapped in a record so that a valid null body differs from a failed parse;
// expectJson relies on that to refuse only the latter before its check runs.
it('jsonOf tells a body that is not JSON from one that is null', () => {
  expect(jsonOf(answer(200, 'null'))).toEqual({ value: null });
  expect(jsonOf(answer(200, '{"a":'))).toBeUndefined();
});

// The exchange itself against the real service on 127.0.0.1, through a front server that can be
// told to refuse, hang, stall half-way through the body, answer a status or a body that is not JSON.
describe('against the service', () => {
  const OFFLINE = 'You appear to be offline. Showing saved results.';
  const TIMED_OUT = 'The connection timed out. Check your data and try again.';
  const live = useLiveService(30);
  let front: Front;
  // Loaded once the front runs: the client takes its base address when it loads.
  let client: typeof ClientModule;
  let failure: typeof FailureModule;
  let traffic: typeof TrafficModule;
  beforeAll(() => {
    ({ front } = live);
    jest.isolateModules(() => {
      client = require('./client');
      failure = require('./failure');
      traffic = require('./traffic');
    });
  });
  const askJson = (path: string, init: ClientModule.ExchangeInit = {}) =>
    client.exchange(path, init).then((a) => client.expectJson(a, client.anyJson));

  // Only a front that never finishes its answer meets the short limit: it proves the time-out. Every
  // other case keeps the client's own limit, so a slow machine cannot turn a refusal into a time-out.
  const limitFor = (mode: Front['mode']) => (mode === 'hang' || mode === 'stall-body' ? { timeoutMs: 300 } : {});

  it.each<[Front['mode'], string, number, string]>([
    ['down', OFFLINE, 0, 'offline'],
    ['not-json', UNREADABLE, 200, 'service'],
    // The front answers a status with {"error": "Made to fail."}: the service's own words are shown.
    [503, 'Made to fail.', 503, 'service'],
    [404, 'Made to fail.', 404, 'service'],
    ['hang', TIMED_OUT, 0, 'timeout'],
    ['stall-body', TIMED_OUT, 0, 'timeout'],
  ])('front %s → ApiError "%s" (%d, %s)', async (mode, message, status, kind) => {
    front.mode = mode;
    const error = await askJson('/api/jobs?page=1', limitFor(mode)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(failure.ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status, kind });
  });

  it.each<[Front['mode'], string]>([
    ['down', 'offline'],
    ['hang', 'timeout'],
    ['stall-body', 'timeout'],
  ])('a file fails as an exchange does (front %s → %s)', async (mode, kind) => {
    front.mode = mode;
    await expect(client.exchangeFile('/api/jobs?page=1', limitFor(mode))).rejects.toMatchObject({
      name: 'ApiError',
      status: 0,
      kind,
    });
  });

  it('an error answer without words of its own is told by its status; the real service explains a refusal', async () => {
    front.route = () => 'pass';
    // 201 characters is one over the service's limit of 200, so the refusal and its words come
    // from the real service.
    await expect(askJson(`/api/jobs?q=${'x'.repeat(201)}&page=1`)).rejects.toMatchObject({
      message: 'The search text is too long: at most 200 characters.',
      status: 400,
      kind: 'service',
    });
    await expect(askJson('/api/no-such-endpoint')).rejects.toMatchObject({ status: 404, kind: 'service' });
  });

  it("sends Accept: application/json, the caller's headers winning; a file takes any type", async () => {
    await askJson('/api/jobs?page=1');
    expect(front.last?.headers.accept).toBe('application/json');
    // The caller's headers are spread after the default ones, so the same key, spelled the same
    // way, replaces the default.
    await askJson('/api/jobs?page=1', { headers: { Accept: 'application/json; q=0.9' } });
    expect(front.last?.headers.accept).toBe('application/json; q=0.9');
    await client.exchangeFile('/api/jobs?page=1');
    expect(front.last?.headers.accept).toBe('*/*');
  });

  it('counts the bytes of every answer received, one that is not JSON too, and a file as bytes', async () => {
    front.mode = 'not-json';
    // The counter runs on across requests, so only the difference around one request says
    // anything.
    let before = traffic.sessionBytes();
    await expect(askJson('/api/jobs?page=1')).rejects.toMatchObject({ message: UNREADABLE });
    // The page is plain ASCII, so its length in characters, 48, is also its length in bytes. The
    // bytes are counted while the body is read, before expectJson finds it is not JSON.
    expect(traffic.sessionBytes() - before).toBe('<html><body>Sign in to the hotspot</body></html>'.length);

    front.mode = 'pass';
    const text = (await client.exchange('/api/jobs?page=1')).text;
    // Taken after the text exchange, whose own bytes would otherwise be counted in the file's
    // difference.
    before = traffic.sessionBytes();
    const file = await client.exchangeFile('/api/jobs?page=1');
    expect(file).toMatchObject({ status: 200, ok: true });
    // Measured in UTF-8 bytes, because the length of the text would fall short of the blob's size
    // as soon as a character takes more than one byte.
    expect(file.bytes.size).toBe(Buffer.byteLength(text, 'utf8'));
    expect(traffic.sessionBytes() - before).toBe(file.bytes.size);
  });
});
