import { EventBatchSchema } from '@ravuko/contract';
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Deps } from '../deps';
import { describeZodError, fail } from '../http/errors';
import { jsonBody } from '../http/body';
import { storeBatch } from './store';

// A full batch of 100 events with a few small properties each stays well under this.
const EVENTS_BODY_LIMIT = 64 * 1024;

export function mountEvents(app: Hono, deps: Deps): void {
  const { db } = deps;
  app.post(
    '/api/app/events',
    bodyLimit({ maxSize: EVENTS_BODY_LIMIT, onError: (c) => fail(c, 413, 'The batch of events is too large.') }),
    async (c) => {
      const body = await jsonBody(c);
      if (body === undefined) return fail(c, 400, 'The request body must be JSON.');
      const parsed = EventBatchSchema.safeParse(body);
      if (!parsed.success) return fail(c, 400, describeZodError(parsed.error));
      const stored = await storeBatch(db, parsed.data);
      return c.json({ accepted: parsed.data.events.length, stored });
    },
  );
}
