/*
 * Answers the unsubscribe link in two steps: a GET that only shows a confirmation form, and a POST
 * that uses up the token and switches the e-mails off. Both verify the token before asking the
 * database about it, and both answer 400 for a bad link and 410 for a used one.
 */
import { Hono, type Context } from 'hono';
import { html } from 'hono/html';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { setEmailAlerts } from '../account/preference';
import type { Deps } from '../deps';
import { BRAND, renderPage, type Html } from '../site/layout';
import './tables';
import { readUnsubscribeToken, unsubscribeUsed, useUnsubscribeToken } from './unsubscribe';

export const UNSUBSCRIBED =
  'You will get no more alert e-mails. You can switch them on again in the Alerts tab of the app.';
export const LINK_USED = 'This link has already been used. Your alert e-mails are off.';
export const LINK_BAD =
  'This link is not valid or has expired. You can switch alert e-mails off in the Alerts tab of the app.';

const TITLE = 'Alert e-mails';

async function page(c: Context, body: Html, status: ContentfulStatusCode = 200): Promise<Response> {
  const response = await renderPage(c, {
    title: `${TITLE} · ${BRAND}`,
    description: TITLE,
    body: html`<h1>${TITLE}</h1>${body}`,
    status,
  });
  // The confirmation page carries the token, and the right answer changes once the link is used,
  // so no copy may be kept.
  response.headers.set('cache-control', 'no-store');
  return response;
}

async function tokenFrom(c: Context): Promise<string> {
  // A one-click POST goes to the link itself, with the token in the query; the page's form sends
  // it in the body. A body that cannot be parsed counts as an empty form.
  const fromQuery = c.req.query('token');
  if (fromQuery) return fromQuery;
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  return typeof form.token === 'string' ? form.token : '';
}

/**
 * The unsubscribe link of every alert e-mail. Opening it asks for one press (mail scanners open
 * links on their own); the press, or a mail program's one-click POST, switches the e-mails off.
 */
export function alertPages(deps: Deps): Hono {
  const { db, settings } = deps;
  // The form posts to `/alerts/unsubscribe`, so these routes must be mounted under `/alerts`.
  const pages = new Hono();

  pages.get('/unsubscribe', async (c) => {
    const token = c.req.query('token') ?? '';
    if (!readUnsubscribeToken(settings.authSecret, token, new Date())) return page(c, html`<p>${LINK_BAD}</p>`, 400);
    // This only looks the token up, so opening the link any number of times leaves it usable.
    if (await unsubscribeUsed(db, token)) return page(c, html`<p>${LINK_USED}</p>`, 410);
    return page(
      c,
      html`<p>Stop the e-mails with new matches for your alerts? Your alerts stay on your account.</p>
<form method="post" action="/alerts/unsubscribe"><input type="hidden" name="token" value="${token}"><button class="button" type="submit" style="border:0;cursor:pointer;font-size:16px">Stop alert e-mails</button></form>`,
    );
  });

  pages.post('/unsubscribe', async (c) => {
    const token = await tokenFrom(c);
    const at = new Date();
    const userId = readUnsubscribeToken(settings.authSecret, token, at);
    if (!userId) return page(c, html`<p>${LINK_BAD}</p>`, 400);
    // Two open copies of the form can both be submitted, so the result here decides, not the check
    // made by the GET.
    if (!(await useUnsubscribeToken(db, token, at))) return page(c, html`<p>${LINK_USED}</p>`, 410);
    await setEmailAlerts(db, userId, false, at);
    return page(c, html`<p>${UNSUBSCRIBED}</p>`);
  });
  return pages;
}
