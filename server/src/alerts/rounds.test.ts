import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { roundCron, startAlertRounds } from './rounds';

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
        const schedules = await sql<{ name: string; cron: string }>`select name, cron from pgboss.schedule`.execute(t.service.deps.db);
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
