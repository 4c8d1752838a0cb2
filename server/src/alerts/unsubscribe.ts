import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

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
