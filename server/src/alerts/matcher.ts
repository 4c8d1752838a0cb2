import { randomUUID } from 'node:crypto';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import type { Deps } from '../deps';
import { ensureAlertTerms } from './alerts';
import { composeDueAlerts, type HeldRound } from './compose';
import { FIRST_WINDOW_MS, matchNewVacancies, SINCE_OVERLAP_MS } from './matching';
import { pruneAlertHistory, sendOutbox } from './outbox';
import { dueCondition, windhoekTime } from './schedule';
import './tables';

// A round of the alert e-mails, in steps that each leave the database whole if the process dies
// between or inside them, and that the next round simply runs again:
// 1. match the vacancies stored since the last round against the alerts that could match them;
// 2. write one e-mail per due alert with new matches to the outbox;
// 3. mark the rest of the due alerts as run, so each is due again only on its next day or week;
// 4. send the outbox; 5. prune old history.
// One round runs at a time across every process on the database: a round holds a lease, renewed
// while it works; a process that dies leaves it to run out.

export const LEASE_MS = 10 * 60_000;
const ROUND = 'alerts';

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

interface Round extends HeldRound {
  leaseId: string;
  matchedUntil: string | null;
  release(): Promise<void>;
}

/** Takes the round for this process, or nothing when another one holds it. */
async function takeRound(db: DB, at: Date): Promise<Round | undefined> {
  await db.insertInto('alert_rounds').values({ name: ROUND, lease_id: null, lease_until: null, matched_until: null }).onConflict((oc) => oc.column('name').doNothing()).execute();
  const leaseId = randomUUID();
  const started = Date.now();
  // The lease runs on the round's clock, moved on by the time the round has taken so far.
  const until = () => new Date(at.getTime() + (Date.now() - started) + LEASE_MS).toISOString();
  const taken = await db
    .updateTable('alert_rounds')
    .set({ lease_id: leaseId, lease_until: until() })
    .where('name', '=', ROUND)
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', at.toISOString())]))
    .executeTakeFirst();
  if (Number(taken.numUpdatedRows) === 0) return undefined;
  const row = await db.selectFrom('alert_rounds').select('matched_until').where('name', '=', ROUND).executeTakeFirstOrThrow();
  return {
    leaseId,
    matchedUntil: row.matched_until,
    async renew() {
      const kept = await db.updateTable('alert_rounds').set({ lease_until: until() }).where('name', '=', ROUND).where('lease_id', '=', leaseId).executeTakeFirst();
      if (Number(kept.numUpdatedRows) === 0) throw new RoundLost();
    },
    async hold(trx) {
      const read = trx.selectFrom('alert_rounds').select('lease_id').where('name', '=', ROUND);
      // PostgreSQL: a shared row lock, so that no other process can take the round over meanwhile;
      // SQLite runs one transaction at a time.
      const row = await (dialectOf(trx) === 'postgres' ? read.forShare() : read).executeTakeFirst();
      if (row?.lease_id !== leaseId) throw new RoundLost();
    },
    async release() {
      await db.updateTable('alert_rounds').set({ lease_id: null, lease_until: null }).where('name', '=', ROUND).where('lease_id', '=', leaseId).execute();
    },
  };
}

/** Where this round's new vacancies start: a little before the last round's, or a week back for the first. */
function matchFrom(round: Round, at: Date): string {
  const from = round.matchedUntil ? Date.parse(round.matchedUntil) - SINCE_OVERLAP_MS : at.getTime() - FIRST_WINDOW_MS;
  return new Date(from).toISOString();
}

/** One round. Safe to run again at once, and in several processes (all but one then do nothing). */
export async function runAlerts(deps: MatcherDeps, at: Date = new Date()): Promise<AlertRun> {
  const { db } = deps;
  const round = await takeRound(db, at);
  if (!round) return { alerts: 0, emails: 0, matches: 0, failures: 0, ran: false };
  try {
    await ensureAlertTerms(db);
    await matchNewVacancies(db, at, matchFrom(round, at), round.renew);
    await db
      .updateTable('alert_rounds')
      .set({ matched_until: at.toISOString() })
      .where('name', '=', ROUND)
      .where('lease_id', '=', round.leaseId)
      .where((eb) => eb.or([eb('matched_until', 'is', null), eb('matched_until', '<', at.toISOString())]))
      .execute();
    const composed = await composeDueAlerts(deps, at, round);
    await markDueAlertsRun(db, at);
    const sent = await sendOutbox(deps, at, round.renew);
    await pruneAlertHistory(db, at);
    return { alerts: composed, emails: sent.emails, matches: sent.matches, failures: sent.failures, ran: true };
  } finally {
    await round.release();
  }
}

/** Due alerts that had nothing new are run too: each is due again on its next day (or week). */
async function markDueAlertsRun(db: DB, at: Date): Promise<void> {
  const due = dueCondition(at);
  if (!due) return;
  await db.updateTable('saved_searches').set({ last_run_at: at.toISOString(), last_run_day: windhoekTime(at).day }).where(due).execute();
}

/** Runs a round every `minutes` in this process; 0 switches it off. Answers a stop function. */
export function startAlertTimer(deps: MatcherDeps, minutes: number): () => void {
  if (minutes <= 0) return () => undefined;
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    runAlerts(deps)
      .then((run) => {
        if (run.emails > 0 || run.failures > 0) deps.log.info(`Alert e-mails: ${run.emails} sent with ${run.matches} matches, ${run.failures} failed.`);
      })
      .catch((error) => deps.log.error('The alert run failed:', error))
      .finally(() => {
        running = false;
      });
  }, minutes * 60_000);
  timer.unref();
  return () => clearInterval(timer);
}
