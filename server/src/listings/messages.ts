import type { ContactMessage } from '@ravuko/contract';
import type { Settings } from '../settings';
import type { DB } from '../db/database';
import { nowIso } from '../db/dialect';
import type { Deps } from '../deps';
import { createListingRequest, listingText, parseListingMessage, screenRequest, type ListingFields } from './listings';
import { hideWhenReportedOften } from './moderation';
import { reportMail, requestMail, sendStaffMail, type StaffMail } from './staffMail';

// Messages to the board's staff: kept, linked to the vacancy they name, and acted on by topic.

/** The vacancy a message is about, when its link points at one of our vacancy pages. */
export function jobIdFromUrl(url: string | undefined): string | undefined {
  return url ? /\/jobs\/([A-Za-z0-9_-]{1,64})(?:[/?#]|$)/.exec(url)?.[1] : undefined;
}

export interface StoredContact {
  id: number;
  jobId: string | undefined;
}

export async function storeContact(
  db: DB,
  message: ContactMessage,
  sender: string,
  at = nowIso(),
): Promise<StoredContact> {
  const linked = jobIdFromUrl(message.jobUrl);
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

/** True when this sender has reported this vacancy before: a report counts once per vacancy and client. */
async function reportedBefore(db: DB, jobId: string | undefined, sender: string): Promise<boolean> {
  if (!jobId) return false;
  const earlier = await db
    .selectFrom('contact_messages')
    .select('id')
    .where('topic', '=', 'report-job')
    .where('job_id', '=', jobId)
    .where('sender_key', '=', sender)
    .executeTakeFirst();
  return earlier !== undefined;
}

/**
 * Keeps a message and acts on its topic in one transaction: a listing request is stored and
 * screened, a report may hide its vacancy. The staff are mailed once it is all stored; the sender's
 * answer does not wait for the mail server.
 */
export async function receiveContact(deps: Deps, message: ContactMessage, sender: string): Promise<void> {
  const { db, settings } = deps;
  const outcome = await db.transaction().execute(async (trx) => {
    if (message.topic === 'report-job' && (await reportedBefore(trx, jobIdFromUrl(message.jobUrl), sender)))
      return undefined;
    const stored = await storeContact(trx, message, sender);
    if (message.topic === 'post-job')
      return (await keepListingRequest(trx, settings, stored.id, message, parseListingMessage(message.message))).mail;
    const job = stored.jobId
      ? await trx
          .selectFrom('jobs')
          .select(['id', 'title', 'company'])
          .where('id', '=', stored.jobId)
          .executeTakeFirst()
      : undefined;
    const hidden = job ? await hideWhenReportedOften(trx, job.id) : false;
    return reportMail({
      message: message.message,
      senderName: message.name,
      senderEmail: message.email,
      job,
      jobUrl: message.jobUrl,
      hidden,
      siteUrl: settings.siteUrl,
    });
  });
  // The sender hears the same either way; a repeated report is neither kept nor mailed.
  if (outcome) void sendStaffMail(deps, outcome);
}

/** Stores a listing request under its contact message and screens it; the staff's mail about it is sent by the caller. */
async function keepListingRequest(
  db: DB,
  settings: Pick<Settings, 'siteUrl'>,
  contactId: number,
  from: Pick<ContactMessage, 'name' | 'email'>,
  fields: ListingFields,
): Promise<{ id: number; mail: StaffMail }> {
  const id = await createListingRequest(db, contactId, from.name, from.email, fields);
  const verdict = await screenRequest(db, id, fields, from.email, settings.siteUrl);
  return {
    id,
    mail: requestMail({ id, fields, contactName: from.name, email: from.email, verdict, siteUrl: settings.siteUrl }),
  };
}

/**
 * Keeps a listing request sent with its fields (the plan by id), with a contact message in the
 * words the staff read, in one transaction; returns the request's id once stored. The staff are
 * mailed afterwards, without the sender waiting.
 */
export async function receiveListingRequest(
  deps: Deps,
  from: Pick<ContactMessage, 'name' | 'email'>,
  fields: ListingFields,
  sender: string,
): Promise<number> {
  const { db, settings } = deps;
  const kept = await db.transaction().execute(async (trx) => {
    const stored = await storeContact(
      trx,
      { ...from, topic: 'post-job', message: listingText(fields, from.name, from.email) },
      sender,
    );
    return keepListingRequest(trx, settings, stored.id, from, fields);
  });
  void sendStaffMail(deps, kept.mail);
  return kept.id;
}
