import { randomUUID } from 'node:crypto';
import '../account/tables';
import type { DB } from '../db/database';
import type { Deps } from '../deps';
import { alertFilters, type AlertRow } from './alerts';
import { eachLimited, inBatches } from './batches';
import { mailDomain } from '../mail/mail';
import { alertMail, type MatchedJob } from './mail';
import { dueCondition, windhoekTime } from './schedule';
import './tables';
import { unsubscribeToken } from './unsubscribe';

// The second step of a round: each due alert whose owner wants e-mails and that has claimed,
// unsent matches gets one e-mail, written to the outbox under its Message-ID in the same
// transaction that marks the matches sent and the alert run. Sending is the outbox's own step, so
// a crash can never leave a match marked without its e-mail, nor an e-mail without its marks.

/** The most vacancies one e-mail lists (the newest); beyond them it points to the board. */
export const MAX_PER_EMAIL = 50;
const ALERTS_PER_PAGE = 200;
const PAGES_AT_ONCE = 4;
const ROWS_PER_STATEMENT = 500;
/** Outbox rows carry whole e-mails, so fewer go in one statement. */
const OUTBOX_ROWS_PER_STATEMENT = 100;

type ComposeDeps = Pick<Deps, 'db' | 'settings'>;
type Candidate = AlertRow & { email: string };
/** The round this process runs. */
export interface HeldRound {
  /** Inside a transaction: throws unless the round is still this process's, and keeps it so until the transaction ends. */
  hold(trx: DB): Promise<void>;
  /** Extends the round's lease; throws when another process took it over. */
  renew(): Promise<void>;
}

const messageId = (siteUrl: string) => `<${randomUUID()}@${mailDomain(siteUrl)}>`;

type ListedJob = MatchedJob & { date_posted: string };

/** Newest first, ties by id: the order the e-mail lists them in. */
const newestFirst = (a: ListedJob, b: ListedJob) =>
  a.date_posted === b.date_posted ? (a.id < b.id ? -1 : 1) : a.date_posted < b.date_posted ? 1 : -1;

/**
 * Writes the e-mails of a page of due alerts in one transaction: the outbox rows, every claimed
 * match of those alerts marked (listed, or passed over when taken down since or past one e-mail's
 * limit), and the alerts marked run. Answers the Message-IDs of the e-mails it wrote.
 */
async function composePage(deps: ComposeDeps, alerts: Candidate[], at: Date, round: HeldRound): Promise<string[]> {
  const { settings } = deps;
  return deps.db.transaction().execute(async (trx) => {
    await round.hold(trx);
    const ids = alerts.map((a) => a.id);
    const claims = await trx
      .selectFrom('alert_deliveries')
      .select(['alert_id', 'job_id'])
      .where('alert_id', 'in', ids)
      .where('sent_at', 'is', null)
      .execute();
    if (claims.length === 0) return [];
    const live = new Map<string, ListedJob>();
    for (const jobIds of inBatches([...new Set(claims.map((c) => c.job_id))], ROWS_PER_STATEMENT)) {
      const rows = await trx
        .selectFrom('jobs')
        .select(['id', 'title', 'company', 'region', 'application_deadline', 'date_posted'])
        .where('status', '=', 'live')
        .where('id', 'in', jobIds)
        .execute();
      for (const row of rows) live.set(row.id, row);
    }
    const claimedBy = new Map<string, ListedJob[]>();
    for (const claim of claims) {
      const job = live.get(claim.job_id);
      if (job) claimedBy.set(claim.alert_id, [...(claimedBy.get(claim.alert_id) ?? []), job]);
    }
    const sentAt = at.toISOString();
    const outbox = alerts.flatMap((alert) => {
      const jobs = (claimedBy.get(alert.id) ?? []).sort(newestFirst);
      if (jobs.length === 0) return [];
      const listed = jobs.slice(0, MAX_PER_EMAIL).map(({ date_posted: _, ...job }) => job);
      const token = unsubscribeToken(settings.authSecret, alert.user_id, at);
      const unsubscribeUrl = `${settings.siteUrl}/alerts/unsubscribe?token=${encodeURIComponent(token)}`;
      const mail = alertMail(
        alert.email,
        settings.siteUrl,
        alertFilters(alert),
        listed,
        unsubscribeUrl,
        jobs.length > listed.length,
      );
      return [
        {
          message_id: messageId(settings.siteUrl),
          alert_id: alert.id,
          recipient: alert.email,
          subject: mail.subject,
          text: mail.text,
          html: mail.html ?? '',
          headers: JSON.stringify(mail.headers ?? {}),
          matches: listed.length,
          created_at: sentAt,
          attempts: 0,
          lease_id: null,
          lease_until: null,
          sent_at: null,
          failed_at: null,
        },
      ];
    });
    for (const rows of inBatches(outbox, OUTBOX_ROWS_PER_STATEMENT))
      await trx.insertInto('alert_outbox').values(rows).execute();
    await trx
      .updateTable('alert_deliveries')
      .set({ sent_at: sentAt })
      .where('alert_id', 'in', ids)
      .where('sent_at', 'is', null)
      .execute();
    const composed = outbox.map((row) => row.alert_id);
    if (composed.length)
      await trx
        .updateTable('saved_searches')
        .set({ last_run_at: sentAt, last_run_day: windhoekTime(at).day })
        .where('id', 'in', composed)
        .execute();
    return outbox.map((row) => row.message_id);
  });
}

/** Of these alerts, the due ones of owners who want e-mails. */
async function dueAlerts(db: DB, at: Date, ids: readonly string[]): Promise<Candidate[]> {
  const due = dueCondition(at);
  if (!due) return [];
  const found: Candidate[] = [];
  for (const slice of inBatches(ids, ROWS_PER_STATEMENT)) {
    const rows = await db
      .selectFrom('saved_searches as s')
      .innerJoin('user as u', 'u.id', 's.user_id')
      .leftJoin('alert_preferences as p', 'p.user_id', 's.user_id')
      .selectAll('s')
      .select('u.email')
      .where('s.id', 'in', slice)
      .where((eb) => eb.or([eb('p.email_alerts', 'is', null), eb('p.email_alerts', '=', 1)]))
      .where(due)
      .execute();
    found.push(...rows);
  }
  return found;
}

/** Writes one e-mail for each of these alerts that is due and has new matches; answers their Message-IDs. */
export async function composeAlerts(
  deps: ComposeDeps,
  at: Date,
  round: HeldRound,
  ids: readonly string[],
): Promise<string[]> {
  const due = await dueAlerts(deps.db, at, ids);
  const written: string[] = [];
  await eachLimited(inBatches(due, ALERTS_PER_PAGE), PAGES_AT_ONCE, async (page) => {
    written.push(...(await composePage(deps, page, at, round)));
    await round.renew();
  });
  return written;
}
