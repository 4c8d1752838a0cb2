/*
 * Decides who may use the staff pages: an account is staff while it has a row in `staff_accounts`.
 * Granting and revoking both find the account by e-mail address, refuse with a readable error if
 * there is nothing to change, then write the row and its entry in the staff actions together.
 * Refusals come back as `ok: false` and are not recorded.
 */
import type { DB } from '../db/database';
import type { Decision } from '../listings/listings';
import { recordAction } from './actions';
import { inTransaction } from '../db/transaction';
import './tables';

async function accountByEmail(db: DB, email: string): Promise<{ id: string; email: string } | undefined> {
  // The auth library keeps addresses in lower case.
  return db
    .selectFrom('user')
    .select(['id', 'email'])
    .where('email', '=', email.trim().toLowerCase())
    .executeTakeFirst();
}

/**
 * Repeats the address as it was typed, since there is no stored one to show.
 */
const noAccount = (email: string) =>
  `There is no account with the e-mail address ${email}. The person signs up in the app first.`;

/** Lets an existing account use the staff pages; recorded in the staff actions. */
export async function grantStaff(db: DB, email: string, actor: string, now = new Date()): Promise<Decision> {
  const account = await accountByEmail(db, email);
  if (!account) return { ok: false, error: noAccount(email) };
  // Refusing a second grant keeps the first row's `granted_at` and `granted_by` as they were.
  if (await isStaff(db, account.id)) return { ok: false, error: `${account.email} is already staff.` };
  // Both writes go through `trx`, not `db`; otherwise a failed record could leave a grant that the
  // staff actions don't show.
  await inTransaction(db, async (trx) => {
    await trx
      .insertInto('staff_accounts')
      .values({ user_id: account.id, granted_at: now.toISOString(), granted_by: actor })
      .execute();
    await recordAction(trx, 'grant-staff', `account:${account.id}`, actor, account.email, now);
  });
  return { ok: true };
}

/** Takes the staff pages away from an account at once: its next request is refused. */
export async function revokeStaff(db: DB, email: string, actor: string, now = new Date()): Promise<Decision> {
  const account = await accountByEmail(db, email);
  if (!account) return { ok: false, error: noAccount(email) };
  if (!(await isStaff(db, account.id))) return { ok: false, error: `${account.email} is not staff.` };
  await inTransaction(db, async (trx) => {
    // Deleting the row is the whole revocation: `isStaff` reads the table on each call, so its
    // next answer is false.
    await trx.deleteFrom('staff_accounts').where('user_id', '=', account.id).execute();
    await recordAction(trx, 'revoke-staff', `account:${account.id}`, actor, account.email, now);
  });
  return { ok: true };
}

export async function isStaff(db: DB, userId: string): Promise<boolean> {
  // `executeTakeFirst` gives undefined when no row matches, so an unknown user id simply counts as
  // not staff.
  return (
    (await db.selectFrom('staff_accounts').select('user_id').where('user_id', '=', userId).executeTakeFirst()) !==
    undefined
  );
}
