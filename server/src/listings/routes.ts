import { ENDPOINT_SCHEMAS, ENDPOINTS } from '@ravuko/contract';
import { randomInt } from 'node:crypto';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { cleanText } from '../cleanText';
import type { Deps } from '../deps';
import { clientAddress, senderKey } from '../http/clientAddress';
import { servedAt } from '../http/endpoint';
import { fail } from '../http/errors';
import { limitRate } from '../http/rateLimit';
import { RateLimit } from '../limits/rateLimits';
import { validateJson } from '../http/validate';
import type { ListingFields } from './listings';
import { receiveContact, receiveListingRequest } from './messages';

const CONTACTS_PER_WINDOW = 10;
const CONTACT_WINDOW_MS = 60 * 60 * 1000;
const TOO_MANY = 'Too many messages from this connection. Please try again later.';

/** A filled-in hidden field means a bot: it is told all went well (`answer`) and nothing is kept. */
const dropBots =
  (answer: (c: Context) => Response): MiddlewareHandler =>
  async (c, next) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (
      body &&
      typeof body === 'object' &&
      'website' in body &&
      typeof body.website === 'string' &&
      body.website.trim() !== ''
    )
      return answer(c);
    return next();
  };

/** How the staff and the employer name a listing request. */
export const requestReference = (id: number) => `#${id}`;

/**
 * POST /api/contact: reports of vacancies and listing requests in prose (as apps installed before
 * the listing request had its own endpoint send them) to the board's staff; POST
 * /api/listing-requests: a listing request by its fields. Both count against one allowance.
 */
export function contactRoutes(deps: Deps): Hono {
  const { settings } = deps;
  const limiter = new RateLimit(deps.db, 'contact', CONTACTS_PER_WINDOW, CONTACT_WINDOW_MS);
  const contact = new Hono();

  contact.on(
    ...servedAt(ENDPOINTS.contact),
    limitRate(settings.rateLimit, limiter, (c) => clientAddress(c, settings.trustedProxy), TOO_MANY),
    dropBots((c) => c.json({ ok: true })),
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
      if (!message.name || !message.message)
        return fail(c, 400, message.name ? 'Please write a message.' : 'Please give your name.');
      await receiveContact(deps, message, senderKey(settings.authSecret, clientAddress(c, settings.trustedProxy)));
      return c.json({ ok: true });
    },
  );

  contact.on(
    ...servedAt(ENDPOINTS.listingRequest),
    limitRate(settings.rateLimit, limiter, (c) => clientAddress(c, settings.trustedProxy), TOO_MANY),
    // A reference like the real ones, so a bot learns nothing from the answer.
    dropBots((c) => c.json({ reference: requestReference(randomInt(1, 1_000_000)) }, 201)),
    validateJson(ENDPOINT_SCHEMAS.listingRequest.json, { malformed: 'The request is not valid.' }),
    async (c) => {
      const given = c.req.valid('json');
      const line = (value: string | undefined) => (value === undefined ? null : cleanText(value).trim() || null);
      const from = { name: cleanText(given.contactName).trim(), email: cleanText(given.email) };
      const fields: ListingFields = {
        plan: given.plan,
        company: line(given.company),
        phone: line(given.phone),
        title: line(given.title),
        region: given.region,
        category: given.category,
        jobType: given.jobType,
        salary: line(given.salary),
        deadline: given.deadline || null,
        description: cleanText(given.description, true).trim() || null,
      };
      // What was only control characters is nothing.
      const missing = !from.name
        ? 'Enter your name'
        : !fields.company
          ? 'Enter the company or household name'
          : !fields.title
            ? 'Enter the full job title'
            : !fields.description
              ? 'Describe the job'
              : undefined;
      if (missing) return fail(c, 400, missing);
      const id = await receiveListingRequest(
        deps,
        from,
        fields,
        senderKey(settings.authSecret, clientAddress(c, settings.trustedProxy)),
      );
      return c.json({ reference: requestReference(id) }, 201);
    },
  );
  return contact;
}
