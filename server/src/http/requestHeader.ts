import type { Context } from 'hono';
import type { IncomingMessage } from 'node:http';

/**
 * One request header. Under the node server it is read from node's own header record: asking the
 * request object instead builds a full Headers copy of every header, a measurable cost on the
 * busiest routes. In-process requests (app.request) have no node request and ask the usual way.
 */
export function requestHeader(c: Context, name: string): string | undefined {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (!incoming) return c.req.header(name);
  const value = incoming.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}
