import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

// The staff pages' forms carry a token tied to the session that loaded them: a page on another
// site can make the browser post with the session cookie, but cannot read the token. It is the
// session's own, so it lasts as long as the sign-in and dies with it.

/** The auth library's session cookie, under its plain or its __Secure- name. */
function sessionCookie(c: Context): string | undefined {
  const cookies = getCookie(c);
  const name = Object.keys(cookies).find(
    (n) => n === 'better-auth.session_token' || n === '__Secure-better-auth.session_token',
  );
  return name ? cookies[name] : undefined;
}

/** The token for the forms of this request's session; undefined without a session cookie. */
export function formToken(c: Context, secret: string): string | undefined {
  const session = sessionCookie(c);
  return session ? createHmac('sha256', secret).update(`staff-form\0${session}`).digest('base64url') : undefined;
}

/** True when the posted token is the one of this request's session. */
export function formTokenMatches(c: Context, secret: string, posted: unknown): boolean {
  const expected = formToken(c, secret);
  if (!expected || typeof posted !== 'string') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(posted);
  return a.length === b.length && timingSafeEqual(a, b);
}
