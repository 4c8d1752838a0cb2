import type { DB } from '../db/database';
import { namibiaDay } from '../calendar/days';
import type { JobRow } from './records';

/** The vacancies seekers can still apply to on `today`: public, with no closing day or one not yet past. */
export function openJobs(db: DB, today: string) {
  return db
    .selectFrom('jobs')
    .where('status', '=', 'live')
    .where((eb) => eb.or([eb('application_deadline', 'is', null), eb('application_deadline', '>=', today)]));
}

/** A vacancy by id, whatever its status, or nothing. */
export async function findJob(db: DB, id: string): Promise<JobRow | undefined> {
  return db.selectFrom('jobs').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A public vacancy (live, closed or not) by id, or nothing. */
export async function findLiveJob(db: DB, id: string): Promise<JobRow | undefined> {
  return db.selectFrom('jobs').selectAll().where('id', '=', id).where('status', '=', 'live').executeTakeFirst();
}

/** Which of these ids name a vacancy on the board now. */
export async function liveJobIds(db: DB, ids: string[]): Promise<Set<string>> {
  const live = new Set<string>();
  // In slices, to stay far below any database's limit of bound values.
  for (let at = 0; at < ids.length; at += 500) {
    const rows = await db
      .selectFrom('jobs')
      .select('id')
      .where('id', 'in', ids.slice(at, at + 500))
      .where('status', '=', 'live')
      .execute();
    for (const row of rows) live.add(row.id);
  }
  return live;
}

/** Days of view records kept to tell a repeated view: today's and yesterday's (Namibian days). */
const VIEW_CLIENT_DAYS_KEPT = 2;

/**
 * Counts one view of a public vacancy, once per client and day; false when there is no such public
 * vacancy. View counts do not move the search cache's version.
 */
export async function recordView(db: DB, id: string, clientKey: string, at = new Date()): Promise<boolean> {
  const day = namibiaDay(at);
  return db.transaction().execute(async (trx) => {
    const live = await trx
      .selectFrom('jobs')
      .select('id')
      .where('id', '=', id)
      .where('status', '=', 'live')
      .executeTakeFirst();
    if (!live) return false;
    const seen = await trx
      .insertInto('job_view_clients')
      .values({ job_id: id, day, client_key: clientKey })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (Number(seen.numInsertedOrUpdatedRows ?? 0) === 0) return true;
    const updated = await trx
      .updateTable('jobs')
      .set((eb) => ({ view_count: eb('view_count', '+', 1) }))
      .where('id', '=', id)
      .where('status', '=', 'live')
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return false;
    await trx
      .insertInto('job_views')
      .values({ job_id: id, day, count: 1 })
      .onConflict((oc) => oc.columns(['job_id', 'day']).doUpdateSet((eb) => ({ count: eb('job_views.count', '+', 1) })))
      .execute();
    return true;
  });
}

/** Forgets which clients viewed what before yesterday; a repeated view is only told apart within a day. */
export async function forgetOldViewClients(db: DB, at = new Date()): Promise<void> {
  const oldest = namibiaDay(new Date(at.getTime() - (VIEW_CLIENT_DAYS_KEPT - 1) * 86_400_000));
  await db.deleteFrom('job_view_clients').where('day', '<', oldest).execute();
}
