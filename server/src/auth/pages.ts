/*
 * Serves the HTML pages for choosing a new password and for confirming an e-mail address. A mailed
 * token arrives in the query of a GET, is carried in a hidden field and takes effect only on the
 * POST. Each POST checks its fields, calls the auth library in-process with a request built here,
 * and turns the status of the answer into a page. Confirming also checks where the post came from
 * and hands the library's cookies on to the browser.
 */
import { AUTH_PATH } from '@ravuko/contract';
import { Hono, type Context } from 'hono';
import { html } from 'hono/html';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';
import type { Deps } from '../deps';
import { BRAND, renderPage, type Html } from '../site/layout';
import { MIN_PASSWORD_LENGTH } from './auth';
import { forAuth } from './routes';
import { callAuthEndpoint } from '../http/session';
import { trustedOrigins } from '../origins';

/**
 * Must match the cookie name the library sets: the confirmation page looks for it to decide
 * whether the visitor has just been signed in.
 */
const SESSION_COOKIE_NAME = 'better-auth.session_token';

/**
 * The hour is also written in the reset mail, so the two texts have to change together.
 */
export const RESET_MAIL_SENT =
  'If an account exists for that address, we have e-mailed it a link to choose a new password. The link works for one hour.';
export const RESET_DONE = 'Your password has been changed. You can sign in with it in the app now.';
export const RESET_LINK_BAD = 'This reset link has expired or has already been used. Ask for a new one below.';
export const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';
export const CONFIRM_TITLE = 'Confirm your e-mail address';
export const CONFIRMED =
  'Your e-mail address is confirmed and you are signed in on this browser. In the app, sign in with your e-mail and password.';
export const ALREADY_CONFIRMED = 'This e-mail address is already confirmed. Sign in with your e-mail and password.';
export const CONFIRM_LINK_BAD =
  'This confirmation link has expired or is not valid. Sign in in the app with your e-mail and password, and it offers to send a new one.';

const EmailForm = z.object({ email: z.string().trim().toLowerCase().email().max(254) });
/**
 * `confirm` is only required to be text here; the handler compares it with the password later, so
 * that a mismatch gets its own message.
 */
const ResetForm = z.object({
  token: z.string().min(1).max(200),
  password: z.string().min(MIN_PASSWORD_LENGTH).max(128),
  confirm: z.string(),
});

// The site's layout styles links and buttons; these few rules lay out the form fields.
const FORM_STYLE = html`<style>
form label{display:block;font-weight:600;margin:16px 0 6px}
form input{width:100%;padding:12px;border:1px solid var(--border-strong);border-radius:10px;font-size:1rem}
form button{margin-top:20px;border:0;cursor:pointer;font-size:16px}
.error{background:var(--danger-wash);border-left:4px solid var(--danger);padding:12px 14px;border-radius:6px}
</style>`;

/**
 * The address may come straight from the query or a rejected form; the `html` template escapes it
 * inside the attribute.
 */
function forgotForm(email: string): Html {
  return html`<form method="post" action="/forgot-password">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${email}">
<button class="button" type="submit">Email me a reset link</button>
</form>`;
}

function resetForm(token: string): Html {
  return html`<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${token}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<label for="confirm">New password again</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<button class="button" type="submit">Set new password</button>
</form>`;
}

export function notice(kind: 'note' | 'error', text: string): Html {
  // An "alert" is announced by screen readers at once, a "status" when they are next idle.
  return html`<p class="${kind === 'error' ? 'error' : 'notice'}" role="${kind === 'error' ? 'alert' : 'status'}">${text}</p>`;
}

/** A page of the site layout that no cache keeps: these carry addresses and reset tokens. */
export async function accountPage(
  c: Context,
  title: string,
  body: Html,
  status: ContentfulStatusCode = 200,
  canonical?: string,
): Promise<Response> {
  const response = await renderPage(c, {
    title: `${title} · ${BRAND}`,
    description: title,
    canonical,
    head: FORM_STYLE,
    body: html`<h1>${title}</h1>${body}`,
    status,
  });
  // Set after rendering, so it replaces any caching rule the layout may have given.
  response.headers.set('cache-control', 'no-store');
  return response;
}

const FORGOT_TITLE = 'Forgot your password?';
const FORGOT_INTRO = html`<p>Give the email address of your account and we will send you a link to choose a new password.</p>`;

export async function formField(c: Context): Promise<Record<string, string>> {
  // A body that cannot be parsed counts as an empty form, and uploaded files are dropped, so
  // callers see either text or a missing field and answer with their usual error page.
  const body = await c.req.parseBody().catch(() => ({}));
  return Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/** Calls the library's own endpoint through its handler, so its rate limits apply here too. */
export function callAuth(c: Context, deps: Deps, path: string, body: unknown): Promise<Response> {
  // Built from nothing but the body: the visitor's cookies and headers are not copied, and the
  // origin is the site's own. `forAuth` then adds the visitor's address, so that limits count the
  // visitor and not this server.
  const request = new Request(`${deps.settings.siteUrl}${AUTH_PATH}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: deps.settings.siteUrl },
    body: JSON.stringify(body),
  });
  return callAuthEndpoint(deps, forAuth(c, deps.settings.trustedProxy, request));
}

const NEW_PASSWORD_TITLE = 'Choose a new password';

function confirmForm(token: string): Html {
  return html`<p>Press the button to confirm your e-mail address and sign in.</p>
<form method="post" action="/confirm-email">
<input type="hidden" name="token" value="${token}">
<button class="button" type="submit">Confirm my e-mail address</button>
</form>`;
}

const openApp = html`<p><a class="button" href="/">Open Ravuko Jobs</a></p>`;

export const CONFIRM_FROM_ELSEWHERE =
  'This confirmation was sent from another site. Open the link from your e-mail and press the button there.';

/**
 * The confirmation signs the browser in, so its form must come from the site's own page: a page
 * elsewhere posting a token of its maker's account would sign a visitor in to that account. A
 * browser says where a post comes from in Sec-Fetch-Site, and in Origin (which the page's own
 * referrer policy lets it name; under the site's usual "no-referrer" it would say "null").
 */
function postedFromSite(c: Context, trusted: ReadonlySet<string>): boolean {
  const site = c.req.header('sec-fetch-site');
  // A missing header passes on to the Origin check, and "none" stands for a request the user
  // started directly. "same-site" is refused along with "cross-site", so a sibling subdomain does
  // not count as the site.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = c.req.header('origin');
  // The match is on the whole origin, so scheme and port count too, and the text "null" is refused
  // unless it is listed.
  return origin === undefined || trusted.has(origin);
}

/** The page holding the confirmation form: its post names the site's origin, so the check above can tell it apart. */
async function confirmFormPage(c: Context, body: Html, status: ContentfulStatusCode = 200): Promise<Response> {
  const response = await accountPage(c, CONFIRM_TITLE, body, status);
  response.headers.set('referrer-policy', 'same-origin');
  return response;
}

/** The library's confirmation, called through its handler so that its checks and limits apply. */
function verifyEmail(c: Context, deps: Deps, token: string): Promise<Response> {
  // A GET, unlike `callAuth`, with the token in the query, encoded so that characters such as "+"
  // or "&" survive.
  const request = new Request(`${deps.settings.siteUrl}${AUTH_PATH}/verify-email?token=${encodeURIComponent(token)}`, {
    headers: { origin: deps.settings.siteUrl },
  });
  return callAuthEndpoint(deps, forAuth(c, deps.settings.trustedProxy, request));
}

/** The site's own pages for a forgotten password. */
export function accountPages(deps: Deps): Hono {
  const pages = new Hono();
  pages.get('/forgot-password', (c) => {
    // Only prefills the field, as the link in the mail to an existing owner does, so an overlong
    // value is cut and not refused.
    const email = (c.req.query('email') ?? '').slice(0, 254);
    // The canonical address leaves out the query, and with it the visitor's e-mail address.
    return accountPage(
      c,
      FORGOT_TITLE,
      html`${FORGOT_INTRO}${forgotForm(email)}`,
      200,
      `${deps.settings.siteUrl}/forgot-password`,
    );
  });

  pages.post('/forgot-password', async (c) => {
    const fields = await formField(c);
    const parsed = EmailForm.safeParse(fields);
    if (!parsed.success) {
      // Gives back the address as typed, so that a slip can be corrected in place.
      return accountPage(
        c,
        FORGOT_TITLE,
        html`${notice('error', 'Please give a valid email address.')}${forgotForm(fields.email ?? '')}`,
        400,
      );
    }
    const answer = await callAuth(c, deps, '/request-password-reset', {
      email: parsed.data.email,
      redirectTo: '/reset-password',
    });
    // Only the limit is told apart; every other status leads to the neutral notice below.
    if (answer.status === 429)
      return accountPage(c, FORGOT_TITLE, html`${notice('error', TOO_MANY)}${forgotForm(parsed.data.email)}`, 429);
    // The same words whether or not the account exists, so the page tells nobody who has one.
    return accountPage(c, FORGOT_TITLE, notice('note', RESET_MAIL_SENT));
  });

  // Includes an empty request form, since the message tells the visitor to ask for a new link
  // below.
  const linkBad = (c: Context) =>
    accountPage(c, NEW_PASSWORD_TITLE, html`${notice('error', RESET_LINK_BAD)}${forgotForm('')}`, 400);

  pages.get('/reset-password', (c) => {
    const token = c.req.query('token') ?? '';
    if (!token || token.length > 200) return linkBad(c);
    return accountPage(c, NEW_PASSWORD_TITLE, resetForm(token));
  });

  pages.post('/reset-password', async (c) => {
    const fields = await formField(c);
    const token = fields.token ?? '';
    const parsed = ResetForm.safeParse(fields);
    // Shows the form again with the same token, so the visitor can retry without going back to the
    // mail. The passwords are not filled in again.
    const again = (message: string, status: 400 | 429) =>
      accountPage(c, NEW_PASSWORD_TITLE, html`${notice('error', message)}${resetForm(token)}`, status);
    if (!parsed.success) {
      // Checked before the password message, because without a token no password could succeed.
      if (!token) return linkBad(c);
      return again(`Use at least ${MIN_PASSWORD_LENGTH} characters for your password.`, 400);
    }
    // Compared before the library is called, so a typing slip does not use up the token.
    if (parsed.data.password !== parsed.data.confirm) return again('The two passwords are not the same.', 400);
    const answer = await callAuth(c, deps, '/reset-password', {
      token: parsed.data.token,
      newPassword: parsed.data.password,
    });
    // A limited attempt can be repeated with the same token, so the form stays; other refusals end
    // at the page that offers a new link.
    if (answer.status === 429) return again(TOO_MANY, 429);
    if (!answer.ok) return linkBad(c);
    return accountPage(c, 'Password changed', notice('note', RESET_DONE));
  });

  const confirmBad = (c: Context) => accountPage(c, CONFIRM_TITLE, notice('error', CONFIRM_LINK_BAD), 400);

  // Opening the link only shows a button: mail scanners that fetch links confirm and sign in nobody.
  pages.get('/confirm-email', (c) => {
    const token = c.req.query('token') ?? '';
    if (!token || token.length > 2000) return confirmBad(c);
    return confirmFormPage(c, confirmForm(token));
  });

  // Built once when the routes are set up and shared by all requests.
  const trusted = new Set(trustedOrigins(deps.settings));
  pages.post('/confirm-email', async (c) => {
    // Comes before the body is read and the library called, so a refused post leaves the token
    // unused.
    if (!postedFromSite(c, trusted)) return accountPage(c, CONFIRM_TITLE, notice('error', CONFIRM_FROM_ELSEWHERE), 403);
    const token = (await formField(c)).token ?? '';
    // Repeats the check of the GET, as a post can arrive without that page having been opened.
    if (!token || token.length > 2000) return confirmBad(c);
    const answer = await verifyEmail(c, deps, token);
    // This page holds the form again, so it needs the same referrer policy for the next press to
    // be accepted.
    if (answer.status === 429) return confirmFormPage(c, html`${notice('error', TOO_MANY)}${confirmForm(token)}`, 429);
    if (!answer.ok) return confirmBad(c);
    // Keeps each cookie separate; reading the header as one string would join them with commas,
    // which also occur in expiry dates.
    const cookies = answer.headers.getSetCookie();
    // The library's success status is the same for a first and a repeated confirmation, and only
    // the first brings a session cookie. The "=" ends the name, so a longer cookie name with the
    // same start does not match; the "__Secure-" form is the one used over https.
    const signedIn = cookies.some(
      (cookie) => cookie.startsWith(`${SESSION_COOKIE_NAME}=`) || cookie.startsWith(`__Secure-${SESSION_COOKIE_NAME}=`),
    );
    const page = await accountPage(
      c,
      'E-mail address confirmed',
      html`${notice('note', signedIn ? CONFIRMED : ALREADY_CONFIRMED)}${openApp}`,
    );
    // The library's answer goes no further than this handler, so without this copy the browser
    // would not be signed in. `append` keeps every cookie where `set` would leave only the last.
    for (const cookie of cookies) page.headers.append('set-cookie', cookie);
    return page;
  });
  return pages;
}
