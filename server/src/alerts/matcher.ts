import { randomUUID } from 'node:crypto';
import type { Expression, SqlBool } from 'kysely';
import '../account/tables';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import type { Deps } from '../deps';
import { ensureAlertTerms } from './alerts';
import { eachLimited, inBatches } from './batches';
import { composeAlerts, type HeldRound } from './compose';
import { claimMatches, FIRST_WINDOW_MS, offeredAlerts, SINCE_OVERLAP_MS } from './matching';
import { pruneAlertHistory, sendMessages, sendOutbox, type RoundClock, type Sent } from './outbox';
import { dueCondition, windhoekTime } from './schedule';
import './tables';

// A round of the alert e-mails, split so that every process can share it and so that each step
// leaves the database whole if the process dies between or inside steps:
// 1. the round (one at a time across every process on the database, under a lease) finds the
//    alerts the vacancies stored since the last round could match, and those with matches waiting,
//    and splits them into batches for a job queue;
// 2. each batch, on whichever process takes it, claims its alerts' matches, writes one e-mail per
//    due alert with matches to the outbox, and sends those e-mails; a batch that dies is run again;
// 3. the batch that leaves none undone finishes the round: the due alerts that had nothing new are
//    marked run (each is due again on its next day or week), e-mails a dead sender left are sent,
//    old history is pruned, and the lease is let go.
// A round whose lease ran out (its processes died) is replaced by the next one, which matches the
// same vacancies again; claims and the outbox keep every match and e-mail single.

/** A round holds the alerts this long after its last sign of work; then another may take over. */
export const LEASE_MS = 15 * 60_000;
/** Alerts in one batch of a round. */
export const ALERTS_PER_BATCH = 1000;
/** How often the in-process queue tries a batch before leaving it to the next round. */
const LOCAL_ATTEMPTS = 3;
/** Batches one process runs at once. */
export const BATCHES_AT_ONCE = 4;
const ROUND = 'alerts';

/** One batch of a round, as it travels through the job queue. */
export interface RoundBatch {
  roundId: string;
  /** The round's instant (ISO): which alerts are due, what "today" is. */
  at: string;
  /** When the round started, on this machine's clock (ms); leases move on from `at` by the time since. */
  startedMs: number;
  /** Vacancies stored from here on are new. */
  since: string;
  batch: number;
  /** Alerts a new vacancy could match: matched, then composed. */
  offered: string[];
  /** Alerts with matches claimed by an earlier round and not yet sent: composed only. */
  waiting: string[];
}

/** Where a round's batches go: the job queue, from which any process takes them. */
export interface BatchQueue {
  add(batches: RoundBatch[]): Promise<void>;
}

export interface BatchDone extends Sent {
  /** E-mails written to the outbox. */
  composed: number;
  claims: number;
  /** Whether this batch was the round's last, and so finished it. */
  finished: boolean;
}

export interface AlertRun {
  /** Alerts that got an e-mail written this round. */
  alerts: number;
  /** E-mails the mail server accepted this round. */
  emails: number;
  matches: number;
  failures: number;
  /** False when another process's round was running, so this one did nothing. */
  ran: boolean;
}

type MatcherDeps = Pick<Deps, 'db' | 'settings' | 'mail' | 'log'>;

/** Lost the round's lease to another process (it ran out while this one was stalled). */
export class RoundLost extends Error {
  constructor() {
    super('The alert round ran past its lease and another process took it over.');
  }
}

type RoundOf = Pick<RoundBatch, 'roundId' | 'at' | 'startedMs'>;

function roundClock(round: RoundOf): RoundClock {
  return () => new Date(Date.parse(round.at) + (Date.now() - round.startedMs));
}

/** The round `round.roundId` as the process holding it sees it. */
function heldRound(db: DB, round: RoundOf): HeldRound & { release(): Promise<void> } {
  const clock = roundClock(round);
  const until = () => new Date(clock().getTime() + LEASE_MS).toISOString();
  return {
    async renew() {
      const kept = await db
        .updateTable('alert_rounds')
        .set({ lease_until: until() })
        .where('name', '=', ROUND)
        .where('lease_id', '=', round.roundId)
        .executeTakeFirst();
      if (Number(kept.numUpdatedRows) === 0) throw new RoundLost();
    },
    async hold(trx) {
      const read = trx.selectFrom('alert_rounds').select('lease_id').where('name', '=', ROUND);
      // PostgreSQL: a shared row lock, so that no other process can take the round over meanwhile;
      // SQLite runs one transaction at a time.
      const row = await (dialectOf(trx) === 'postgres' ? read.forShare() : read).executeTakeFirst();
      if (row?.lease_id !== round.roundId) throw new RoundLost();
    },
    async release() {
      await db
        .updateTable('alert_rounds')
        .set({ lease_id: null, lease_until: null })
        .where('name', '=', ROUND)
        .where('lease_id', '=', round.roundId)
        .execute();
    },
  };
}

/** Takes the round for this process, or nothing when another one holds it; answers where its new vacancies start. */
async function takeRound(db: DB, round: RoundOf): Promise<{ since: string } | undefined> {
  await db
    .insertInto('alert_rounds')
    .values({ name: ROUND, lease_id: null, lease_until: null, matched_until: null })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const taken = await db
    .updateTable('alert_rounds')
    .set({ lease_id: round.roundId, lease_until: new Date(Date.parse(round.at) + LEASE_MS).toISOString() })
    .where('name', '=', ROUND)
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', round.at)]))
    .executeTakeFirst();
  if (Number(taken.numUpdatedRows) === 0) return undefined;
  const row = await db
    .selectFrom('alert_rounds')
    .select('matched_until')
    .where('name', '=', ROUND)
    .executeTakeFirstOrThrow();
  // A little before the last round's end, or a week back for the first.
  const from = row.matched_until
    ? Date.parse(row.matched_until) - SINCE_OVERLAP_MS
    : Date.parse(round.at) - FIRST_WINDOW_MS;
  return { since: new Date(from).toISOString() };
}

/** Due alerts of owners who want e-mails with matches claimed and not yet sent, apart from `except`. */
async function waitingAlerts(db: DB, due: Expression<SqlBool>, except: ReadonlySet<string>): Promise<string[]> {
  const rows = await db
    .selectFrom('alert_deliveries as d')
    .innerJoin('saved_searches as s', 's.id', 'd.alert_id')
    .leftJoin('alert_preferences as p', 'p.user_id', 's.user_id')
    .select('d.alert_id')
    .distinct()
    .where('d.sent_at', 'is', null)
    .where((eb) => eb.or([eb('p.email_alerts', 'is', null), eb('p.email_alerts', '=', 1)]))
    .where(due)
    .execute();
  return rows
    .map((row) => row.alert_id)
    .filter((id) => !except.has(id))
    .sort();
}

/**
 * Starts a round at `at`: finds its alerts and hands their batches to `queue`. Answers the round
 * (nothing when another process's round is running), with a round that had nothing to do already
 * finished.
 */
export async function startRound(
  deps: MatcherDeps,
  queue: BatchQueue,
  at: Date = new Date(),
  batchSize = ALERTS_PER_BATCH,
): Promise<{ roundId: string; batches: number; finished?: Sent } | undefined> {
  const { db } = deps;
  const round: RoundOf = { roundId: randomUUID(), at: at.toISOString(), startedMs: Date.now() };
  const taken = await takeRound(db, round);
  if (!taken) return undefined;
  const held = heldRound(db, round);
  try {
    await ensureAlertTerms(db);
    const offered = await offeredAlerts(db, at, taken.since);
    await held.renew();
    // Out of hours no e-mail is written, so matches wait: only the new ones are claimed.
    const due = dueCondition(at);
    const waiting = due ? await waitingAlerts(db, due, new Set(offered.alertIds)) : [];
    const batches: RoundBatch[] = [
      ...inBatches(offered.alertIds, batchSize).map((ids) => ({ offered: ids, waiting: [] })),
      ...inBatches(waiting, batchSize).map((ids) => ({ offered: [], waiting: ids })),
    ].map((alerts, batch) => ({ ...round, since: taken.since, batch, ...alerts }));
    await db.transaction().execute(async (trx) => {
      await held.hold(trx);
      // Rows of rounds that were replaced before they finished.
      await trx.deleteFrom('alert_round_batches').where('round_id', '<>', round.roundId).execute();
      for (const rows of inBatches(batches, 500)) {
        await trx
          .insertInto('alert_round_batches')
          .values(rows.map((b) => ({ round_id: b.roundId, batch: b.batch })))
          .execute();
      }
    });
    if (batches.length === 0) return { roundId: round.roundId, batches: 0, finished: await finishRound(deps, round) };
    await queue.add(batches);
    return { roundId: round.roundId, batches: batches.length };
  } catch (error) {
    await held.release();
    throw error;
  }
}

/** Marks the batch done; answers whether it was the round's last. */
async function markBatchDone(db: DB, batch: RoundBatch): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    // One batch at a time past this point, so that exactly the last one sees none left.
    const round = trx.selectFrom('alert_rounds').select('lease_id').where('name', '=', ROUND);
    await (dialectOf(trx) === 'postgres' ? round.forUpdate() : round).executeTakeFirst();
    await trx
      .deleteFrom('alert_round_batches')
      .where('round_id', '=', batch.roundId)
      .where('batch', '=', batch.batch)
      .execute();
    const left = await trx
      .selectFrom('alert_round_batches')
      .select('batch')
      .where('round_id', '=', batch.roundId)
      .limit(1)
      .executeTakeFirst();
    return left === undefined;
  });
}

/**
 * Runs one batch of a round; safe to run again after it died anywhere (claims and the outbox keep
 * everything single). Throws `RoundLost` when its round was replaced: there is nothing left to do.
 */
export async function runBatch(deps: MatcherDeps, batch: RoundBatch): Promise<BatchDone> {
  const { db } = deps;
  const at = new Date(batch.at);
  const held = heldRound(db, batch);
  await held.renew();
  const claims = await claimMatches(db, at, batch.since, batch.offered);
  const written = await composeAlerts(deps, at, held, [...batch.offered, ...batch.waiting]);
  const sent = await sendMessages(deps, written, roundClock(batch));
  await held.renew();
  const finished = await markBatchDone(db, batch);
  const swept = finished ? await finishRound(deps, batch) : undefined;
  return {
    composed: written.length,
    claims,
    emails: sent.emails + (swept?.emails ?? 0),
    matches: sent.matches + (swept?.matches ?? 0),
    failures: sent.failures + (swept?.failures ?? 0),
    finished,
  };
}

/** The round's last step; safe to run twice. Answers what it sent of the e-mails earlier rounds left. */
async function finishRound(deps: MatcherDeps, round: RoundOf): Promise<Sent> {
  const { db } = deps;
  const at = new Date(round.at);
  const held = heldRound(db, round);
  await held.renew();
  const due = dueCondition(at);
  // Due alerts that had nothing new are run too: each is due again on its next day (or week).
  if (due)
    await db
      .updateTable('saved_searches')
      .set({ last_run_at: round.at, last_run_day: windhoekTime(at).day })
      .where(due)
      .execute();
  await db
    .updateTable('alert_rounds')
    .set({ matched_until: round.at })
    .where('name', '=', ROUND)
    .where('lease_id', '=', round.roundId)
    .where((eb) => eb.or([eb('matched_until', 'is', null), eb('matched_until', '<', round.at)]))
    .execute();
  // The batches sent what they wrote (a refused one is tried again next round, not at once).
  const swept = await sendOutbox(deps, roundClock(round), round.at);
  await pruneAlertHistory(db, at);
  await held.release();
  return swept;
}

/**
 * One whole round in this process, its batches a few at a time, each tried again when it fails.
 * Safe to run again at once, and in several processes (all but one then do nothing). Without a
 * job queue (SQLite, the command line) this is how rounds run.
 */
export async function runAlerts(
  deps: MatcherDeps,
  at: Date = new Date(),
  batchSize = ALERTS_PER_BATCH,
): Promise<AlertRun> {
  const run: AlertRun = { alerts: 0, emails: 0, matches: 0, failures: 0, ran: true };
  const add = (done: Sent & { composed?: number }) => {
    run.alerts += done.composed ?? 0;
    run.emails += done.emails;
    run.matches += done.matches;
    run.failures += done.failures;
  };
  let queued: RoundBatch[] = [];
  const started = await startRound(deps, { add: async (batches) => void (queued = batches) }, at, batchSize);
  if (!started) return { ...run, ran: false };
  if (started.finished) add(started.finished);
  try {
    await eachLimited(queued, BATCHES_AT_ONCE, async (batch) => {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return add(await runBatch(deps, batch));
        } catch (error) {
          if (error instanceof RoundLost || attempt >= LOCAL_ATTEMPTS) throw error;
        }
      }
    });
  } catch (error) {
    // The next round need not wait for the lease to run out; it matches the same vacancies again.
    await heldRound(deps.db, queued[0]!)
      .release()
      .catch(() => undefined);
    throw error;
  }
  return run;
}
