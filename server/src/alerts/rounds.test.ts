import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { roundCron, startAlertRounds } from './rounds';
import { addAlert, addJobs, userId } from './testing';

describe('the schedule of alert rounds', () => {
  it.each([
    [1, '*/1 * * * *'],
    [15, '*/15 * * * *'],
    [60, '0 */1 * * *'],
    [90, '0 */2 * * *'],
    [180, '0 */3 * * *'],
    [1440, '0 0 * * *'],
    [5000, '0 0 * * *'],
  ])('every %i minutes: %s', (minutes, cron) => {
    expect(roundCron(minutes)).toBe(cron);
  });
});

describe('where alert rounds run', () => {
  let t: TestService;
  beforeEach(async () => {
    t = await startTestService({ ALERT_INTERVAL_MINUTES: '60' });
  });
  afterEach(() => t.close());

  it('on PostgreSQL in every process, one schedule between them; on SQLite in the background process alone', async () => {
    const url = t.service.deps.settings.databaseUrl;
    const other = url ? await startTestService({ DATABASE_URL: url, ALERT_INTERVAL_MINUTES: '60' }) : undefined;
    try {
      const first = await startAlertRounds(t.service.deps, { background: true });
      const second = await startAlertRounds((other ?? t).service.deps, { background: false });
      expect(first).toBeDefined();
      if (url) {
        expect(second).toBeDefined();
        const schedules = await sql<{ name: string; cron: string }>`select name, cron from pgboss.schedule`.execute(
          t.service.deps.db,
        );
        expect(schedules.rows).toEqual([{ name: 'alert-round', cron: '0 */1 * * *' }]);
      } else {
        expect(second).toBeUndefined();
      }
      await Promise.all([first?.stop(1000), second?.stop(1000)]);
    } finally {
      await other?.close();
    }
  });
});

describe('stopping a process during a round', () => {
  let t: TestService;
  beforeEach(async () => {
    t = await startTestService({ ALERT_INTERVAL_MINUTES: '0' });
  });
  afterEach(() => t.close());

  it('lets the batch it runs finish, and the round with it', async () => {
    const at = new Date('2027-01-13T07:00:00Z');
    await addJobs(t, [
      {
        id: 'nurse-khomas',
        title: 'Registered Nurse',
        category: 'Health',
        region: 'Khomas',
        job_type: 'Full-time',
        created_at: '2027-01-13T05:00:00.000Z',
      },
    ]);
    await addAlert(t, await userId(t, 'drain@example.na'), { query: 'nurse' }, new Date('2027-01-12T08:00:00Z'));
    const { deps } = t.service;
    let entered!: () => void;
    const sending = new Promise<void>((resolve) => (entered = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const mail = {
      destination: deps.mail.destination,
      sendMail: async (message: Parameters<typeof deps.mail.sendMail>[0]) => {
        entered();
        await released;
        return deps.mail.sendMail(message);
      },
    };
    const rounds = (await startAlertRounds({ ...deps, mail }, { background: true }))!;
    void rounds.requestRound(at);
    await sending;
    const stopped = rounds.stop(120_000);
    release();
    await stopped;
    const round = await deps.db
      .selectFrom('alert_rounds')
      .select(['lease_id', 'matched_until'])
      .executeTakeFirstOrThrow();
    expect(round).toEqual({ lease_id: null, matched_until: at.toISOString() });
    expect(t.outbox().filter((m) => m.includes('To: drain@example.na'))).toHaveLength(1);
  });
});
