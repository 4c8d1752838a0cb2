import { randomUUID } from 'node:crypto';
import '../account/tables';
import type { DB } from '../db/database';
import type { Deps } from '../deps';
import { alertFilters, type AlertRow } from './alerts';
import { eachLimited } from './batches';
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
/** Claims read for one e-mail at most: an alert that piled up more (its owner had e-mails off) gets the newest. */
const MOST_CLAIMS_READ = MAX_PER_EMAIL * 20;
const ALERTS_PER_PAGE = 500;
const COMPOSED_AT_ONCE = 8;

type ComposeDeps = Pick<Deps, 'db' | 'settings' | 'log'>;
type Candidate = AlertRow & { email: string };

export interface Composed {
  alerts: number;
  failures: number;
}

/** Another round marked these matches first; this one leaves them to it. */
class AlreadyComposed extends Error {}

function messageId(siteUrl: string): string {
  const host = new URL(siteUrl).hostname || 'localhost';
  return `<${randomUUID()}@${host.includes('.') ? host : `${host}.local`}>`;
}

/** Writes the alert's e-mail to the outbox; answers how many vacancies it lists (0: nothing to send). */
async function composeOne(deps: ComposeDeps, alert: Candidate, at: Date): Promise<number> {
  const { settings } = deps;
  return deps.db.transaction().execute(async (trx) => {
    const unsent = await trx
      .selectFrom('alert_deliveries')
      .select('job_id')
      .where('alert_id', '=', alert.id)
      .where('sent_at', 'is', null)
      .orderBy('claimed_at', 'desc')
      .limit(MOST_CLAIMS_READ)
      .execute();
    if (unsent.length === 0) return 0;
    const live: MatchedJob[] = await trx
      .selectFrom('jobs')
      .select(['id', 'title', 'company', 'region', 'application_deadline'])
      .where('status', '=', 'live')
      .where('id', 'in', unsent.map((d) => d.job_id))
      .orderBy('date_posted', 'desc')
      .orderBy('id')
      .execute();
    const listed = live.slice(0, MAX_PER_EMAIL);
    const sentAt = at.toISOString();
    if (listed.length > 0) {
      const id = messageId(settings.siteUrl);
      const token = unsubscribeToken(settings.authSecret, alert.user_id, at);
      const unsubscribeUrl = `${settings.siteUrl}/alerts/unsubscribe?token=${encodeURIComponent(token)}`;
      const mail = alertMail(alert.email, settings.siteUrl, alertFilters(alert), listed, unsubscribeUrl, live.length > listed.length);
      const marked = await trx
        .updateTable('alert_deliveries')
        .set({ sent_at: sentAt, message_id: id })
        .where('alert_id', '=', alert.id)
        .where('job_id', 'in', listed.map((j) => j.id))
        .where('sent_at', 'is', null)
        .executeTakeFirst();
      if (Number(marked.numUpdatedRows) !== listed.length) throw new AlreadyComposed();
      await trx
        .insertInto('alert_outbox')
        .values({
          message_id: id,
          alert_id: alert.id,
          recipient: alert.email,
          subject: mail.subject,
          text: mail.text,
          html: mail.html ?? '',
          headers: JSON.stringify(mail.headers ?? {}),
          matches: listed.length,
          created_at: sentAt,
          attempts: 0,
          lease_until: null,
          sent_at: null,
          failed_at: null,
        })
        .execute();
    }
    // The rest — taken down since they were claimed, or past one e-mail's limit — is passed over, now and later.
    await trx.updateTable('alert_deliveries').set({ sent_at: sentAt }).where('alert_id', '=', alert.id).where('sent_at', 'is', null).execute();
    await trx.updateTable('saved_searches').set({ last_run_at: sentAt, last_run_day: windhoekTime(at).day }).where('id', '=', alert.id).execute();
    return listed.length;
  });
}

/** Of these alerts, the due ones of owners who want e-mails. */
function dueAlerts(db: DB, at: Date, ids: string[]): Promise<Candidate[]> {
  const due = dueCondition(at);
  if (!due || ids.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('saved_searches as s')
    .innerJoin('user as u', 'u.id', 's.user_id')
    .leftJoin('alert_preferences as p', 'p.user_id', 's.user_id')
    .selectAll('s')
    .select('u.email')
    .where('s.id', 'in', ids)
    .where((eb) => eb.or([eb('p.email_alerts', 'is', null), eb('p.email_alerts', '=', 1)]))
    .where(due)
    .execute();
}

/** Writes one e-mail for every due alert with new matches to the outbox. */
export async function composeDueAlerts(deps: ComposeDeps, at: Date, renew: () => Promise<void> = async () => undefined): Promise<Composed> {
  const composed: Composed = { alerts: 0, failures: 0 };
  if (!dueCondition(at)) return composed;
  for (let after = ''; ; ) {
    const waiting = await deps.db
      .selectFrom('alert_deliveries')
      .select('alert_id')
      .where('sent_at', 'is', null)
      .where('alert_id', '>', after)
      .distinct()
      .orderBy('alert_id')
      .limit(ALERTS_PER_PAGE)
      .execute();
    if (waiting.length === 0) return composed;
    const ids = waiting.map((row) => row.alert_id);
    await eachLimited(await dueAlerts(deps.db, at, ids), COMPOSED_AT_ONCE, async (alert) => {
      try {
        if ((await composeOne(deps, alert, at)) > 0) composed.alerts += 1;
      } catch (error) {
        if (error instanceof AlreadyComposed) return;
        composed.failures += 1;
        deps.log.error(`The e-mail of alert ${alert.id} could not be composed:`, error);
      }
    });
    await renew();
    after = ids[ids.length - 1]!;
  }
}
