import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { DB } from '../db/database';

// Links that switch a user's alert e-mails off without signing in: the user id and an expiry,
// signed with a key derived from the service secret. Each link works once.

export const UNSUBSCRIBE_TTL_MS = 60 * 24 * 60 * 60 * 1000;

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

function signature(secret: string, body: string): string {
  const key = createHmac('sha256', secret).update('ravuko alert unsubscribe').digest();
  return createHmac('sha256', key).update(body).digest('base64url');
}

export function unsubscribeToken(secret: string, userId: string, at: Date): string {
  const body = `${b64(userId)}.${(at.getTime() + UNSUBSCRIBE_TTL_MS).toString(36)}`;
  return `${body}.${signature(secret, body)}`;
}

/** The user the token names, or nothing for a forged, damaged or expired one. */
export function readUnsubscribeToken(secret: string, token: string, at: Date): string | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || token.length > 400) return undefined;
  const [user, expires, given] = parts as [string, string, string];
  const expected = Buffer.from(signature(secret, `${user}.${expires}`));
  const offered = Buffer.from(given);
  if (expected.length !== offered.length || !timingSafeEqual(expected, offered)) return undefined;
  const until = parseInt(expires, 36);
  if (!Number.isFinite(until) || until < at.getTime()) return undefined;
  return Buffer.from(user, 'base64url').toString('utf8') || undefined;
}

/** What the used-links table keeps: never the token itself. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** True once an unsubscribe link has been used: each works once. */
export async function unsubscribeUsed(db: DB, token: string): Promise<boolean> {
  const used = await db
    .selectFrom('unsubscribe_uses')
    .select('token_hash')
    .where('token_hash', '=', tokenHash(token))
    .executeTakeFirst();
  return used !== undefined;
}

/** Marks an unsubscribe link used; false when it already was (by this request's twin or earlier). */
export async function useUnsubscribeToken(db: DB, token: string, at: Date): Promise<boolean> {
  const first = await db
    .insertInto('unsubscribe_uses')
    .values({ token_hash: tokenHash(token), used_at: at.toISOString() })
    .onConflict((oc) => oc.column('token_hash').doNothing())
    .executeTakeFirst();
  return Number(first.numInsertedOrUpdatedRows ?? 0) > 0;
}
