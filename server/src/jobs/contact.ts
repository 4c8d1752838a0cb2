/*
 * Takes messages from the contact form, stores each accepted one and then acts on its topic. A
 * request passes the rate limit, the hidden-field check and the schema before anything is written.
 * The row is stored first because the follow-up work needs it: a job posting becomes a listing
 * request tied to the message's id, and a report uses the vacancy id found while storing. Staff
 * mail is started but not awaited, so the sender's answer depends only on the database work.
 */
import { createHmac } from 'node:crypto';
import { ContactMessageSchema, type ContactMessage } from '@ravuko/contract';
import type { Hono } from 'hono';
import type { DB } from '../db/database';
import { nowIso } from '../db/dialect';
import type { Deps } from '../http/deps';
import { describeZodError, fail } from '../http/errors';
import { clientAddress } from './clientAddress';
import { RateLimiter } from './rateLimit';
import { jsonBody } from './body';
import { createListingRequest, mailStaffAboutRequest, parseListingMessage, screenRequest } from './listings';
import { mailStaff } from './staffMail';
import { hideWhenReportedOften } from './moderation';

const CONTACTS_PER_WINDOW = 10;
const CONTACT_WINDOW_MS = 60 * 60 * 1000;

/** The vacancy a message is about, when its link points at one of our vacancy pages. */
export function jobIdFromUrl(url: string | undefined): string | undefined {
  // The id must be followed by a slash, ?, # or the end: /jobs/clerk-12?ref=x gives clerk-12,
  // while an id of more than 64 characters gives nothing instead of a shortened one.
  return url ? /\/jobs\/([A-Za-z0-9_-]{1,64})(?:[/?#]|$)/.exec(url)?.[1] : undefined;
}

export function senderKey(secret: string, address: string): string {
  // A keyed hash, so the stored row lets messages from one address be matched without holding the
  // address itself. A changed secret gives the same address a new key, and older rows no longer
  // match it.
  return createHmac('sha256', secret).update(address).digest('hex').slice(0, 32);
}

export interface StoredContact {
  id: number;
  jobId: string | undefined;
}

export async function storeContact(db: DB, message: ContactMessage, sender: string, at = nowIso()): Promise<StoredContact> {
  const linked = jobIdFromUrl(message.jobUrl);
  // The id in a link is only a claim. It is looked up first, so job_id is null for an unknown
  // vacancy while job_url still keeps the link as sent.
  const job = linked ? await db.selectFrom('jobs').select('id').where('id', '=', linked).executeTakeFirst() : undefined;
  const row = await db
    .insertInto('contact_messages')
    .values({
      name: message.name,
      email: message.email,
      topic: message.topic,
      message: message.message,
      job_url: message.jobUrl ?? null,
      job_id: job?.id ?? null,
      sender_key: sender,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: row.id, jobId: job?.id };
}

export function mountContact(app: Hono, deps: Deps): void {
  const { db, settings } = deps;
  // Created once per mount, outside the handler, so the counts carry over from one request to the
  // next.
  const limiter = new RateLimiter(CONTACTS_PER_WINDOW, CONTACT_WINDOW_MS);

  app.post('/api/contact', async (c) => {
    const address = clientAddress(c, settings.trustedProxy);
    if (settings.rateLimit) {
      // Taken before the body is read, so malformed and bot messages use up the allowance too.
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
    // Drops the hidden field, so only the real message fields go on to storage.
    const { website: _bot, ...message } = parsed.data;
    const stored = await storeContact(db, message, senderKey(settings.authSecret, address));
    if (message.topic === 'post-job') {
      const fields = parseListingMessage(message.message);
      const requestId = await createListingRequest(db, stored.id, message.name, message.email, fields);
      // Screening needs the request's id, so it runs after the request is created, and its result
      // goes into the staff mail.
      const held = await screenRequest(db, requestId, fields, message.email, settings.siteUrl);
      // The employer's answer does not wait for the mail server.
      void mailStaffAboutRequest(deps, requestId, fields, message.email, held);
    }
    if (message.topic === 'report-job') {
      // Only a report that names a known vacancy can hide one; for any other, staff still get the
      // mail, with the link as given.
      const hidden = stored.jobId ? await hideWhenReportedOften(db, stored.jobId) : false;
      const subject = stored.jobId ? `Vacancy ${stored.jobId} reported${hidden ? ' and hidden' : ''}` : 'A vacancy was reported';
      void mailStaff(deps, subject, [
        message.message,
        '',
        ...(hidden ? ['Enough different senders reported it this week, so it is hidden until a staff member looks at it.'] : []),
        stored.jobId ? `Review it with: npm run staff -- show ${stored.jobId}` : `The report names no known vacancy: ${message.jobUrl ?? 'no link given'}`,
      ]);
    }
    return c.json({ ok: true });
  });
}
