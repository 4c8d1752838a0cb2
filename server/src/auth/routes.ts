import { AUTH_PATH, ENDPOINTS, PERSON_NAME_MAX, type SignInWay } from '@ravuko/contract';
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import type { Deps } from '../deps';
import { clientAddress, senderKey } from '../http/clientAddress';
import { RateLimit } from '../limits/rateLimits';
import { describeZodError } from '../http/errors';
import { CLIENT_IP_HEADER, googleEnabled, MIN_PASSWORD_LENGTH } from './auth';
import { callAuthEndpoint } from '../http/session';
import { cleanText } from '../cleanText';

export const GOOGLE_UNAVAILABLE = 'Google sign-in is not available on this server.';
export const PASSWORD_TOO_SHORT = `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`;

/** The request as the auth library should see it: our own client-address header, never the caller's. */
export function forAuth(c: Context, trustedProxy: boolean, request: Request = c.req.raw): Request {
  const headers = new Headers(request.headers);
  headers.set(CLIENT_IP_HEADER, clientAddress(c, trustedProxy));
  return new Request(request, { headers });
}

async function asksForGoogle(request: Request): Promise<boolean> {
  const body: unknown = await request
    .clone()
    .json()
    .catch(() => undefined);
  return typeof body === 'object' && body !== null && (body as { provider?: unknown }).provider === 'google';
}

// Cleaned of control characters first: a name is shown to staff and in e-mails.
const AccountName = z
  .string({ message: 'Please give your name.' })
  .transform((name) => cleanText(name))
  .pipe(
    z
      .string()
      .trim()
      .min(1, 'Please give your name.')
      .max(PERSON_NAME_MAX, `Keep your name under ${PERSON_NAME_MAX} characters.`),
  );

export const PICTURE_NOT_HTTPS = 'The picture must be an https:// web address.';

/** A profile picture is shown in pages and the app: only an https address, never script, data or a plain-http one. */
const PictureAddress = z
  .string({ message: 'The picture must be a web address.' })
  .max(2048, 'The picture address is too long.')
  .refine((value) => URL.canParse(value) && new URL(value).protocol === 'https:', PICTURE_NOT_HTTPS);

/**
 * Bodies checked (and names trimmed) before the library sees them: it hands update-user's fields
 * to the database unchecked, so a name that is not text failed deep inside the query (500) or was
 * stored as is. Other fields pass through for the library to judge.
 */
const BODY_CHECKS: Record<string, z.ZodType<object>> = {
  [`${AUTH_PATH}/sign-up/email`]: z.looseObject({ name: AccountName, image: PictureAddress.optional() }),
  [`${AUTH_PATH}/update-user`]: z.looseObject({
    name: AccountName.optional(),
    image: PictureAddress.nullable().optional(),
  }),
};

type Checked = { request: Request } | { problem: string };

/** The request with its body checked and tidied, or the first problem worded for a person. */
async function checkBody(request: Request, path: string): Promise<Checked> {
  const schema = BODY_CHECKS[path];
  if (!schema || request.method !== 'POST') return { request };
  const body: unknown = await request
    .clone()
    .json()
    .catch(() => undefined);
  // A missing or broken body is the library's to refuse, in its own words.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { request };
  const parsed = schema.safeParse(body);
  if (!parsed.success) return { problem: describeZodError(parsed.error) };
  const headers = new Headers(request.headers);
  headers.delete('content-length');
  return { request: new Request(request, { headers, body: JSON.stringify(parsed.data) }) };
}

/** The library says only "password too short"; the app's messages name the rule, so the answer does. */
async function sayPasswordRule(response: Response): Promise<Response> {
  if (response.status !== 400 || !response.headers.get('content-type')?.includes('json')) return response;
  const body: unknown = await response
    .clone()
    .json()
    .catch(() => undefined);
  if (typeof body !== 'object' || body === null || (body as { code?: unknown }).code !== 'PASSWORD_TOO_SHORT')
    return response;
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(JSON.stringify({ ...body, message: PASSWORD_TOO_SHORT }), { status: 400, headers });
}

export const CONFIRM_MAILS_PER_ADDRESS = 3;
export const CONFIRM_MAILS_PER_CLIENT = 10;
const CONFIRM_MAIL_WINDOW_MS = 60 * 60 * 1000;
const RESEND_PATH = `${AUTH_PATH}/send-verification-email`;

export function tooManyConfirmMails(retryAfterSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return `That confirmation e-mail has been sent several times already. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`;
}

/**
 * Sending the confirmation e-mail again, counted in the shared database per e-mail address (so no
 * mailbox is flooded) and per client (so no one mails many addresses); both keyed by hash only.
 */
function confirmMailLimit(deps: Deps) {
  const perAddress = new RateLimit(deps.db, 'confirm-mail-address', CONFIRM_MAILS_PER_ADDRESS, CONFIRM_MAIL_WINDOW_MS);
  const perClient = new RateLimit(deps.db, 'confirm-mail-client', CONFIRM_MAILS_PER_CLIENT, CONFIRM_MAIL_WINDOW_MS);
  const { settings } = deps;
  return async (c: Context): Promise<Response | undefined> => {
    if (!settings.rateLimit || c.req.method !== 'POST' || c.req.path !== RESEND_PATH) return undefined;
    const body: unknown = await c.req.raw
      .clone()
      .json()
      .catch(() => undefined);
    const email = typeof body === 'object' && body !== null ? (body as { email?: unknown }).email : undefined;
    // A body without an address is the library's to refuse.
    if (typeof email !== 'string') return undefined;
    for (const [limit, key] of [
      [perClient, clientAddress(c, settings.trustedProxy)],
      [perAddress, email.trim().toLowerCase()],
    ] as const) {
      const taken = await limit.take(senderKey(settings.authSecret, key));
      if (!taken.ok) {
        const message = tooManyConfirmMails(taken.retryAfterSeconds);
        c.header('retry-after', String(taken.retryAfterSeconds));
        return c.json({ error: message, message, code: 'TOO_MANY_REQUESTS' }, 429);
      }
    }
    return undefined;
  };
}

/** The library's endpoints under AUTH_PATH, with the one case it would answer unclearly made plain. */
export function authRoutes(deps: Deps): Hono {
  const google = googleEnabled(deps.settings);
  const limitConfirmMails = confirmMailLimit(deps);
  const auth = new Hono();
  const ways: SignInWay[] = google ? ['email', 'google'] : ['email'];
  auth.get(ENDPOINTS.signInWays.route, (c) => c.json({ ways }));
  auth.on(['GET', 'POST'], `${AUTH_PATH}/*`, async (c) => {
    if (
      !google &&
      c.req.method === 'POST' &&
      c.req.path === `${AUTH_PATH}/sign-in/social` &&
      (await asksForGoogle(c.req.raw))
    ) {
      // `message` is what the app's auth client reads; `error` is this service's usual field.
      return c.json({ error: GOOGLE_UNAVAILABLE, message: GOOGLE_UNAVAILABLE, code: 'GOOGLE_UNAVAILABLE' }, 400);
    }
    const limited = await limitConfirmMails(c);
    if (limited) return limited;
    const checked = await checkBody(c.req.raw, c.req.path);
    if ('problem' in checked)
      return c.json({ error: checked.problem, message: checked.problem, code: 'INVALID_BODY' }, 400);
    return sayPasswordRule(await callAuthEndpoint(deps, forAuth(c, deps.settings.trustedProxy, checked.request)));
  });
  return auth;
}
