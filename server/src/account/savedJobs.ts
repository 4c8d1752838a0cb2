import { SAVED_JOBS_MAX } from '@ravuko/contract';
import type { DB } from '../db/database';
import { serializeOn } from '../db/dialect';
import { jobsByIds } from '../search/search';
import './tables';

/** The account's saved vacancy ids, the most recently saved first. */
export async function savedJobIds(db: DB, userId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('saved_jobs')
    .select('job_id')
    .where('user_id', '=', userId)
    .orderBy('saved_at', 'desc')
    .orderBy('job_id', 'asc')
    .execute();
  return rows.map((r) => r.job_id);
}

export type SaveResult = 'saved' | 'unknown-job' | 'full';

/** Saving a vacancy already saved keeps its one row and its place. */
export async function saveJob(db: DB, userId: string, jobId: string, at = new Date()): Promise<SaveResult> {
  const known = await jobsByIds(db, [jobId]);
  if (known.rows.length === 0) return 'unknown-job';
  const isSaved = (q: DB) =>
    q
      .selectFrom('saved_jobs')
      .select('job_id')
      .where('user_id', '=', userId)
      .where('job_id', '=', jobId)
      .executeTakeFirst();
  // A phone replaying its queue after a reconnection saves what is already saved: that needs no
  // transaction. A new save is checked again under the lock, against a save made meanwhile.
  if (await isSaved(db)) return 'saved';
  return db.transaction().execute(async (trx) => {
    await serializeOn(trx, `saved_jobs:${userId}`);
    if (await isSaved(trx)) return 'saved';
    const stats = await trx
      .selectFrom('saved_jobs')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.max('saved_at').as('latest')])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (Number(stats?.n ?? 0) >= SAVED_JOBS_MAX) return 'full';
    // Always after the newest save, so the list order is the order of saving.
    const latest = stats?.latest ? Date.parse(stats.latest) : 0;
    const savedAt = new Date(Math.max(at.getTime(), latest + 1)).toISOString();
    await trx.insertInto('saved_jobs').values({ user_id: userId, job_id: jobId, saved_at: savedAt }).execute();
    return 'saved';
  });
}

export async function unsaveJob(db: DB, userId: string, jobId: string): Promise<void> {
  await db.deleteFrom('saved_jobs').where('user_id', '=', userId).where('job_id', '=', jobId).execute();
}

/**
 * Adds the phone's saved ids (most recent first) to the account, keeping that order among the new
 * ones, skipping vacancies the board does not have and stopping at the account's cap.
 * Answers the account's whole list afterwards.
 */
export async function migrateSavedJobs(db: DB, userId: string, phoneIds: string[], at = new Date()): Promise<string[]> {
  const wanted = [...new Set(phoneIds)].slice(0, SAVED_JOBS_MAX);
  const known = new Set((await jobsByIds(db, wanted)).rows.map((r) => r.id));
  await db.transaction().execute(async (trx) => {
    await serializeOn(trx, `saved_jobs:${userId}`);
    const rows = await trx
      .selectFrom('saved_jobs')
      .select(['job_id', 'saved_at'])
      .where('user_id', '=', userId)
      .execute();
    const have = new Set(rows.map((r) => r.job_id));
    const fresh = wanted
      .filter((id) => known.has(id) && !have.has(id))
      .slice(0, Math.max(0, SAVED_JOBS_MAX - have.size));
    if (fresh.length === 0) return;
    // The phone's saves arrive as the newest, its most recent first: one millisecond apart, all
    // after the account's latest save.
    const latest = Math.max(0, ...rows.map((r) => Date.parse(r.saved_at)).filter(Number.isFinite));
    const base = Math.max(at.getTime(), latest + fresh.length);
    await trx
      .insertInto('saved_jobs')
      .values(fresh.map((jobId, i) => ({ user_id: userId, job_id: jobId, saved_at: new Date(base - i).toISOString() })))
      .execute();
  });
  return savedJobIds(db, userId);
}
