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
 * Sets the headers every answer starts with on the node response, before the app runs. Node
 * merges them with the headers an answer is written with (the answer's own win), so a route can
 * still choose its own caching, and no answer is rebuilt afterwards to add them: rewriting the
 * headers of each answer cost a sizeable share of the throughput of small answers.
 */
export function defaultHeaders(options: { https: boolean }): (incoming: IncomingMessage, outgoing: ServerResponse) => void {
  // Strict transport only means something on a site served over HTTPS.
  const entries = Object.entries(options.https ? { ...BASE, 'strict-transport-security': 'max-age=15552000; includeSubDomains' } : BASE);
  return (incoming, outgoing) => {
    for (const [name, value] of entries) outgoing.setHeader(name, value);
    // API answers can hold personal data (saved vacancies, sessions): no shared or disk cache
    // keeps them unless a route says otherwise.
    if (incoming.url?.startsWith('/api/')) outgoing.setHeader('cache-control', 'no-store');
  };
}
