import PgBoss from 'pg-boss';
import { CompiledQuery } from 'kysely';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import type { Deps } from '../deps';
import {
  ALERTS_PER_BATCH,
  BATCHES_AT_ONCE,
  runAlerts,
  runBatch,
  RoundLost,
  startRound,
  type RoundBatch,
} from './matcher';
import { doublingWaitMs } from '../doublingWait';

// Where alert rounds run. On PostgreSQL, a job queue kept in the database itself (pg-boss): a
// schedule fires one round across all machines, and the round's batches are taken by every
// service process on every machine; a batch that fails, or whose process died (its job expires),
// is run again. pg-boss needs nothing of a connection beyond one transaction (no LISTEN, no
// session locks, no named statements), so it runs on the service's own pool, through a pooler in
// transaction mode too. On the embedded SQLite, one process serves the board, and rounds run in it
// on a timer, their batches a few at a time (`runAlerts`).

const ROUND_QUEUE = 'alert-round';
const BATCH_QUEUE = 'alert-batch';

export interface QueueTiming {
  /** A batch still running after this long is taken for dead, and its job is run again. */
  batchExpiresS: number;
  /** The wait before a failed batch is tried again (doubling with each try). */
  retryDelayS: number;
  /** How often pg-boss looks for expired jobs, on one process at a time. */
  maintenanceS: number;
}

const TIMING: QueueTiming = { batchExpiresS: 5 * 60, retryDelayS: 5, maintenanceS: 60 };
const BATCH_RETRIES = 5;
/** How often an idle process looks for a round to start, and each of its idle lanes for a batch. */
const ROUND_POLL_S = 2;
const BATCH_POLL_S = 5;
const ROUND_JOB = { retryLimit: 2, retryDelay: 30, expireInSeconds: 10 * 60 };
/**
 * Finished jobs are deleted within minutes (after this, and as long again in the archive): a
 * batch names alerts, which go when their account is deleted.
 */
const KEEP_DONE_S = 60;

/** pg-boss's statements, run on the service's own connections. */
function bossDb(db: DB): PgBoss.Db {
  return {
    executeSql: async (text, values) => ({
      rows: (await db.executeQuery(CompiledQuery.raw(text, values ?? []))).rows as unknown[],
    }),
  };
}

/** The schedule of rounds every `minutes`, on the clock's minutes (every hour on the hour at 60). */
export function roundCron(minutes: number): string {
  if (minutes < 60) return `*/${minutes} * * * *`;
  const hours = Math.round(minutes / 60);
  return hours >= 24 ? '0 0 * * *' : `0 */${hours} * * *`;
}

/**
 * Creates the queue's tables and queues (PostgreSQL only), once, while the database is set up;
 * service processes then only check them.
 */
export async function installAlertQueue(db: DB): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  const boss = new PgBoss({ db: bossDb(db), migrate: true, supervise: false, schedule: false });
  boss.on('error', () => undefined);
  await boss.start();
  try {
    // One round job at a time; the round's own lease keeps rounds single in any case.
    await boss.createQueue(ROUND_QUEUE, { name: ROUND_QUEUE, policy: 'singleton' });
    await boss.createQueue(BATCH_QUEUE, { name: BATCH_QUEUE, policy: 'standard' });
  } finally {
    await boss.stop({ graceful: false, wait: true });
  }
}

/** Asks the queue for a round at `at` (now when not given), from a process that takes no part in them (PostgreSQL only). */
export async function queueRound(db: DB, at?: Date): Promise<void> {
  const boss = new PgBoss({ db: bossDb(db), migrate: false, supervise: false, schedule: false });
  boss.on('error', () => undefined);
  await boss.start();
  try {
    await sendRound(boss, at);
  } finally {
    await boss.stop({ graceful: false, wait: true });
  }
}

async function sendRound(boss: PgBoss, at: Date | undefined): Promise<void> {
  await boss.send(ROUND_QUEUE, at ? { at: at.toISOString() } : {}, ROUND_JOB);
}

export interface AlertRounds {
  /** Asks for a round at `at`, now, run by whichever process is free (the schedule asks on its own). */
  requestRound(at?: Date): Promise<void>;
  /** Lets the work running here finish, for at most `graceMs`; what is left is run again elsewhere. */
  stop(graceMs: number): Promise<void>;
}

export interface RoundOptions {
  /** True in the process that runs background work (it alone runs rounds on SQLite). */
  background: boolean;
  batchSize?: number;
  timing?: QueueTiming;
}

type RoundDeps = Pick<Deps, 'db' | 'settings' | 'mail' | 'log'>;

/** Rounds every `minutes` in this process (the SQLite board's one process); 0 switches them off. */
function startTimer(deps: RoundDeps, minutes: number, batchSize: number): AlertRounds {
  let running: Promise<void> | undefined;
  const round = (at = new Date()) =>
    (running ??= runAlerts(deps, at, batchSize)
      .then((run) => {
        if (run.emails > 0 || run.failures > 0)
          deps.log.info(`Alert e-mails: ${run.emails} sent with ${run.matches} matches, ${run.failures} failed.`);
      })
      .catch((error: unknown) => deps.log.error('The alert round failed:', error))
      .finally(() => (running = undefined)));
  const timer = minutes > 0 ? setInterval(() => void round(), minutes * 60_000) : undefined;
  timer?.unref();
  return {
    requestRound: round,
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}

/** This process's part in the queue: it takes rounds and batches, and keeps the rounds' schedule. */
async function startQueue(
  deps: RoundDeps,
  minutes: number,
  batchSize: number,
  timing: QueueTiming,
): Promise<AlertRounds> {
  const { log } = deps;
  const boss = new PgBoss({
    db: bossDb(deps.db),
    migrate: false,
    maintenanceIntervalSeconds: timing.maintenanceS,
    archiveCompletedAfterSeconds: KEEP_DONE_S,
    deleteAfterSeconds: KEEP_DONE_S,
  });
  boss.on('error', (error) => log.error('The alert job queue failed:', error));
  await boss.start();
  try {
    return await startQueueWork(deps, boss, minutes, batchSize, timing);
  } catch (error) {
    // A queue half started (the database gone meanwhile) is stopped, so a later try starts afresh.
    await boss.stop({ graceful: false, wait: true }).catch(() => undefined);
    throw error;
  }
}

async function startQueueWork(
  deps: RoundDeps,
  boss: PgBoss,
  minutes: number,
  batchSize: number,
  timing: QueueTiming,
): Promise<AlertRounds> {
  const { log } = deps;
  // Every process writes the same schedule; pg-boss fires each of its minutes once across them all.
  if (minutes > 0) await boss.schedule(ROUND_QUEUE, roundCron(minutes), {}, { tz: 'UTC', ...ROUND_JOB });
  else await boss.unschedule(ROUND_QUEUE);
  const batchJob = {
    retryLimit: BATCH_RETRIES,
    retryDelay: timing.retryDelayS,
    retryBackoff: true,
    expireInSeconds: timing.batchExpiresS,
  };
  const lanes: string[] = [];
  const queue = {
    async add(batches: RoundBatch[]) {
      await boss.insert(batches.map((data) => ({ name: BATCH_QUEUE, data, ...batchJob })));
      // This process's lanes start at once; the others' within their polling interval.
      for (const lane of lanes) boss.notifyWorker(lane);
    },
  };
  await boss.work<{ at?: string }>(ROUND_QUEUE, { pollingIntervalSeconds: ROUND_POLL_S }, async ([job]) => {
    await startRound(deps, queue, job?.data.at ? new Date(job.data.at) : new Date(), batchSize);
  });
  for (let i = 0; i < BATCHES_AT_ONCE; i += 1) {
    let lane = '';
    lane = await boss.work<RoundBatch>(BATCH_QUEUE, { pollingIntervalSeconds: BATCH_POLL_S }, async (jobs) => {
      // A lane that had work looks for more at once rather than after its polling interval.
      boss.notifyWorker(lane);
      for (const job of jobs) {
        try {
          const done = await runBatch(deps, job.data);
          if (done.failures > 0)
            log.warn(`Alert e-mails: the mail server refused ${done.failures} of a round's batch.`);
        } catch (error) {
          // Its round was replaced by a later one, which does its work: nothing is left to retry.
          if (!(error instanceof RoundLost)) throw error;
        }
      }
    });
    lanes.push(lane);
  }
  return {
    requestRound: (at) => sendRound(boss, at),
    stop: (graceMs) => boss.stop({ graceful: true, wait: true, timeout: graceMs }),
  };
}

/**
 * Starts this process's part in the alert rounds, every `ALERT_INTERVAL_MINUTES`. On PostgreSQL
 * every service process takes part; on SQLite only the one that runs background work.
 */
export async function startAlertRounds(deps: RoundDeps, options: RoundOptions): Promise<AlertRounds | undefined> {
  const minutes = deps.settings.alertIntervalMinutes;
  const batchSize = options.batchSize ?? ALERTS_PER_BATCH;
  if (dialectOf(deps.db) === 'postgres') return startQueue(deps, minutes, batchSize, options.timing ?? TIMING);
  return options.background ? startTimer(deps, minutes, batchSize) : undefined;
}

/** The wait before another try at starting the rounds: 1 s, doubling, at most a minute. */
export const startRetryMs = (tries: number): number => doublingWaitMs(tries, 60_000);

/**
 * Starts the rounds beside a process that already serves requests. While the database cannot be
 * reached the start is tried again, so a process that came up during an outage keeps answering
 * (503 for what needs the database) instead of ending, and runs its rounds once the database is back.
 */
export function keepStartingAlertRounds(
  deps: RoundDeps,
  options: RoundOptions,
  start: typeof startAlertRounds = startAlertRounds,
): { stop(graceMs: number): Promise<void> } {
  let stopped = false;
  let retry: NodeJS.Timeout | undefined;
  let running: AlertRounds | undefined;
  let attempt: Promise<void> = Promise.resolve();
  const tryStart = (tries: number): void => {
    attempt = start(deps, options).then(
      async (rounds) => {
        if (stopped) await rounds?.stop(0);
        else running = rounds;
      },
      (error: unknown) => {
        if (stopped) return;
        const wait = startRetryMs(tries);
        deps.log.warn(`The alert rounds could not start; trying again in ${wait / 1000} s:`, error);
        retry = setTimeout(() => tryStart(tries + 1), wait);
      },
    );
  };
  tryStart(0);
  return {
    async stop(graceMs) {
      stopped = true;
      clearTimeout(retry);
      await attempt;
      await running?.stop(graceMs);
    },
  };
}
