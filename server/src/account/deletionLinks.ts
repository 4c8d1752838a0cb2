import { createHash, randomBytes } from 'node:crypto';
import type { DB } from '../db/database';
import { inTransaction } from '../db/transaction';
import { deleteAccount, type DeletedAccount } from './deletion';
import './tables';

export const DELETION_LINK_TTL_MS = 60 * 60 * 1000;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new deletion link's token for the account with this address, or nothing when there is none. */
export async function createDeletionToken(
  db: DB,
  email: string,
  at = new Date(),
): Promise<{ token: string; email: string } | undefined> {
  const user = await db
    .selectFrom('user')
    .select(['id', 'email'])
    .where('email', '=', email.trim().toLowerCase())
    .executeTakeFirst();
  if (!user) return undefined;
  const token = randomBytes(32).toString('base64url');
  await inTransaction(db, async (trx) => {
    // Expired links of any account are dropped as new ones are made, so the table stays small.
    await trx.deleteFrom('account_deletion_links').where('expires_at', '<', at.toISOString()).execute();
    await trx
      .insertInto('account_deletion_links')
      .values({
        token_hash: hashOf(token),
        user_id: user.id,
        expires_at: new Date(at.getTime() + DELETION_LINK_TTL_MS).toISOString(),
      })
      .execute();
  });
  return { token, email: user.email };
}

/** The address of the account a live link would delete, to show before the person confirms. */
export async function deletionTokenEmail(db: DB, token: string, at = new Date()): Promise<string | undefined> {
  const row = await db
    .selectFrom('account_deletion_links')
    .innerJoin('user', 'user.id', 'account_deletion_links.user_id')
    .select('user.email')
    .where('token_hash', '=', hashOf(token))
    .where('expires_at', '>=', at.toISOString())
    .executeTakeFirst();
  return row?.email;
}

/** Deletes the account a live link names; nothing for an unknown, used or expired link. */
export async function deleteByToken(db: DB, token: string, at = new Date()): Promise<DeletedAccount | undefined> {
  return inTransaction(db, async (trx) => {
    const row = await trx
      .selectFrom('account_deletion_links')
      .select('user_id')
      .where('token_hash', '=', hashOf(token))
      .where('expires_at', '>=', at.toISOString())
      .executeTakeFirst();
    return row ? deleteAccount(trx, row.user_id, at) : undefined;
  });
}
