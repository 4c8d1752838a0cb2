import type { IncomingMessage, ServerResponse } from 'node:http';

// The browser protections every answer carries. Only headers today's browsers act on: each one is
// written on every answer, and the legacy ones (for old Internet Explorer, Flash and the retired
// XSS filter) protect nobody now.
const BASE: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
};

/**
 * What pages may load: the web build and the site's pages use only this service's own scripts,
 * styles and fonts, and talk only to this service (and read files the user picked). Its pictures
 * are linked by the site's public address, which is not always the address a page was opened at
 * (a proxy, a machine's own name), so that origin is allowed too. Styles may be inline (the app's
 * renderer and the site pages write their styles into the page); pictures may also come from
 * https addresses. No plug-ins, no foreign base address or form target, no framing by other sites.
 */
export function contentSecurityPolicy(siteUrl: string): string {
  const site = new URL(siteUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${site} data: blob: https:`,
    "font-src 'self' data:",
    // A file picked for upload is read through its blob: address.
    "connect-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * Sets the headers every answer starts with on the node response, before the app runs. Node
 * merges them with the headers an answer is written with (the answer's own win), so a route can
 * still choose its own caching, and no answer is rebuilt afterwards to add them: rewriting the
 * headers of each answer cost a sizeable share of the throughput of small answers.
 */
export function defaultHeaders(siteUrl: string): (incoming: IncomingMessage, outgoing: ServerResponse) => void {
  // Strict transport only means something on a site served over HTTPS.
  const https = siteUrl.startsWith('https://');
  const entries = Object.entries(
    https ? { ...BASE, 'strict-transport-security': 'max-age=15552000; includeSubDomains' } : BASE,
  );
  const policy = contentSecurityPolicy(siteUrl);
  return (incoming, outgoing) => {
    for (const [name, value] of entries) outgoing.setHeader(name, value);
    // API answers can hold personal data (saved vacancies, sessions): no shared or disk cache
    // keeps them unless a route says otherwise.
    if (incoming.url?.startsWith('/api/')) outgoing.setHeader('cache-control', 'no-store');
    else outgoing.setHeader('content-security-policy', policy);
  };
}
