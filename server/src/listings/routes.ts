import { ENDPOINT_SCHEMAS, ENDPOINTS } from '@ravuko/contract';
import { Hono, type MiddlewareHandler } from 'hono';
import { cleanText } from '../cleanText';
import type { Deps } from '../deps';
import { clientAddress, senderKey } from '../http/clientAddress';
import { servedAt } from '../http/endpoint';
import { fail } from '../http/errors';
import { limitRate } from '../http/rateLimit';
import { RateLimit } from '../limits/rateLimits';
import { validateJson } from '../http/validate';
import { receiveContact } from './messages';

const CONTACTS_PER_WINDOW = 10;
const CONTACT_WINDOW_MS = 60 * 60 * 1000;
const TOO_MANY = 'Too many messages from this connection. Please try again later.';

/** A filled-in hidden field means a bot: it is told all went well and nothing is kept. */
const dropBotMessages: MiddlewareHandler = async (c, next) => {
  const body: unknown = await c.req.json().catch(() => undefined);
  if (body && typeof body === 'object' && 'website' in body && typeof body.website === 'string' && body.website.trim() !== '') {
    return c.json({ ok: true });
  }
  return next();
};

/** POST /api/contact: reports of vacancies, listing requests and other messages to the board's staff. */
export function contactRoutes(deps: Deps): Hono {
  const { settings } = deps;
  const limiter = new RateLimit(deps.db, 'contact', CONTACTS_PER_WINDOW, CONTACT_WINDOW_MS);
  const contact = new Hono();

  contact.on(
    ...servedAt(ENDPOINTS.contact),
    limitRate(settings.rateLimit, limiter, (c) => clientAddress(c, settings.trustedProxy), TOO_MANY),
    dropBotMessages,
    // A body that is not JSON fails the schema as a missing one does.
    validateJson(ENDPOINT_SCHEMAS.contact.json, { malformed: 'The request is not valid.' }),
    async (c) => {
      const { website: _bot, ...given } = c.req.valid('json');
      const message = {
        ...given,
        name: cleanText(given.name).trim(),
        email: cleanText(given.email),
        message: cleanText(given.message, true).trim(),
        ...(given.jobUrl !== undefined ? { jobUrl: cleanText(given.jobUrl) } : {}),
      };
      if (!message.name || !message.message) return fail(c, 400, message.name ? 'Please write a message.' : 'Please give your name.');
      await receiveContact(deps, message, senderKey(settings.authSecret, clientAddress(c, settings.trustedProxy)));
      return c.json({ ok: true });
    },
  );
  return contact;
}
