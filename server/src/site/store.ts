import type { DB } from '../db/database';

/** True when the board's staff took this vacancy down (it was public and is gone for good). */
export async function isTakenDown(db: DB, id: string): Promise<boolean> {
  const row = await db.selectFrom('jobs').select('status').where('id', '=', id).executeTakeFirst();
  return row?.status === 'taken_down';
}
