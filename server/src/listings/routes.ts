import { createHmac } from 'node:crypto';
import { ContactMessageSchema } from '@ravuko/contract';
import type { Hono } from 'hono';
import type { Deps } from '../deps';
import { describeZodError, fail } from '../http/errors';
import { clientAddress } from '../http/clientAddress';
import { RateLimiter } from '../http/rateLimit';
import { jsonBody } from '../http/body';
import { receiveContact } from './messages';
import { cleanText } from '../cleanText';

const CONTACTS_PER_WINDOW = 10;
const CONTACT_WINDOW_MS = 60 * 60 * 1000;

export function senderKey(secret: string, address: string): string {
  return createHmac('sha256', secret).update(address).digest('hex').slice(0, 32);
}

export function mountContact(app: Hono, deps: Deps): void {
  const { settings } = deps;
  const limiter = new RateLimiter(CONTACTS_PER_WINDOW, CONTACT_WINDOW_MS);

  app.post('/api/contact', async (c) => {
    const address = clientAddress(c, settings.trustedProxy);
    if (settings.rateLimit) {
      const taken = limiter.take(address);
      if (!taken.ok) {
        c.header('retry-after', String(taken.retryAfterSeconds));
        return fail(c, 429, 'Too many messages from this connection. Please try again later.');
      }
    }
    const body = await jsonBody(c);
    // A filled-in hidden field means a bot: it is told all went well and nothing is kept.
    if (body && typeof body === 'object' && 'website' in body && typeof body.website === 'string' && body.website.trim() !== '') {
      return c.json({ ok: true });
    }
    const parsed = ContactMessageSchema.safeParse(body);
    if (!parsed.success) return fail(c, 400, describeZodError(parsed.error));
    const { website: _bot, ...given } = parsed.data;
    const message = {
      ...given,
      name: cleanText(given.name).trim(),
      email: cleanText(given.email),
      message: cleanText(given.message, true).trim(),
      ...(given.jobUrl !== undefined ? { jobUrl: cleanText(given.jobUrl) } : {}),
    };
    if (!message.name || !message.message) return fail(c, 400, message.name ? 'Please write a message.' : 'Please give your name.');
    await receiveContact(deps, message, senderKey(settings.authSecret, address));
    return c.json({ ok: true });
  });
}
