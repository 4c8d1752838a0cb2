import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Deps } from '../deps';
import type { DB } from '../db/database';
import { eachLimited, inBatches } from './batches';
import type { AlertOutboxTable } from './tables';
import './tables';

// The last steps of a round: the outbox's e-mails are sent, each marked sent once the mail server
// accepted it. A sender that dies between the acceptance and the mark leaves the e-mail to be
// sent again under the same Message-ID, by which a receiving server drops the second copy; one
// that dies before the acceptance leaves it to the next sender. Old history is pruned.

/** A sender holds an e-mail this long; after it, another sender may take it. */
export const SEND_LEASE_MS = 5 * 60_000;
/** A message the mail server refused this often is no longer tried. */
export const MAX_SEND_ATTEMPTS = 10;
/** Sent e-mails and their matches are kept this long, then deleted. */
export const HISTORY_DAYS = 90;
const PAGE = 500;
const SENT_AT_ONCE = 16;

type SendDeps = Pick<Deps, 'db' | 'mail' | 'log'>;

export interface Sent {
  emails: number;
  matches: number;
  failures: number;
}

type OutboxRow = Selectable<AlertOutboxTable>;

/** Takes these e-mails for this sender, all but those another sender holds or that were sent meanwhile. */
async function takeMessages(db: DB, messageIds: string[], at: Date): Promise<OutboxRow[]> {
  const leaseId = randomUUID();
  await db
    .updateTable('alert_outbox')
    .set({ lease_id: leaseId, lease_until: new Date(at.getTime() + SEND_LEASE_MS).toISOString() })
    .where('message_id', 'in', messageIds)
    .where('sent_at', 'is', null)
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', at.toISOString())]))
    .execute();
  return db
    .selectFrom('alert_outbox')
    .selectAll()
    .where('lease_id', '=', leaseId)
    .where('sent_at', 'is', null)
    .execute();
}

/** Sends one e-mail; answers whether the mail server accepted it, or records its refusal. */
async function sendOne(deps: SendDeps, row: OutboxRow, at: Date, sent: Sent): Promise<boolean> {
  const { db, mail } = deps;
  const result = await mail.sendMail({
    to: row.recipient,
    subject: row.subject,
    text: row.text,
    html: row.html,
    headers: JSON.parse(row.headers) as Record<string, string>,
    messageId: row.message_id,
  });
  if (result.ok) {
    sent.emails += 1;
    sent.matches += row.matches;
    return true;
  }
  sent.failures += 1;
  const attempts = row.attempts + 1;
  const givenUp = attempts >= MAX_SEND_ATTEMPTS;
  await db
    .updateTable('alert_outbox')
    .set({ attempts, lease_id: null, lease_until: null, failed_at: givenUp ? at.toISOString() : null })
    .where('message_id', '=', row.message_id)
    .where('lease_id', '=', row.lease_id)
    .execute();
  if (givenUp) deps.log.warn(`Alert e-mail ${row.message_id} was refused ${attempts} times and is no longer tried.`);
  return false;
}

/** Leases and sent marks are on this clock: the round's instant, moved on by the time it has taken so far. */
export type RoundClock = () => Date;

/**
 * Sends these e-mails of the outbox, those no other sender holds and not sent yet, and marks the
 * accepted ones sent together (one statement for all, rather than one each).
 */
export async function sendMessages(
  deps: SendDeps,
  messageIds: readonly string[],
  clock: RoundClock,
  sent: Sent = { emails: 0, matches: 0, failures: 0 },
): Promise<Sent> {
  for (const ids of inBatches(messageIds, PAGE)) {
    const taken = await takeMessages(deps.db, ids, clock());
    const at = clock();
    const accepted: OutboxRow[] = [];
    await eachLimited(taken, SENT_AT_ONCE, async (row) => {
      if (await sendOne(deps, row, at, sent)) accepted.push(row);
    });
    const leaseId = taken[0]?.lease_id;
    if (accepted.length && leaseId) {
      await deps.db
        .updateTable('alert_outbox')
        .set({ sent_at: at.toISOString(), lease_id: null, lease_until: null })
        .where(
          'message_id',
          'in',
          accepted.map((row) => row.message_id),
        )
        .where('lease_id', '=', leaseId)
        .execute();
    }
  }
  return sent;
}

/** Sends every e-mail of the outbox written before `before` and not yet accepted by the mail server, oldest first. */
export async function sendOutbox(deps: SendDeps, clock: RoundClock, before: string): Promise<Sent> {
  const sent: Sent = { emails: 0, matches: 0, failures: 0 };
  for (let after = { created_at: '', message_id: '' }; ;) {
    const page = await deps.db
      .selectFrom('alert_outbox')
      .select(['message_id', 'created_at'])
      .where('sent_at', 'is', null)
      .where('failed_at', 'is', null)
      .where('created_at', '<', before)
      .where((eb) =>
        eb.or([
          eb('created_at', '>', after.created_at),
          eb.and([eb('created_at', '=', after.created_at), eb('message_id', '>', after.message_id)]),
        ]),
      )
      .orderBy('created_at')
      .orderBy('message_id')
      .limit(PAGE)
      .execute();
    if (page.length === 0) return sent;
    await sendMessages(
      deps,
      page.map((row) => row.message_id),
      clock,
      sent,
    );
    after = page[page.length - 1]!;
  }
}

/** Deletes e-mails and matches older than the history keeps, sent or (for owners with e-mails off) never sent. */
export async function pruneAlertHistory(db: DB, at: Date): Promise<void> {
  const before = new Date(at.getTime() - HISTORY_DAYS * 86_400_000).toISOString();
  await db.deleteFrom('alert_deliveries').where('sent_at', '<', before).execute();
  await db.deleteFrom('alert_deliveries').where('sent_at', 'is', null).where('claimed_at', '<', before).execute();
  await db
    .deleteFrom('alert_outbox')
    .where((eb) => eb.or([eb('sent_at', '<', before), eb('failed_at', '<', before)]))
    .execute();
}
