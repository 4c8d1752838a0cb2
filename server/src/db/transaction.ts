import type { DB } from './database';

/** Runs the work in a transaction, joining the caller's when it already holds one. */
export function inTransaction<T>(db: DB, work: (trx: DB) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
