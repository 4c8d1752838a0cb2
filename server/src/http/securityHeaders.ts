import type { MiddlewareHandler } from 'hono';

// The browser protections every answer carries. They are set before the route runs, so answers
// built through the context are created with them in one go (cheaper than rewriting each answer
// afterwards); answers a route builds itself get them added afterwards.
// Only headers today's browsers act on: each one is written on every answer, and the legacy ones
// (for old Internet Explorer, Flash and the retired XSS filter) protect nobody now.
const BASE: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
};

export function securityHeaders(options: { https: boolean }): MiddlewareHandler {
  // Strict transport only means something on a site served over HTTPS.
  const headers = options.https ? { ...BASE, 'strict-transport-security': 'max-age=15552000; includeSubDomains' } : BASE;
  const names = Object.keys(headers);
  return async (c, next) => {
    for (const name of names) c.header(name, headers[name]);
    await next();
    const sent = c.res.headers;
    if (sent.has(names[0])) return;
    for (const name of names) sent.set(name, headers[name]);
  };
}
