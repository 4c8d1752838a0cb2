/** @jest-environment jsdom */
import { watchNetState } from './netState.web';
import type { NetReading } from './netState';

// The web build's network state: one question to the service when watching starts and one per
// change the browser reports, re-asked after a minute while it answers and after five seconds
// while it does not; nothing more once watching stops.

let answers: (() => Promise<Response>)[];
/** An answer as the check reads it (this test environment has no Response). */
const answered = (status: number) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, body: null } as unknown as Response);
let asked: number;

/**
 * Redefined as an own property of navigator, since onLine has no setter; configurable lets later
 * calls replace it again.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  asked = 0;
  answers = [];
  setOnline(true);
  // Takes the next queued answer and falls back to 200, so a test queues only the answers it cares
  // about.
  global.fetch = jest.fn(() => {
    asked += 1;
    const next = answers.shift();
    return next ? next() : answered(200);
  }) as typeof fetch;
});

afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs the pending promise callbacks while leaving the recheck timer unfired.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

it('asks once at the start and reports the answer', async () => {
  const readings: NetReading[] = [];
  const stop = watchNetState((r) => readings.push(r));
  await settle();
  expect(asked).toBe(1);
  // Only the last reading is compared: one without reachability is reported first, before the
  // service has answered.
  expect(readings.at(-1)).toEqual({ type: 'other', isConnected: true, isInternetReachable: true });
  stop();
});

it.each([
  ['an answer', () => answered(200), true, 60_000],
  ['a server error', () => answered(503), false, 5_000],
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false, 5_000],
] as const)('after %s, asks again only once its interval has passed', async (_name, answer, reachable, interval) => {
  answers.push(answer);
  const readings: NetReading[] = [];
  const stop = watchNetState((r) => readings.push(r));
  await settle();
  expect(readings.at(-1)?.isInternetReachable).toBe(reachable);
  // After a 200 this stops at 59,999 ms with one request made; the next millisecond brings the
  // second. After a failure the same happens around 5,000 ms.
  await jest.advanceTimersByTimeAsync(interval - 1);
  expect(asked).toBe(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(asked).toBe(2);
  stop();
});

it('follows the browser going offline without asking, and asks once it is back', async () => {
  const readings: NetReading[] = [];
  const stop = watchNetState((r) => readings.push(r));
  await settle();
  // The flag has to change before the event, because the handler reads navigator.onLine when it
  // runs.
  setOnline(false);
  window.dispatchEvent(new Event('offline'));
  await settle();
  expect(asked).toBe(1);
  expect(readings.at(-1)).toEqual({ type: 'none', isConnected: false, isInternetReachable: false });
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  await settle();
  expect(asked).toBe(2);
  expect(readings.at(-1)?.isInternetReachable).toBe(true);
  stop();
});

it('once stopped, reports nothing and asks nothing more', async () => {
  const readings: NetReading[] = [];
  const stop = watchNetState((r) => readings.push(r));
  await settle();
  stop();
  const seen = readings.length;
  window.dispatchEvent(new Event('online'));
  // Two minutes is longer than either interval, so a recheck timer left running would show up as a
  // second request.
  await jest.advanceTimersByTimeAsync(120_000);
  expect({ asked, readings: readings.length }).toEqual({ asked: 1, readings: seen });
});
