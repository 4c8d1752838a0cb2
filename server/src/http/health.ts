import { ENDPOINTS } from '@ravuko/contract';
import { Hono } from 'hono';
import { ping } from '../db/dialect';
import type { Deps } from '../deps';
import { servedAt } from './endpoint';

/** Whether the service can reach its database; a HEAD request (a phone's reachability check) gets the status alone. */
export function healthRoutes(deps: Deps): Hono {
  const health = new Hono();
  // Hono sends HEAD requests through the GET route.
  health.on(...servedAt(ENDPOINTS.health), async (c) => {
    const database = (await ping(deps.db)) ? 'ok' : 'unavailable';
    const status = database === 'ok' ? 200 : 503;
    if (c.req.method === 'HEAD') return c.body(null, status);
    return c.json({ status: database === 'ok' ? 'ok' : 'degraded', database }, status);
  });
  return health;
}
