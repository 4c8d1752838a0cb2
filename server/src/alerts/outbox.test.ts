/*
 * Runs whole alert rounds against a test service and checks what they leave behind in
 * `alert_outbox`, `alert_deliveries` and the mail sent. Each test starts from a fresh service
 * holding the same two jobs, adds alerts whose query names one of them, and calls `runAlerts` at
 * instants it picks itself. Retries, giving up and the deletion of old history are thus tested
 * without waiting. Refusals come from a wrapper around the service's own mailer, passed in through
 * the deps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import type { MailMessage } from '../mail/mail';
import { runAlerts } from './matcher';
import { HISTORY_DAYS, MAX_SEND_ATTEMPTS } from './outbox';
import { addAlert, addJobs, userId } from './testing';

/**
 * The order of instants matters: alerts are made on 12 January, the jobs appear at 05:00 and 05:10
 * on the 13th, and the first round runs at 07:00, after both.
 */
const WED_9 = new Date('2027-01-13T07:00:00Z');
const ALERT_MADE = new Date('2027-01-12T08:00:00Z');
const days = (at: Date, n: number) => new Date(at.getTime() + n * 86_400_000);

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
  await addJobs(t, [
    {
      id: 'nurse-khomas',
      title: 'Registered Nurse',
      category: 'Health',
      region: 'Khomas',
      job_type: 'Full-time',
      created_at: '2027-01-13T05:00:00.000Z',
    },
    {
      id: 'driver-erongo',
      title: 'Delivery Driver',
      category: 'Logistics',
      region: 'Erongo',
      job_type: 'Full-time',
      created_at: '2027-01-13T05:10:00.000Z',
    },
  ]);
});
afterEach(() => t.close());

/** A mail server that refuses the given recipients and records what it accepted. */
function refusing(refused: Set<string>) {
  const real = t.service.deps.mail;
  const accepted: MailMessage[] = [];
  const mail = {
    destination: real.destination,
    async sendMail(message: MailMessage) {
      // A refusal is a returned value, not a thrown error, because `sendOne` counts failures from
      // `ok`. The set is read on each call, so a test can change it between rounds.
      if (refused.has(String(message.to))) return { ok: false as const, error: 'refused' };
      accepted.push(message);
      return real.sendMail(message);
    },
  };
  return { mail, accepted };
}

describe('the alert outbox', () => {
  it('a retry sends only what the mail server did not accept, under the Message-ID it was written with', async () => {
    await addAlert(t, await userId(t, 'nurse@example.na'), { query: 'nurse' }, ALERT_MADE);
    await addAlert(t, await userId(t, 'driver@example.na'), { query: 'driver' }, ALERT_MADE);
    const refused = new Set(['driver@example.na']);
    const server = refusing(refused);
    const deps = { ...t.service.deps, mail: server.mail };

    expect(await runAlerts(deps, WED_9)).toMatchObject({ emails: 1, failures: 1 });
    // Sorting by recipient fixes the positions used below: the driver's row is `written[0]`, the
    // nurse's `written[1]`.
    const written = await t.service.deps.db
      .selectFrom('alert_outbox')
      .select(['message_id', 'recipient', 'sent_at'])
      .orderBy('recipient')
      .execute();
    expect(written.map((r) => [r.recipient, r.sent_at !== null])).toEqual([
      ['driver@example.na', false],
      ['nurse@example.na', true],
    ]);

    refused.clear();
    // `written` was read before this round, so equal IDs show that the retry reused the stored
    // row. The nurse's e-mail already has `sent_at` and is not picked up again, hence one e-mail.
    expect(await runAlerts(deps, new Date(WED_9.getTime() + 3_600_000))).toMatchObject({ emails: 1, failures: 0 });
    expect(server.accepted.map((m) => [m.to, m.messageId])).toEqual([
      ['nurse@example.na', written[1]!.message_id],
      ['driver@example.na', written[0]!.message_id],
    ]);
  });

  it(`stops trying a message refused ${MAX_SEND_ATTEMPTS} times`, async () => {
    await addAlert(t, await userId(t, 'bounce@example.na'), { query: 'nurse' }, ALERT_MADE);
    const deps = {
      ...t.service.deps,
      mail: refusing(new Set(['bounce@example.na'])).mail,
      log: { ...t.service.deps.log, warn: () => undefined },
    };
    // With a limit of 10 this makes 12 rounds, a minute apart. The tenth refusal sets `failed_at`,
    // and the last two rounds must leave `attempts` at 10. A minute is shorter than the
    // five-minute lease, which works because a refusal clears the lease.
    for (let i = 0; i < MAX_SEND_ATTEMPTS + 2; i += 1) await runAlerts(deps, new Date(WED_9.getTime() + i * 60_000));
    const row = await t.service.deps.db
      .selectFrom('alert_outbox')
      .select(['attempts', 'failed_at', 'sent_at'])
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ attempts: MAX_SEND_ATTEMPTS, sent_at: null });
    expect(row.failed_at).not.toBeNull();
  });

  it(`keeps sent e-mails and their matches ${HISTORY_DAYS} days, then deletes them`, async () => {
    await addAlert(t, await userId(t, 'kept@example.na'), { query: 'nurse' }, ALERT_MADE);
    await runAlerts(t.service.deps, WED_9);
    const db = t.service.deps.db;
    // Matches first, then e-mails. `Number` is needed because the PostgreSQL driver returns counts
    // as strings.
    const counts = async () => [
      Number(
        (
          await db
            .selectFrom('alert_deliveries')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      ),
      Number(
        (
          await db
            .selectFrom('alert_outbox')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      ),
    ];
    expect(await counts()).toEqual([1, 1]);
    // At day 89 the cutoff lies a day before the sending, so both rows stay; at day 91 it lies a
    // day after, and both go.
    await runAlerts(t.service.deps, days(WED_9, HISTORY_DAYS - 1));
    expect(await counts()).toEqual([1, 1]);
    await runAlerts(t.service.deps, days(WED_9, HISTORY_DAYS + 1));
    expect(await counts()).toEqual([0, 0]);
    // The later rounds, including the one that deleted the history, sent no second e-mail for the
    // same job.
    expect(t.outbox()).toHaveLength(1);
  });
});
