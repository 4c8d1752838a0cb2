import { randomUUID } from 'node:crypto';
import { alertFilters, type AlertRow } from './alerts';
import '../account/tables';
import type { DB } from '../db/database';
import type { Deps } from '../deps';
import { textCondition } from '../search/ftsQuery';
import { PAGE_SIZE } from '@ravuko/contract';
import { isFeatured } from '../jobs/records';
import { searchJobs } from '../search/search';
import { alertMail, type MatchedJob } from './mail';
import { isDue, windhoekTime } from './schedule';
import './tables';
import { unsubscribeToken } from './unsubscribe';

// The alert e-mails. For each due alert whose owner wants e-mails: the vacancies that entered the
// board since its last run and match it (the same search as GET /api/jobs) are claimed — one row
// per alert and vacancy, so a match can never be claimed twice — and then mailed in one e-mail.
// A process holds an alert under a lease while it works on it, so several processes can run this
// at once. A run that stops after claiming leaves the claimed matches unsent; once the lease has
// run out, the next run mails them.

export const LEASE_MS = 10 * 60_000;
/** The most vacancies one e-mail lists (the newest); beyond them it points to the board. */
export const MAX_PER_EMAIL = 50;
/** Runs look back a little before the last one, for vacancies stored while it ran; claims keep them single. */
export const SINCE_OVERLAP_MS = 60 * 60_000;

export interface AlertRun {
  /** Alerts looked at (due or with unsent matches). */
  alerts: number;
  emails: number;
  matches: number;
  failures: number;
}

type Candidate = AlertRow & { email: string };
type MatcherDeps = Pick<Deps, 'db' | 'settings' | 'mail' | 'log'>;

async function candidates(db: DB, at: Date): Promise<Candidate[]> {
  const now = at.toISOString();
  return db
    .selectFrom('saved_searches as s')
    .innerJoin('user as u', 'u.id', 's.user_id')
    .leftJoin('alert_preferences as p', 'p.user_id', 's.user_id')
    .selectAll('s')
    .select('u.email')
    .where((eb) => eb.or([eb('p.email_alerts', 'is', null), eb('p.email_alerts', '=', 1)]))
    .where((eb) => eb.or([eb('s.lease_until', 'is', null), eb('s.lease_until', '<', now)]))
    .orderBy('s.created_at')
    .execute();
}

export interface NewMatches {
  /** At most `limit` ids, in the search's order (newest first). */
  ids: string[];
  /** More matches exist than were taken. */
  more: boolean;
}

/**
 * The live vacancies stored since `since` that the alert's search finds: its pages are read in
 * order and the new vacancies picked out. The new vacancies are first narrowed by the search's own
 * text condition, and reading stops once all of them are found. Without a text the newest sort is
 * featured vacancies first, then by posting date, so reading also stops at the first ordinary one
 * posted before every new vacancy; with a text, relevance groups each restart the dates.
 */
export async function newMatches(db: DB, alert: AlertRow, since: string, today: string, limit = MAX_PER_EMAIL): Promise<NewMatches> {
  const none: NewMatches = { ids: [], more: false };
  const { query, category, regions, jobTypes } = alertFilters(alert);
  const text = query ? await textCondition(db, query) : undefined;
  if (text === false) return none;
  let newRows = db.selectFrom('jobs').select(['id', 'date_posted']).where('status', '=', 'live').where('created_at', '>=', since);
  if (text) newRows = newRows.where(text);
  const freshRows = await newRows.execute();
  if (freshRows.length === 0) return none;
  const fresh = new Set(freshRows.map((r) => r.id));
  const oldestFresh = freshRows.reduce((min, r) => (r.date_posted < min ? r.date_posted : min), freshRows[0]!.date_posted);
  const found: string[] = [];
  for (let page = 1; ; page += 1) {
    const { rows, total } = await searchJobs(
      db,
      { q: query || undefined, category: category ? [category] : [], region: regions, type: jobTypes, sort: 'newest', page, ids: undefined },
      today,
    );
    for (const row of rows) if (fresh.has(row.id)) found.push(row.id);
    if (found.length > limit) return { ids: found.slice(0, limit), more: true };
    const pastNew = !query && rows.some((row) => !isFeatured(row, today) && row.date_posted < oldestFresh);
    if (pastNew || rows.length === 0 || found.length === fresh.size || page * PAGE_SIZE >= total) return { ids: found, more: false };
  }
}

/** Takes the alert for this run; false when another process holds it. */
async function takeLease(db: DB, alertId: string, leaseId: string, at: Date): Promise<boolean> {
  const result = await db
    .updateTable('saved_searches')
    .set({ lease_until: new Date(at.getTime() + LEASE_MS).toISOString(), lease_id: leaseId })
    .where('id', '=', alertId)
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', at.toISOString())]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

async function releaseLease(db: DB, alertId: string, leaseId: string): Promise<void> {
  await db.updateTable('saved_searches').set({ lease_until: null, lease_id: null }).where('id', '=', alertId).where('lease_id', '=', leaseId).execute();
}

/**
 * Under the lease: records the alert's new matches as claimed and marks the run, in one
 * transaction that first checks the lease is still ours. Answers how many were new.
 */
export async function claimMatches(db: DB, alert: AlertRow, leaseId: string, at: Date): Promise<{ added: number; more: boolean }> {
  const { day } = windhoekTime(at);
  const since = alert.last_run_at ? new Date(Date.parse(alert.last_run_at) - SINCE_OVERLAP_MS).toISOString() : alert.created_at;
  const { ids, more } = await newMatches(db, alert, since, day);
  const added = await db.transaction().execute(async (trx) => {
    const held = await trx.selectFrom('saved_searches').select('lease_id').where('id', '=', alert.id).executeTakeFirst();
    if (held?.lease_id !== leaseId) return 0;
    let added = 0;
    if (ids.length > 0) {
      const result = await trx
        .insertInto('alert_deliveries')
        .values(ids.map((job_id) => ({ alert_id: alert.id, job_id, claimed_at: at.toISOString(), sent_at: null })))
        .onConflict((oc) => oc.columns(['alert_id', 'job_id']).doNothing())
        .executeTakeFirst();
      added = Number(result.numInsertedOrUpdatedRows ?? 0);
    }
    await trx.updateTable('saved_searches').set({ last_run_at: at.toISOString(), last_run_day: day }).where('id', '=', alert.id).execute();
    return added;
  });
  return { added, more };
}

/** Mails the alert's claimed, unsent matches whose vacancy is still live; answers how many went out, or false on failure. */
async function deliver(deps: MatcherDeps, alert: Candidate, at: Date, more: boolean): Promise<number | false> {
  const { db, settings, mail } = deps;
  const unsent = await db
    .selectFrom('alert_deliveries')
    .select('job_id')
    .where('alert_id', '=', alert.id)
    .where('sent_at', 'is', null)
    .limit(MAX_PER_EMAIL * 4)
    .execute();
  if (unsent.length === 0) return 0;
  const jobs: MatchedJob[] = await db
    .selectFrom('jobs')
    .select(['id', 'title', 'company', 'region', 'application_deadline'])
    .where('status', '=', 'live')
    .where('id', 'in', unsent.map((d) => d.job_id))
    .orderBy('date_posted', 'desc')
    .orderBy('id')
    .execute();
  const sentAt = at.toISOString();
  const markSent = (ids: string[]) =>
    ids.length === 0
      ? Promise.resolve()
      : db.updateTable('alert_deliveries').set({ sent_at: sentAt }).where('alert_id', '=', alert.id).where('job_id', 'in', ids).where('sent_at', 'is', null).execute();
  // A vacancy taken down since it was claimed is not mailed, now or later.
  const live = new Set(jobs.map((j) => j.id));
  await markSent(unsent.map((d) => d.job_id).filter((id) => !live.has(id)));
  if (jobs.length === 0) return 0;

  const token = unsubscribeToken(settings.authSecret, alert.user_id, at);
  const unsubscribeUrl = `${settings.siteUrl}/alerts/unsubscribe?token=${encodeURIComponent(token)}`;
  const sent = await mail.sendMail(alertMail(alert.email, settings.siteUrl, alertFilters(alert), jobs, unsubscribeUrl, more));
  if (!sent.ok) return false;
  await markSent(jobs.map((j) => j.id));
  return jobs.length;
}

/** One pass over every alert. Safe to run again at once, and in several processes. */
export async function runAlerts(deps: MatcherDeps, at: Date = new Date()): Promise<AlertRun> {
  const { db, log } = deps;
  const run: AlertRun = { alerts: 0, emails: 0, matches: 0, failures: 0 };
  const unsent = new Set(
    (await db.selectFrom('alert_deliveries').select('alert_id').where('sent_at', 'is', null).distinct().execute()).map((r) => r.alert_id),
  );
  for (const alert of await candidates(db, at)) {
    const due = isDue(alert, at);
    if (!due && !unsent.has(alert.id)) continue;
    const leaseId = randomUUID();
    if (!(await takeLease(db, alert.id, leaseId, at))) continue;
    run.alerts += 1;
    try {
      const claimed = due ? await claimMatches(db, alert, leaseId, at) : undefined;
      const sent = await deliver(deps, alert, at, claimed?.more ?? false);
      if (sent === false) run.failures += 1;
      else if (sent > 0) {
        run.emails += 1;
        run.matches += sent;
      }
    } catch (error) {
      run.failures += 1;
      log.error(`Alert ${alert.id} could not be processed:`, error);
    } finally {
      await releaseLease(db, alert.id, leaseId);
    }
  }
  return run;
}

/** Runs the matcher every `minutes` in this process; 0 switches it off. Answers a stop function. */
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
