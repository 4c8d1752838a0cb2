import type { Context, Hono } from 'hono';
import { z } from 'zod';
import type { Deps } from '../http/deps';
import { MIN_PASSWORD_LENGTH } from './auth';
import { escapeHtml } from './html';
import { accountPage, notice } from './page';
import { forAuth } from './routes';

export const RESET_MAIL_SENT =
  'If an account exists for that address, we have e-mailed it a link to choose a new password. The link works for one hour.';
export const RESET_DONE = 'Your password has been changed. You can sign in with it in the app now.';
export const RESET_LINK_BAD = 'This reset link has expired or has already been used. Ask for a new one below.';
const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';

const EmailForm = z.object({ email: z.string().trim().toLowerCase().email().max(254) });
const ResetForm = z.object({
  token: z.string().min(1).max(200),
  password: z.string().min(MIN_PASSWORD_LENGTH).max(128),
  confirm: z.string(),
});

function forgotForm(email: string): string {
  return `<form method="post" action="/forgot-password">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(email)}">
<button type="submit">Email me a reset link</button>
</form>`;
}

function resetForm(token: string): string {
  return `<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<label for="confirm">New password again</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<button type="submit">Set new password</button>
</form>`;
}

const FORGOT_TITLE = 'Forgot your password?';
const FORGOT_INTRO = '<p>Give the email address of your account and we will send you a link to choose a new password.</p>';

async function formField(c: Context): Promise<Record<string, string>> {
  const body = await c.req.parseBody().catch(() => ({}));
  return Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/** Calls the library's own endpoint through its handler, so its rate limits apply here too. */
function callAuth(c: Context, deps: Deps, path: string, body: unknown): Promise<Response> {
  const request = new Request(`${deps.settings.siteUrl}/api/auth${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: deps.settings.siteUrl },
    body: JSON.stringify(body),
  });
  return Promise.resolve(deps.auth.handler(forAuth(c, request)));
}

export function mountAccountPages(app: Hono, deps: Deps): void {
  app.get('/forgot-password', (c) => {
    const email = (c.req.query('email') ?? '').slice(0, 254);
    return c.html(accountPage(FORGOT_TITLE, FORGOT_INTRO + forgotForm(email)));
  });

  app.post('/forgot-password', async (c) => {
    const fields = await formField(c);
    const parsed = EmailForm.safeParse(fields);
    if (!parsed.success) {
      const page = accountPage(FORGOT_TITLE, notice('error', 'Please give a valid email address.') + forgotForm(fields.email ?? ''));
      return c.html(page, 400);
    }
    const answer = await callAuth(c, deps, '/request-password-reset', { email: parsed.data.email, redirectTo: '/reset-password' });
    if (answer.status === 429) return c.html(accountPage(FORGOT_TITLE, notice('error', TOO_MANY) + forgotForm(parsed.data.email)), 429);
    // The same words whether or not the account exists, so the page tells nobody who has one.
    return c.html(accountPage(FORGOT_TITLE, notice('note', RESET_MAIL_SENT)));
  });

  app.get('/reset-password', (c) => {
    const token = c.req.query('token') ?? '';
    if (!token || token.length > 200) return c.html(accountPage('Choose a new password', notice('error', RESET_LINK_BAD) + forgotForm('')), 400);
    return c.html(accountPage('Choose a new password', resetForm(token)));
  });

  app.post('/reset-password', async (c) => {
    const fields = await formField(c);
    const token = fields.token ?? '';
    const parsed = ResetForm.safeParse(fields);
    const again = (message: string, status: 400 | 429) =>
      c.html(accountPage('Choose a new password', notice('error', message) + resetForm(token)), status);
    if (!parsed.success) {
      if (!token) return c.html(accountPage('Choose a new password', notice('error', RESET_LINK_BAD) + forgotForm('')), 400);
      return again(`Use at least ${MIN_PASSWORD_LENGTH} characters for your password.`, 400);
    }
    if (parsed.data.password !== parsed.data.confirm) return again('The two passwords are not the same.', 400);
    const answer = await callAuth(c, deps, '/reset-password', { token: parsed.data.token, newPassword: parsed.data.password });
    if (answer.status === 429) return again(TOO_MANY, 429);
    if (!answer.ok) return c.html(accountPage('Choose a new password', notice('error', RESET_LINK_BAD) + forgotForm('')), 400);
    return c.html(accountPage('Password changed', notice('note', RESET_DONE)));
  });
}
