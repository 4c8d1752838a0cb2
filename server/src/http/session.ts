import type { Context, MiddlewareHandler } from 'hono';
import { fail } from './errors';
import type { Deps } from '../deps';
import { requestHeader } from './requestHeader';

/** The signed-in user as the account routes see it. */
export interface SessionUser {
  id: string;
  name: string;
  email: string;
}

/** Hono environment of a route behind `requireUser`: `c.get('user')` is the signed-in user. */
export type AuthedEnv = { Variables: { user: SessionUser } };

type Auth = Deps['auth'];

export const NOT_SIGNED_IN = 'Please sign in first.';

// Looking a session up through the auth library costs about a millisecond and a half of work; a
// busy client asks many times a minute. Each process therefore remembers what a cookie meant for
// a few seconds. Anything that can end a session or change its user in this process (every call
// of the library's endpoints but the session read) forgets everything at once; an ending made by
// another service process is seen here within REMEMBER_MS.
const REMEMBER_MS = 10_000;
const MAX_REMEMBERED = 10_000;

interface Remembered {
  user: SessionUser | undefined;
  until: number;
}

interface SessionMemory {
  entries: Map<string, Remembered>;
  /** Moves on with each forgetting, so that a look-up that was under way then is not kept. */
  generation: number;
}

const memories = new WeakMap<Auth, SessionMemory>();

function memoryOf(auth: Auth): SessionMemory {
  let memory = memories.get(auth);
  if (!memory) memories.set(auth, (memory = { entries: new Map(), generation: 0 }));
  return memory;
}

/** The session's user, or nothing for a missing, expired, ended or forged session cookie. */
export async function sessionUser(deps: Pick<Deps, 'auth'>, c: Context): Promise<SessionUser | undefined> {
  const cookie = requestHeader(c, 'cookie');
  if (!cookie) return undefined;
  const memory = memoryOf(deps.auth);
  const now = Date.now();
  const known = memory.entries.get(cookie);
  if (known && known.until > now) return known.user;

  const generation = memory.generation;
  const session = await deps.auth.api.getSession({ headers: c.req.raw.headers });
  const user = session?.user ? { id: session.user.id, name: session.user.name, email: session.user.email } : undefined;
  if (memory.generation === generation) {
    const expires = session ? new Date(session.session.expiresAt).getTime() : Number.POSITIVE_INFINITY;
    memory.entries.delete(cookie);
    if (memory.entries.size >= MAX_REMEMBERED) memory.entries.delete(memory.entries.keys().next().value!);
    memory.entries.set(cookie, { user, until: Math.min(now + REMEMBER_MS, expires) });
  }
  return user;
}

/** Lets the request through with `c.get('user')` set, or answers 401. */
export function requireUser(deps: Pick<Deps, 'auth'>): MiddlewareHandler<AuthedEnv> {
  return async (c, next) => {
    const user = await sessionUser(deps, c);
    if (!user) return fail(c, 401, NOT_SIGNED_IN);
    c.set('user', user);
    await next();
  };
}

/** Forgets every session this process remembers, after something here ended sessions itself. */
export function forgetSessions(auth: Auth): void {
  const memory = memoryOf(auth);
  memory.entries.clear();
  memory.generation += 1;
}

/** Answers with the session cookies cleared, for a browser whose sessions the service has ended. */
export function clearSessionCookies(c: Context, secure: boolean): void {
  const prefix = secure ? '__Secure-' : '';
  for (const name of ['better-auth.session_token', 'better-auth.session_data']) {
    c.header('set-cookie', `${prefix}${name}=; Max-Age=0; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`, {
      append: true,
    });
  }
}

const SESSION_READ = /\/api\/auth\/get-session$/;

/** Runs one of the auth library's endpoints; afterwards the sessions remembered here are forgotten. */
export async function callAuthEndpoint(deps: Pick<Deps, 'auth'>, request: Request): Promise<Response> {
  const reading = request.method === 'GET' && SESSION_READ.test(new URL(request.url).pathname);
  try {
    return await deps.auth.handler(request);
  } finally {
    if (!reading) forgetSessions(deps.auth);
  }
}
