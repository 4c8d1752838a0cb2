/*
 * Serves the pages under /delete-account, which delete an account in one of two ways. With e-mail
 * and password, a single POST signs in through the auth library and deletes at once. Without a
 * password, one POST mails a link, opening it shows a confirm form, and that form's POST deletes.
 * Both ways end with forgetSessions and the same closing page, while a refusal shows a form again
 * with a 4xx status.
 */
import { Hono, type Context } from 'hono';
import { html } from 'hono/html';
import { z } from 'zod';
import type { Deps } from '../deps';
import { accountPage, callAuth, formField, notice, TOO_MANY } from '../auth/pages';
import { clientAddress } from '../http/clientAddress';
import { RateLimit } from '../limits/rateLimits';
import { forgetSessions } from '../http/session';
import { deleteAccount } from './deletion';
import { createDeletionToken, deleteByToken, deletionTokenEmail } from './deletionLinks';
import { deletionLinkMail } from './deletionMail';

// The public page where an account can be deleted without the app: signed in with the password
// there, or through a link sent to the account's address (for Google accounts and lost passwords).

export const DELETE_TITLE = 'Delete your account';
export const DELETED =
  'Your account and everything kept with it have been deleted, and every device signed in to it is signed out.';
export const LINK_SENT =
  'If an account uses that address, we have e-mailed it a link that deletes it. The link works for one hour.';
/**
 * One wording for a malformed, unknown, expired or used token, since linkBad answers them all.
 */
export const LINK_BAD = 'This link has expired or has already been used. Ask for a new one below.';
const WRONG_PASSWORD = 'That e-mail address and password do not match an account.';
const BAD_EMAIL = 'Please give a valid email address.';

/**
 * Trimming and lower-casing run before the format check, so a padded or capitalised address passes
 * and is handed on in lower case.
 */
const SignInForm = z.object({
  email: z.string().trim().toLowerCase().email().max(254),
  password: z.string().min(1).max(128),
});
const EmailForm = z.object({ email: z.string().trim().toLowerCase().email().max(254) });
/**
 * A real token has 43 characters, 32 random bytes in unpadded base64url, so these bounds only turn
 * away obvious misfits before the database is asked.
 */
const TokenForm = z.object({ token: z.string().min(20).max(200) });

/**
 * With the window below: five link requests in 60 seconds for one client address.
 */
const LINKS_PER_WINDOW = 5;
const LINK_WINDOW_MS = 60_000;

const WHAT_GOES = html`<p>Deleting your account removes, for good: your saved jobs, your alerts and alert e-mails, the CVs you uploaded and the CVs you made in the CV studio, and the account itself. Every phone and browser signed in to it is signed out.</p>
<p>Listing requests and messages you already sent to the board stay with the board’s staff, who need them to handle payments and reports.</p>`;
const IN_THE_APP = html`<p>In the app: the Account tab, “Delete account”. Or here:</p>`;

function signInForm(email: string) {
  return html`<h2>Sign in and delete</h2>
<form method="post" action="/delete-account">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${email}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button class="button" type="submit">Delete my account</button>
</form>`;
}

/**
 * The input's id differs from the one in signInForm because both forms can stand on one page,
 * where each label must find its own field.
 */
function linkForm(email: string) {
  return html`<h2>No password?</h2>
<p>If you sign in with Google or have lost your password, we can e-mail the account’s address a link that deletes it.</p>
<form method="post" action="/delete-account/link">
<label for="link-email">Email</label>
<input id="link-email" name="email" type="email" autocomplete="email" required value="${email}">
<button class="button" type="submit">Email me a deletion link</button>
</form>`;
}

function confirmForm(token: string, email: string) {
  return html`${WHAT_GOES}
<p>The account of <strong>${email}</strong> will be deleted.</p>
<form method="post" action="/delete-account/confirm">
<input type="hidden" name="token" value="${token}">
<button class="button" type="submit">Delete this account</button>
</form>`;
}

export function deletionPages(deps: Deps): Hono {
  const pages = new Hono();
  const { db, settings } = deps;
  // Counted in the database, so every process and machine shares the allowance.
  const linkLimiter = new RateLimit(db, 'deletion-link', LINKS_PER_WINDOW, LINK_WINDOW_MS);
  // Both forms get the same address, so someone refused in one can go on with the other without
  // retyping it.
  const forms = (email = '') => html`${signInForm(email)}${linkForm(email)}`;
  const page = (c: Context, body: unknown, status: 200 | 400 | 401 | 429 = 200) =>
    accountPage(
      c,
      DELETE_TITLE,
      html`${body}`,
      status,
      status === 200 ? `${settings.siteUrl}/delete-account` : undefined,
    );
  const done = (c: Context) => accountPage(c, 'Account deleted', notice('note', DELETED));

  pages.get('/delete-account', (c) => page(c, html`${WHAT_GOES}${IN_THE_APP}${forms()}`));

  pages.post('/delete-account', async (c) => {
    const fields = await formField(c);
    const parsed = SignInForm.safeParse(fields);
    if (!parsed.success) return page(c, html`${notice('error', BAD_EMAIL)}${forms(fields.email ?? '')}`, 400);
    // Through the auth library's own sign-in, so its password check and rate limits apply.
    const answer = await callAuth(c, deps, '/sign-in/email', {
      email: parsed.data.email,
      password: parsed.data.password,
    });
    // Has to come before the sign-in check: a 429 is not ok either and would otherwise be reported
    // as a wrong password.
    if (answer.status === 429) return page(c, html`${notice('error', TOO_MANY)}${forms(parsed.data.email)}`, 429);
    const signedIn = answer.ok ? ((await answer.json()) as { user?: { id?: string } }).user?.id : undefined;
    if (!signedIn) return page(c, html`${notice('error', WRONG_PASSWORD)}${forms(parsed.data.email)}`, 401);
    await deleteAccount(db, signedIn);
    // Reached only when deleteAccount has returned, so its transaction has committed; a deletion
    // that throws skips this.
    forgetSessions(deps.auth);
    return done(c);
  });

  pages.post('/delete-account/link', async (c) => {
    const fields = await formField(c);
    const parsed = EmailForm.safeParse(fields);
    if (!parsed.success) return page(c, html`${notice('error', BAD_EMAIL)}${forms(fields.email ?? '')}`, 400);
    // Asked before the account lookup, so requests for unknown addresses use up the allowance too.
    if (settings.rateLimit && !(await linkLimiter.take(clientAddress(c, settings.trustedProxy))).ok) {
      return page(c, html`${notice('error', TOO_MANY)}${forms(parsed.data.email)}`, 429);
    }
    // The raw token is held here just long enough to be mailed; the table keeps only its SHA-256
    // hash, so it cannot be read back later.
    const link = await createDeletionToken(db, parsed.data.email);
    if (link) {
      const sent = await deps.mail.sendMail(deletionLinkMail(settings.siteUrl, link.email, link.token));
      // A failed send is logged and not shown, because an error page here would reveal that the
      // account exists.
      if (!sent.ok) deps.log.warn('An account deletion e-mail could not be sent.');
    }
    // The same words whether or not the account exists, so the page tells nobody who has one.
    return page(c, notice('note', LINK_SENT));
  });

  // Offers the link form alone and empty, as a bad token leaves no address to fill in.
  const linkBad = (c: Context) => page(c, html`${notice('error', LINK_BAD)}${linkForm('')}`, 400);

  // Opening the link only asks: mail scanners open links too, and must not delete anything.
  pages.get('/delete-account/confirm', async (c) => {
    // A missing parameter is undefined, fails the schema and ends in linkBad like any other bad
    // token.
    const parsed = TokenForm.safeParse({ token: c.req.query('token') });
    const email = parsed.success ? await deletionTokenEmail(db, parsed.data.token) : undefined;
    if (!parsed.success || !email) return linkBad(c);
    return page(c, confirmForm(parsed.data.token, email));
  });

  pages.post('/delete-account/confirm', async (c) => {
    const parsed = TokenForm.safeParse(await formField(c));
    // The link is looked up again with the current time, so one opened after 59 minutes and
    // confirmed after 61 is refused.
    if (!parsed.success || !(await deleteByToken(db, parsed.data.token))) return linkBad(c);
    forgetSessions(deps.auth);
    return done(c);
  });

  return pages;
}
