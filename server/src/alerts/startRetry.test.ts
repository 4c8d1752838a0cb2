/*
 * Drives keepStartingAlertRounds with fake starts in place of real rounds: one that fails a chosen
 * number of times, or a promise the test settles itself. Where waiting matters, fake timers move
 * the clock, so a retry can be pinned to the millisecond. Each fake records the grace periods its
 * rounds are stopped with, which shows whether a stop reached them. The closing table checks the
 * waits of startRetryMs alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Deps } from '../deps';
import { keepStartingAlertRounds, startRetryMs, type AlertRounds } from './rounds';

// A process that is already serving keeps serving when the rounds cannot start (the database away
// at that moment): the start is tried again later, and stopping the process stops whatever started.

const warnings: string[] = [];
/**
 * Only `log` exists here; the cast hides that `db`, `settings` and `mail` are undefined, so a fake
 * start must not use them.
 */
const deps = {
  log: { warn: (message: string) => warnings.push(message), info: () => {}, error: () => {} },
} as unknown as Pick<Deps, 'db' | 'settings' | 'mail' | 'log'>;

function starter(failures: number) {
  const stops: number[] = [];
  let calls = 0;
  const start = vi.fn(async (): Promise<AlertRounds> => {
    calls += 1;
    // With 2 failures, calls 1 and 2 throw and call 3 starts; with Infinity no call succeeds.
    if (calls <= failures) throw new Error('connect ECONNREFUSED');
    return { requestRound: async () => {}, stop: async (graceMs) => void stops.push(graceMs) };
  });
  return { start, stops };
}

afterEach(() => {
  vi.useRealTimers();
  // Emptied in place, because `deps.log.warn` holds on to this same array.
  warnings.length = 0;
});

describe('starting the alert rounds beside a serving process', () => {
  it('tries again after each failure, waiting longer each time, until the rounds start', async () => {
    vi.useFakeTimers();
    const { start, stops } = starter(2);
    const rounds = keepStartingAlertRounds(deps, { background: true }, start);
    // Moving by 0 ms lets the pending promises settle, so the failed first start is handled before
    // the clock moves.
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(startRetryMs(0) - 1);
    expect(start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(startRetryMs(1));
    expect(start).toHaveBeenCalledTimes(3);
    expect(warnings).toEqual([
      'The alert rounds could not start; trying again in 1 s:',
      'The alert rounds could not start; trying again in 2 s:',
    ]);
    // Two minutes is longer than the 60 s cap, so a retry still waiting would show as a fourth
    // call.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(start).toHaveBeenCalledTimes(3);
    await rounds.stop(5_000);
    expect(stops).toEqual([5_000]);
  });

  it('stopped while waiting to try again, it tries no more', async () => {
    vi.useFakeTimers();
    const { start } = starter(Infinity);
    const rounds = keepStartingAlertRounds(deps, { background: true }, start);
    await vi.advanceTimersByTimeAsync(0);
    await rounds.stop(5_000);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('stopped while a start is under way, it stops the rounds that start', async () => {
    let finish: (rounds: AlertRounds) => void = () => {};
    const stops: number[] = [];
    const start = () => new Promise<AlertRounds>((resolve) => (finish = resolve));
    const rounds = keepStartingAlertRounds(deps, { background: true }, start);
    const stopping = rounds.stop(5_000);
    // `finish` is the empty placeholder until `start` has run, so this needs `start` to have been
    // called by now, without an await in between.
    finish({ requestRound: async () => {}, stop: async (graceMs) => void stops.push(graceMs) });
    await stopping;
    // Rounds that come up after the stop get a grace of 0, not the 5 000 asked for.
    expect(stops).toEqual([0]);
  });

  // The wait doubles from one second: 5 tries give 32 s, and 6 would give 64 s but are held at 60
  // s.
  it.each([
    [0, 1_000],
    [1, 2_000],
    [5, 32_000],
    [6, 60_000],
    [20, 60_000],
  ])('after %i failed tries it waits %i ms', (tries, ms) => {
    expect(startRetryMs(tries)).toBe(ms);
  });
});
