import type { Context } from 'hono';
import { html, raw } from 'hono/html';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { Colors, type Palette } from '@ravuko/contract/palette';
import { BRAND } from '@ravuko/contract/pageHeads';
import { withBreakChances } from './breakChances';

export { BRAND };

export type Html = ReturnType<typeof html>;

/** Said on every page, and again on each vacancy: seekers never pay, and an employer asking for money is a reason to report. */
export const NEVER_CHARGES =
  'Ravuko Jobs never charges job seekers. If an employer asks you for money — for registration, training, a uniform, a medical or “processing” — do not pay, and report the advert.';

const cssName = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const roles = (palette: Palette) =>
  Object.entries(palette)
    .map(([role, value]) => `--${cssName(role)}:${value}`)
    .join(';');

/** Widths under which a table's rows are drawn as stacked blocks, each cell under its column's name. */
const NARROW = '(max-width:600px)';

// The app's own colour roles in both schemes, so the site looks and reads as the app does; sizes in
// rem and text that wraps anywhere, so large text and a 320 px screen never scroll sideways.
const STYLE = `
:root{${roles(Colors.light)};color-scheme:light dark}
@media (prefers-color-scheme:dark){:root{${roles(Colors.dark)}}}
*{box-sizing:border-box}body{margin:0;font:1rem/1.55 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:var(--text);background:var(--background);overflow-wrap:anywhere}
a{color:var(--primary)}header,main,footer{max-width:760px;margin:0 auto;padding:16px 20px}
@media (max-width:360px){header,main,footer{padding:12px 10px}}
:focus-visible{outline:3px solid var(--primary);outline-offset:2px}
header a{font-weight:700;font-size:1.25rem;text-decoration:none;color:var(--text)}
header a::before{content:"";display:inline-block;width:10px;height:10px;border-radius:5px;background:var(--primary);margin-right:8px;vertical-align:middle}
main{background:var(--surface);border:1px solid var(--border);border-radius:16px}
h1{font-size:clamp(1.25rem,8.5vw,1.625rem);line-height:1.25;margin:8px 0}h2{font-size:1.125rem;margin:24px 0 8px}
.muted{color:var(--text-secondary)}.facts{display:flex;flex-wrap:wrap;gap:8px;padding:0;list-style:none}
.facts li{background:var(--surface-alt);color:var(--text-secondary);border-radius:999px;padding:4px 12px;font-size:.875rem;font-weight:600}
.actions{display:flex;flex-wrap:wrap;gap:12px;margin:20px 0}
.button{display:inline-block;max-width:100%;padding:12px 18px;border-radius:999px;background:var(--primary);color:var(--on-primary);text-decoration:none;font-weight:600}
.button.secondary{background:var(--primary-wash);color:var(--primary)}
.notice{background:var(--warning-wash);border-left:4px solid var(--warning);padding:12px 14px;border-radius:6px}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:8px;border-bottom:1px solid var(--border)}
@media ${NARROW}{table.stack,table.stack tbody,table.stack tr,table.stack td{display:block}
table.stack tr:first-child{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%)}
table.stack tr{padding:8px 0;border-bottom:1px solid var(--border)}table.stack td{border:0;padding:2px 0;text-align:left}
table.stack td::before{content:attr(data-label) ": ";font-weight:600}}
input,textarea,select{color:var(--text);background:var(--surface)}
footer{font-size:.875rem}footer nav{display:flex;gap:16px;flex-wrap:wrap;margin-bottom:8px}
`;

/**
 * A table that turns into stacked rows on a narrow screen, each cell named by its column there.
 * `rows` are the cells of each row, already made safe.
 */
export function stackedTable(
  headers: readonly string[],
  rows: readonly (readonly (Html | string | number)[])[],
  numeric: readonly number[] = [],
): Html {
  const cls = (i: number) => (numeric.includes(i) ? raw(' class="n"') : '');
  return html`<table class="stack"><tr>${headers.map((h, i) => html`<th${cls(i)}>${h}</th>`)}</tr>
${rows.map((cells) => html`<tr>${cells.map((cell, i) => html`<td${cls(i)} data-label="${headers[i] ?? ''}">${cell}</td>`)}</tr>`)}</table>`;
}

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

/** A page's own content with break chances in its long addresses; templates make it whole, never awaited. */
function drawnText(body: Html): Html {
  if (body instanceof Promise) throw new TypeError('A page body is made whole before it is drawn');
  return raw(withBreakChances(String(body)));
}

/** The whole HTML document of a site page. */
export function pageDocument({ title, description, canonical, head, body }: DocumentOptions): Html {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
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
${drawnText(body)}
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

export function notFoundPage(
  c: Context,
  message = 'This page does not exist. The vacancy may have closed or been taken down.',
) {
  return missingPage(c, 'Page not found', message, 404);
}

/** A vacancy the board's staff took down: gone for good, so search engines drop it at once. */
export function removedJobPage(c: Context) {
  return missingPage(c, 'Vacancy taken down', 'This vacancy was taken down and is no longer on the board.', 410);
}
