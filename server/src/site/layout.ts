import type { Context } from 'hono';
import { html, raw } from 'hono/html';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { BRAND } from '@ravuko/contract/pageHeads';

export { BRAND };

export type Html = ReturnType<typeof html>;

/** Said on every page, and again on each vacancy: seekers never pay, and an employer asking for money is a reason to report. */
export const NEVER_CHARGES =
  'Ravuko Jobs never charges job seekers. If an employer asks you for money — for registration, training, a uniform, a medical or “processing” — do not pay, and report the advert.';

const STYLE = `
*{box-sizing:border-box}body{margin:0;font:16px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1c2430;background:#f6f7f9}
a{color:#0b6e4f}header,main,footer{max-width:760px;margin:0 auto;padding:16px 20px}
header a{font-weight:700;font-size:20px;text-decoration:none;color:#0b6e4f}
main{background:#fff;border-radius:12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{font-size:26px;line-height:1.25;margin:8px 0}h2{font-size:18px;margin:24px 0 8px}
.muted{color:#5b6573}.facts{display:flex;flex-wrap:wrap;gap:8px;padding:0;list-style:none}
.facts li{background:#eef4f1;border-radius:999px;padding:4px 12px;font-size:14px}
.actions{display:flex;flex-wrap:wrap;gap:12px;margin:20px 0}
.button{display:inline-block;padding:12px 18px;border-radius:10px;background:#0b6e4f;color:#fff;text-decoration:none;font-weight:600}
.button.secondary{background:#fff;color:#0b6e4f;border:2px solid #0b6e4f}
.notice{background:#fff7e6;border-left:4px solid #c77700;padding:12px 14px;border-radius:6px}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:8px;border-bottom:1px solid #e4e7eb}
footer{font-size:14px}footer nav{display:flex;gap:16px;flex-wrap:wrap;margin-bottom:8px}
`;

// The app's icons, made into the web build from the board's mark; site pages share them.
const ICONS = html`<link rel="icon" href="/favicon.ico" sizes="48x48">
<link rel="icon" href="/icon-192.png" type="image/png" sizes="192x192">
<link rel="apple-touch-icon" href="/apple-touch-icon.png">
<link rel="manifest" href="/manifest.webmanifest">
<link rel="alternate" type="application/atom+xml" title="New vacancies · Ravuko Jobs" href="/feed.xml">`;

export interface DocumentOptions {
  title: string;
  description: string;
  /** The page's one public address, for search engines: given on every page that answers 200. */
  canonical?: string;
  /** Extra tags for the head: link-preview tags and the like. */
  head?: Html;
  body: Html;
}

export interface PageOptions extends DocumentOptions {
  status?: ContentfulStatusCode;
  /** The page's cache-control, when not the site's own (`pageCaching`). */
  caching?: string;
}

/** Cached by browsers and proxies for a few minutes; error pages not at all. */
export function pageCaching(status: number): string {
  return status === 200 ? 'public, max-age=300' : 'no-cache';
}

/** The whole HTML document of a site page. */
export function pageDocument({ title, description, canonical, head, body }: DocumentOptions): Html {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<meta name="description" content="${description}">
${canonical ? html`<link rel="canonical" href="${canonical}">` : ''}
${ICONS}
${head ?? ''}
<style>${raw(STYLE)}</style>
</head>
<body>
<header><a href="/">${BRAND}</a></header>
<main>
${body}
</main>
<footer>
<nav><a href="/">Find jobs</a><a href="/services">What we do</a><a href="/privacy">Privacy</a><a href="/terms">Terms and refunds</a></nav>
<p class="muted">${NEVER_CHARGES}</p>
<p class="muted">© ${BRAND}, Namibia.</p>
</footer>
</body>
</html>`;
}

export function renderPage(c: Context, { status = 200, caching = pageCaching(status), ...document }: PageOptions) {
  c.header('cache-control', caching);
  return c.html(pageDocument(document), status);
}

function missingPage(c: Context, heading: string, message: string, status: 404 | 410) {
  return renderPage(c, {
    title: `${heading} · ${BRAND}`,
    description: message,
    status,
    body: html`<h1>${heading}</h1><p>${message}</p><p><a class="button" href="/">Browse open vacancies</a></p>`,
  });
}

export function notFoundPage(c: Context, message = 'This page does not exist. The vacancy may have closed or been taken down.') {
  return missingPage(c, 'Page not found', message, 404);
}

/** A vacancy the board's staff took down: gone for good, so search engines drop it at once. */
export function removedJobPage(c: Context) {
  return missingPage(c, 'Vacancy taken down', 'This vacancy was taken down and is no longer on the board.', 410);
}
