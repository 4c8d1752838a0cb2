import type { Context, Hono } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Deps } from '../http/deps';
import { CLIENT_IP_HEADER, googleEnabled, MIN_PASSWORD_LENGTH } from './auth';
import { callAuthEndpoint } from './session';

export const GOOGLE_UNAVAILABLE = 'Google sign-in is not available on this server.';
export const PASSWORD_TOO_SHORT = `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`;

/** The caller's socket address; requests made in process (tests) have none and share one key. */
export function clientIp(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'local';
  } catch {
    return 'local';
  }
}

/** The request as the auth library should see it: our own client-address header, never the caller's. */
export function forAuth(c: Context, request: Request = c.req.raw): Request {
  const headers = new Headers(request.headers);
  headers.set(CLIENT_IP_HEADER, clientIp(c));
  return new Request(request, { headers });
}

async function asksForGoogle(request: Request): Promise<boolean> {
  const body: unknown = await request.clone().json().catch(() => undefined);
  return typeof body === 'object' && body !== null && (body as { provider?: unknown }).provider === 'google';
}

/** The library says only "password too short"; the app's messages name the rule, so the answer does. */
async function sayPasswordRule(response: Response): Promise<Response> {
  if (response.status !== 400 || !response.headers.get('content-type')?.includes('json')) return response;
  const body: unknown = await response.clone().json().catch(() => undefined);
  if (typeof body !== 'object' || body === null || (body as { code?: unknown }).code !== 'PASSWORD_TOO_SHORT') return response;
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(JSON.stringify({ ...body, message: PASSWORD_TOO_SHORT }), { status: 400, headers });
}

/** The library's endpoints under /api/auth, with the one case it would answer unclearly made plain. */
export function mountAuth(app: Hono, deps: Deps): void {
  const google = googleEnabled(deps.settings);
  app.on(['GET', 'POST'], '/api/auth/*', async (c) => {
    if (!google && c.req.method === 'POST' && c.req.path === '/api/auth/sign-in/social' && (await asksForGoogle(c.req.raw))) {
      // `message` is what the app's auth client reads; `error` is this service's usual field.
      return c.json({ error: GOOGLE_UNAVAILABLE, message: GOOGLE_UNAVAILABLE, code: 'GOOGLE_UNAVAILABLE' }, 400);
    }
    return sayPasswordRule(await callAuthEndpoint(deps, forAuth(c)));
  });
}
