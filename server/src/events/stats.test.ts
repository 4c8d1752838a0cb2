/*
 * Checks the daily figures from stored events to printed table, then the staff command that shows
 * them. Two installs' events and a few job views are stored once, and the `dailyStats` tests only
 * read them, with a fixed clock. The events are placed around the edges of the window and of the
 * Namibian day, where a count could land on the wrong date. The command's tests use a separate
 * SQLite file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedDatabase } from '../db/database';
import { runStaff } from '../cli/staff';
import { addJobs, fixtureJob } from '../jobs/testing';
import { migratedSqliteFile, projectDatabase } from '../test/databases';
import { dailyStats, statsTable } from './stats';
import { storeBatch } from './store';

// Noon in Windhoek (UTC+2) on the given day.
const at = (day: string, hour = 10) => Date.parse(`${day}T${String(hour).padStart(2, '0')}:00:00Z`);
/**
 * This is 14:00 in Windhoek, so the last day counted is the 23rd whenever the tests run.
 */
const NOW = new Date(at('2026-12-23', 12));

let opened: OpenedDatabase;
let n = 0;
/**
 * The counter runs on across calls, so no two events share an id and `storeBatch` skips none as a
 * resend.
 */
const send = (installId: string, events: { name: string; at: number; props?: Record<string, string> }[]) =>
  storeBatch(opened.db, {
    installId,
    platform: 'android',
    appVersion: '1.0.0',
    events: events.map((e) => ({ id: `event-${(n += 1)}`, ...e })),
  });

beforeAll(async () => {
  opened = await projectDatabase().open();
  const a = 'aaaaaaaa-0000-4000-a000-000000000001';
  const b = 'bbbbbbbb-0000-4000-a000-000000000002';
  await send(a, [
    { name: 'app_open', at: at('2026-12-20') }, // before the window: install a is not new in it
    { name: 'app_open', at: at('2026-12-22') },
    { name: 'job_searched', at: at('2026-12-22') },
    { name: 'job_saved', at: at('2026-12-22') },
    { name: 'apply_tapped', at: at('2026-12-22'), props: { channel: 'whatsapp' } },
    { name: 'apply_tapped', at: at('2026-12-22'), props: { channel: 'whatsapp' } },
    { name: 'apply_tapped', at: at('2026-12-23') },
    { name: 'application_recorded', at: at('2026-12-22'), props: { how: 'prompt', channel: 'whatsapp' } },
    { name: 'application_recorded', at: at('2026-12-23'), props: { how: 'by_hand', channel: 'email' } },
  ]);
  // Install b's first event falls at 00:30 local time on the 23rd, so both its install and its
  // open count on that day. Grouping by the UTC date would put them on the 22nd.
  await send(b, [
    // 22:30 UTC on the 22nd is already the 23rd in Windhoek.
    { name: 'app_open', at: Date.parse('2026-12-22T22:30:00Z') },
    { name: 'apply_tapped', at: at('2026-12-23'), props: { channel: 'email' } },
    { name: 'cv_uploaded', at: at('2026-12-23') },
    { name: 'application_recorded', at: at('2026-12-23'), props: { how: 'prompt', channel: 'email' } },
  ]);
  await addJobs(opened.db, [fixtureJob('j1'), fixtureJob('j2')]);
  // Views are summed over jobs: 4 + 3 gives 7 for the 21st. The 22nd has no row and must still
  // show 0.
  await opened.db
    .insertInto('job_views')
    .values([
      { job_id: 'j1', day: '2026-12-21', count: 4 },
      { job_id: 'j2', day: '2026-12-21', count: 3 },
      { job_id: 'j1', day: '2026-12-23', count: 1 },
    ])
    .execute();
});
afterAll(() => opened.close());

describe('dailyStats', () => {
  it('counts per Namibian day: first-day installs, opens, searches, views, saves and applies by channel', async () => {
    // Three days ending on the 23rd start on the 21st. Each day appears even when no app event
    // fell on it. On the 23rd both installs recorded an application, but only the one with `how`
    // set to "prompt" counts as confirmed. The apply without properties goes under `unknown`.
    expect(await dailyStats(opened.db, 3, NOW)).toEqual([
      {
        day: '2026-12-21',
        installs: 0,
        opens: 0,
        searches: 0,
        views: 7,
        saves: 0,
        applies: {},
        applications: 0,
        confirmed: 0,
      },
      {
        day: '2026-12-22',
        installs: 0,
        opens: 1,
        searches: 1,
        views: 0,
        saves: 1,
        applies: { whatsapp: 2 },
        applications: 1,
        confirmed: 1,
      },
      {
        day: '2026-12-23',
        installs: 1,
        opens: 1,
        searches: 0,
        views: 1,
        saves: 0,
        applies: { unknown: 1, email: 1 },
        applications: 2,
        confirmed: 1,
      },
    ]);
  });

  it('prints one aligned line per day with a column per apply channel', async () => {
    const table = statsTable(await dailyStats(opened.db, 2, NOW)).split('\n');
    expect(table[0]).toMatch(
      /^day\s+installs\s+opens\s+searches\s+views\s+saves\s+apply:email\s+apply:unknown\s+apply:whatsapp\s+applications\s+confirmed%$/,
    );
    // Two applications recorded; one of the day's two applies was confirmed when asked.
    expect(table[2]).toMatch(/^2026-12-23\s+1\s+1\s+0\s+1\s+0\s+1\s+1\s+0\s+2\s+50$/);
    // Cells are padded to their column's width, so a single line length means the columns line up.
    expect(new Set(table.map((l) => l.length)).size).toBe(1);
  });
});

describe('npm run staff', () => {
  // The command works only on a database the service has set up.
  let path: string;
  beforeAll(async () => {
    path = await migratedSqliteFile();
  });

  // Wrong arguments exit with 2 and say what is needed; no arguments at all print the usage and
  // exit with 0.
  it.each([
    [['stats', '--days', '0'], 2, /--days needs a whole number from 1 to 366/],
    [['stats', '--days', 'week'], 2, /--days needs a whole number/],
    [['stats', '--days'], 2, /--days needs a whole number/],
    [['nonsense'], 2, /Usage: npm run staff/],
    [[], 0, /stats \[--days N\]/],
  ])('%j → exit %d', async (argv, code, output) => {
    // `runStaff` is handed only the arguments, so the database path goes through the environment.
    process.env.DATABASE_PATH = path;
    const result = await runStaff(argv);
    expect(result.code).toBe(code);
    expect(result.output).toMatch(output);
  });

  it('stats prints the table for the last N days', async () => {
    process.env.DATABASE_PATH = path;
    const result = await runStaff(['stats', '--days', '3']);
    expect(result.code).toBe(0);
    // The heading and one line for each of the three days, whether or not events were stored.
    expect(result.output.split('\n')).toHaveLength(4);
  });
});
