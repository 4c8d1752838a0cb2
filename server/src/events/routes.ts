import { ENDPOINT_SCHEMAS, ENDPOINTS } from '@ravuko/contract';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Deps } from '../deps';
import { servedAt } from '../http/endpoint';
import { fail } from '../http/errors';
import { validateJson } from '../http/validate';
import { storeBatch } from './store';

// A full batch of 100 events with a few small properties each stays well under this.
const EVENTS_BODY_LIMIT = 64 * 1024;

/** POST /api/app/events: the app's batches of usage events. */
export function eventRoutes(deps: Deps): Hono {
  const { db } = deps;
  const events = new Hono();
  events.on(
    ...servedAt(ENDPOINTS.events),
    bodyLimit({ maxSize: EVENTS_BODY_LIMIT, onError: (c) => fail(c, 413, 'The batch of events is too large.') }),
    validateJson(ENDPOINT_SCHEMAS.events.json, { malformed: 'The request body must be JSON.' }),
    async (c) => {
      const batch = c.req.valid('json');
      const stored = await storeBatch(db, batch);
      return c.json({ accepted: batch.events.length, stored });
    },
  );
  return events;
}
