import type { MiddlewareHandler } from 'hono';
import { fail } from '../http/errors';
import type { Deps } from '../http/deps';

/** The signed-in user as the account routes see it. */
export interface SessionUser {
  id: string;
  name: string;
  email: string;
}

/** Hono environment of a route behind `requireUser`: `c.get('user')` is the signed-in user. */
export type AuthedEnv = { Variables: { user: SessionUser } };

export const NOT_SIGNED_IN = 'Please sign in first.';

/** The session's user, or nothing for a missing, expired or forged session cookie. */
export async function sessionUser(deps: Pick<Deps, 'auth'>, headers: Headers): Promise<SessionUser | undefined> {
  const session = await deps.auth.api.getSession({ headers });
  if (!session?.user) return undefined;
  const { id, name, email } = session.user;
  return { id, name, email };
}

/** Lets the request through with `c.get('user')` set, or answers 401. */
export function requireUser(deps: Pick<Deps, 'auth'>): MiddlewareHandler<AuthedEnv> {
  return async (c, next) => {
    const user = await sessionUser(deps, c.req.raw.headers);
    if (!user) return fail(c, 401, NOT_SIGNED_IN);
    c.set('user', user);
    await next();
  };
}
