import type { DB } from '../db/database';
import { inTransaction } from '../db/transaction';
import { recordAction } from '../staff/actions';
import '../staff/tables';
import '../alerts/tables';
import '../cv/store';
import './tables';

export interface DeletedAccount {
  savedJobs: number;
  alerts: number;
  cvs: number;
}

const count = async (db: DB, table: 'saved_jobs' | 'saved_searches' | 'cvs', userId: string) =>
  Number(
    (
      await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirst()
    )?.n ?? 0,
  );

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Removes the account and everything that belongs to it, in one transaction: every table that
 * names a user references the auth library's "user" table with ON DELETE CASCADE, so deleting the
 * user row takes its sessions (every device is signed out), sign-in methods, saved jobs, alerts
 * and their deliveries, the e-mail preference, CVs (their files are stored in their rows) and
 * staff access. What is not keyed by the user goes by hand: password-reset tokens (which name the
 * user in their value) and the account's id and address in earlier staff records. The staff keep
 * one record that an account was deleted, with counts only. Nothing when there is no such user.
 */
export async function deleteAccount(db: DB, userId: string, at = new Date()): Promise<DeletedAccount | undefined> {
  return inTransaction(db, async (trx) => {
    const user = await trx.selectFrom('user').select(['id', 'email']).where('id', '=', userId).executeTakeFirst();
    if (!user) return undefined;
    const removed = {
      savedJobs: await count(trx, 'saved_jobs', userId),
      alerts: await count(trx, 'saved_searches', userId),
      cvs: await count(trx, 'cvs', userId),
    };
    await trx
      .deleteFrom('verification')
      .where((eb) => eb.or([eb('value', '=', userId), eb('identifier', '=', user.email)]))
      .execute();
    await trx
      .updateTable('staff_actions')
      .set({ target: 'account:deleted', detail: null })
      .where('target', '=', `account:${userId}`)
      .execute();
    await trx.deleteFrom('user').where('id', '=', userId).execute();
    const detail = [
      plural(removed.savedJobs, 'saved job', 'saved jobs'),
      plural(removed.alerts, 'alert', 'alerts'),
      plural(removed.cvs, 'CV', 'CVs'),
    ].join(', ');
    await recordAction(trx, 'delete-account', 'account:deleted', 'account holder', detail, at);
    return removed;
  });
}
