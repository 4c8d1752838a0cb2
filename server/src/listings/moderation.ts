import type { DB } from '../db/database';
import type { Decision } from './listings';
import { recordAction } from '../staff/actions';
import type { JobStatus } from '../jobs/tables';
import { inTransaction } from '../db/transaction';
import { markJobsChanged } from '../jobs/version';

/** Takes a vacancy off the board; the record stays, with who did it and why. */
export async function takeDown(
  db: DB,
  jobId: string,
  reason: string,
  actor: string,
  now = new Date(),
): Promise<Decision> {
  if (!reason.trim()) return { ok: false, error: 'Give the reason for taking the vacancy down.' };
  return setJobStatus(db, jobId, 'taken_down', 'takedown', reason.trim(), actor, now);
}

/** Thrown inside a status change's transaction when another change came first: nothing of it is kept. */
class ChangedMeanwhile extends Error {}

/**
 * Moves a vacancy to `status` from the status it has (or must have: `from`) in one conditional
 * update, so of changes made at once (two staff, two machines) exactly one happens; the others keep
 * nothing and answer plainly what the vacancy is now.
 */
export async function setJobStatus(
  db: DB,
  jobId: string,
  status: JobStatus,
  action: string,
  detail: string,
  actor: string,
  now = new Date(),
  from?: JobStatus,
): Promise<Decision> {
  const job = await db.selectFrom('jobs').select(['id', 'status']).where('id', '=', jobId).executeTakeFirst();
  if (!job) return { ok: false, error: `There is no vacancy ${jobId}.` };
  if (job.status === status) return { ok: false, error: alreadyIs(jobId, status) };
  const expected = from ?? job.status;
  try {
    await inTransaction(db, async (trx) => {
      const changed = await trx
        .updateTable('jobs')
        .set({ status, updated_at: now.toISOString() })
        .where('id', '=', jobId)
        .where('status', '=', expected)
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) !== 1) throw new ChangedMeanwhile();
      await recordAction(trx, action, `job:${jobId}`, actor, detail, now);
      await markJobsChanged(trx);
    });
  } catch (error) {
    if (!(error instanceof ChangedMeanwhile)) throw error;
    const current = (await db.selectFrom('jobs').select('status').where('id', '=', jobId).executeTakeFirst())?.status;
    return {
      ok: false,
      error:
        current === status
          ? alreadyIs(jobId, status)
          : `Vacancy ${jobId} changed meanwhile; it is ${spoken(current ?? 'gone')} now.`,
    };
  }
  return { ok: true, jobId };
}

const spoken = (status: string) => status.replace('_', ' ');
const alreadyIs = (jobId: string, status: JobStatus) => `Vacancy ${jobId} is already ${spoken(status)}.`;

/**
 * `reports` counts messages and `senders` counts distinct sender keys, so the first can be larger.
 * `reasons` holds distinct texts, the most recent first.
 */
export interface ReportedJob {
  jobId: string;
  title: string;
  company: string;
  status: JobStatus;
  reports: number;
  senders: number;
  lastAt: string;
  reasons: string[];
}

/** Vacancies that seekers reported, with their reasons, most recently reported first; only `jobId` when given. */
export async function reportedJobs(db: DB, jobId?: string): Promise<ReportedJob[]> {
  let query = db
    .selectFrom('contact_messages as m')
    .innerJoin('jobs as j', 'j.id', 'm.job_id')
    .select(['m.job_id as jobId', 'j.title', 'j.company', 'j.status', 'm.message', 'm.sender_key', 'm.created_at'])
    .where('m.topic', '=', 'report-job');
  if (jobId !== undefined) query = query.where('m.job_id', '=', jobId);
  const rows = await query.orderBy('m.created_at', 'desc').execute();
  const byJob = new Map<string, ReportedJob & { keys: Set<string> }>();
  for (const row of rows) {
    const jobId = row.jobId!;
    let entry = byJob.get(jobId);
    if (!entry) {
      entry = {
        jobId,
        title: row.title,
        company: row.company,
        status: row.status,
        reports: 0,
        senders: 0,
        lastAt: row.created_at,
        reasons: [],
        keys: new Set(),
      };
      byJob.set(jobId, entry);
    }
    entry.reports += 1;
    entry.keys.add(row.sender_key);
    entry.senders = entry.keys.size;
    const reason = row.message.split('\n')[0].trim();
    if (reason && !entry.reasons.includes(reason)) entry.reasons.push(reason);
  }
  return [...byJob.values()].map(({ keys: _keys, ...job }) => job);
}

export const REPORTS_TO_HIDE = 3;
export const REPORT_WINDOW_DAYS = 7;
/**
 * Logged as the actor when the count of reports hides a vacancy and no staff member did.
 */
export const THRESHOLD_ACTOR = 'report-threshold';

/**
 * Hides a live vacancy once enough different senders reported it within the window, until staff
 * look at it. Reports from before the staff last put it back do not count again.
 */
export async function hideWhenReportedOften(db: DB, jobId: string, now = new Date()): Promise<boolean> {
  const job = await db.selectFrom('jobs').select('status').where('id', '=', jobId).executeTakeFirst();
  if (job?.status !== 'live') return false;
  const windowStart = new Date(now.getTime() - REPORT_WINDOW_DAYS * 86_400_000).toISOString();
  const released = await db
    .selectFrom('staff_actions')
    .select((eb) => eb.fn.max('at').as('at'))
    .where('target', '=', `job:${jobId}`)
    .where('action', '=', 'release')
    .executeTakeFirst();
  const since = released?.at && released.at > windowStart ? released.at : windowStart;
  const counted = await db
    .selectFrom('contact_messages')
    .select((eb) => eb.fn.count<number>('sender_key').distinct().as('senders'))
    .where('topic', '=', 'report-job')
    .where('job_id', '=', jobId)
    .where('created_at', '>', since)
    .executeTakeFirst();
  if (Number(counted?.senders ?? 0) < REPORTS_TO_HIDE) return false;
  const decision = await setJobStatus(
    db,
    jobId,
    'hidden',
    'hide',
    `${REPORTS_TO_HIDE} reports from different senders within ${REPORT_WINDOW_DAYS} days`,
    THRESHOLD_ACTOR,
    now,
  );
  return decision.ok;
}

/** Puts a vacancy that was held by the trust check or hidden by reports back on the board. */
export async function release(db: DB, jobId: string, actor: string, now = new Date()): Promise<Decision> {
  const job = await db.selectFrom('jobs').select('status').where('id', '=', jobId).executeTakeFirst();
  if (!job) return { ok: false, error: `There is no vacancy ${jobId}.` };
  if (job.status !== 'held' && job.status !== 'hidden')
    return { ok: false, error: `Vacancy ${jobId} is ${spoken(job.status)}, not held or hidden.` };
  return setJobStatus(db, jobId, 'live', 'release', `was ${job.status}`, actor, now, job.status);
}
