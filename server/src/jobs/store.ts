import type { DB } from '../db/database';
import { namibiaDay } from './days';
import type { JobRow } from './records';

/** A public vacancy (live, closed or not) by id, or nothing. */
export async function findLiveJob(db: DB, id: string): Promise<JobRow | undefined> {
  return db.selectFrom('jobs').selectAll().where('id', '=', id).where('status', '=', 'live').executeTakeFirst();
}

/** Counts one view; false when there is no such public vacancy. View counts do not move the search cache's version. */
export async function recordView(db: DB, id: string, at = new Date()): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('jobs')
      .set((eb) => ({ view_count: eb('view_count', '+', 1) }))
      .where('id', '=', id)
      .where('status', '=', 'live')
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return false;
    await trx
      .insertInto('job_views')
      .values({ job_id: id, day: namibiaDay(at), count: 1 })
      .onConflict((oc) => oc.columns(['job_id', 'day']).doUpdateSet((eb) => ({ count: eb('job_views.count', '+', 1) })))
      .execute();
    return true;
  });
}
