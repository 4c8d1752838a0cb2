import type { ContactMessage } from '@ravuko/contract';
import type { DB } from '../db/database';
import { nowIso } from '../db/dialect';
import type { Deps } from '../http/deps';
import { createListingRequest, mailStaffAboutRequest, parseListingMessage, screenRequest } from './listings';
import { hideWhenReportedOften } from './moderation';
import { mailStaff } from './staffMail';

// Messages to the board's staff: kept, linked to the vacancy they name, and acted on by topic.

/** The vacancy a message is about, when its link points at one of our vacancy pages. */
export function jobIdFromUrl(url: string | undefined): string | undefined {
  return url ? /\/jobs\/([A-Za-z0-9_-]{1,64})(?:[/?#]|$)/.exec(url)?.[1] : undefined;
}

export interface StoredContact {
  id: number;
  jobId: string | undefined;
}

export async function storeContact(db: DB, message: ContactMessage, sender: string, at = nowIso()): Promise<StoredContact> {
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
    if (message.topic === 'report-job' && (await reportedBefore(trx, jobIdFromUrl(message.jobUrl), sender))) return { kind: 'repeat' as const };
    const stored = await storeContact(trx, message, sender);
    if (message.topic === 'post-job') {
      const fields = parseListingMessage(message.message);
      const requestId = await createListingRequest(trx, stored.id, message.name, message.email, fields);
      const held = await screenRequest(trx, requestId, fields, message.email, settings.siteUrl);
      return { kind: 'listing' as const, requestId, fields, held };
    }
    const hidden = stored.jobId ? await hideWhenReportedOften(trx, stored.jobId) : false;
    return { kind: 'report' as const, jobId: stored.jobId, hidden };
  });

  // The sender hears the same either way; a repeated report is neither kept nor mailed.
  if (outcome.kind === 'repeat') return;
  if (outcome.kind === 'listing') {
    void mailStaffAboutRequest(deps, outcome.requestId, outcome.fields, message.email, outcome.held);
    return;
  }
  const { jobId, hidden } = outcome;
  void mailStaff(deps, jobId ? `Vacancy ${jobId} reported${hidden ? ' and hidden' : ''}` : 'A vacancy was reported', [
    message.message,
    '',
    ...(hidden ? ['Enough different senders reported it this week, so it is hidden until a staff member looks at it.'] : []),
    jobId ? `Review it with: npm run staff -- show ${jobId}` : `The report names no known vacancy: ${message.jobUrl ?? 'no link given'}`,
  ]);
}
