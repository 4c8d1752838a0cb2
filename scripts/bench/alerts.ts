// One pass of the alert e-mails on a board of 20 000 vacancies with 300 new ones and 60 alerts of
// mixed kinds (broad, category, region, text), against the same number of plain page-1 searches
// measured in the same run. Target: the whole pass within 25 times the plain searches (each alert
// looks up the new vacancies, may page through its matches, claims them and writes one e-mail).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createAlert } from '../../server/src/alerts/alerts';
import { runAlerts } from '../../server/src/alerts/matcher';
import '../../server/src/alerts/tables';
import { namibiaDay } from '../../server/src/calendar/days';
import { searchJobs } from '../../server/src/search/search';
import { generateJobs, insertJobs, seedOnce } from '../../server/src/seeding/seed';
import { createLog } from '../../server/src/log';
import { createService } from '../../server/src/server';
import { readSettings } from '../../server/src/settings';

const BOARD = 20_000;
const NEW_JOBS = 300;
const TARGET_RATIO = 25;
// A Wednesday at 09:00 in Windhoek, so every daily alert is due.
const RUN_AT = new Date('2027-01-13T07:00:00Z');
const MADE_AT = new Date('2027-01-12T07:00:00Z');

const KINDS = [
  { query: '', category: '', regions: [], jobTypes: [] },
  { query: '', category: 'Health', regions: [], jobTypes: [] },
  { query: '', category: '', regions: ['Khomas'], jobTypes: ['Full-time'] },
  { query: 'driver', category: '', regions: [], jobTypes: [] },
  { query: 'accountant windhoek', category: '', regions: [], jobTypes: [] },
  { query: 'nurse', category: 'Health', regions: ['Oshana', 'Erongo'], jobTypes: [] },
] as const;
const ALERTS = 60;

async function main(): Promise<void> {
const dir = mkdtempSync(join(tmpdir(), 'ravuko-bench-alerts-'));
try {
  const service = await createService(
    readSettings({ DATABASE_PATH: join(dir, 'bench.db'), AUTH_SECRET: 'bench-secret-bench-secret-bench-secret-1234', SEED_JOBS: '0', LOG_REQUESTS: 'off' }),
    createLog(true),
  );
  const { db } = service.deps;
  // The board was there before the alerts; only the new vacancies are stored after them.
    await seedOnce(db, BOARD, new Date(MADE_AT.getTime() - 2 * 86_400_000));
  const fresh = generateJobs({ count: NEW_JOBS, now: RUN_AT, seed: 99 }).map((job, i) => ({
    ...job,
    id: `new-${i}-${job.id}`,
    source_id: null,
    // Stored this morning and posted today, as new adverts are.
    created_at: new Date(RUN_AT.getTime() - 3_600_000 + i * 1000).toISOString(),
    date_posted: new Date(RUN_AT.getTime() - 3_600_000 + i * 1000).toISOString(),
  }));
  await insertJobs(db, fresh);

  for (let i = 0; i < ALERTS; i += 1) {
    const id = `bench-user-${i}`;
    await db
      .insertInto('user' as never)
      .values({ id, name: `Seeker ${i}`, email: `seeker${i}@example.na`, emailVerified: 0, createdAt: MADE_AT.toISOString(), updatedAt: MADE_AT.toISOString() } as never)
      .execute();
    const kind = KINDS[i % KINDS.length]!;
    await createAlert(db, id, { ...kind, regions: [...kind.regions], jobTypes: [...kind.jobTypes], category: kind.category as '', emailFrequency: 'daily' }, MADE_AT);
  }

  // Baseline: one plain page-1 search per alert, the same searches.
  const today = namibiaDay(RUN_AT);
  const baselineStarted = performance.now();
  for (let i = 0; i < ALERTS; i += 1) {
    const kind = KINDS[i % KINDS.length]!;
    await searchJobs(db, { q: kind.query || undefined, category: kind.category ? [kind.category] : [], region: [...kind.regions], type: [...kind.jobTypes], sort: 'newest', page: 1, ids: undefined }, today);
  }
  const baselineMs = performance.now() - baselineStarted;

  const started = performance.now();
  const run = await runAlerts(service.deps, RUN_AT);
  const runMs = performance.now() - started;
  const again = performance.now();
  const second = await runAlerts(service.deps, new Date(RUN_AT.getTime() + 60_000));
  const againMs = performance.now() - again;

  const ratio = runMs / baselineMs;
  console.log(`board ${BOARD} + ${NEW_JOBS} new, ${ALERTS} alerts: ${run.emails} e-mails, ${run.matches} matches, ${run.failures} failures`);
  console.log(`plain searches ${baselineMs.toFixed(0)} ms; alert pass ${runMs.toFixed(0)} ms (${(runMs / ALERTS).toFixed(1)} ms an alert); ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'})`);
  console.log(`second pass at once: ${againMs.toFixed(0)} ms, ${second.emails} e-mails`);
  await service.close();
  // A missed speed target is a figure (a busy machine misses it); a wrong result is a failure.
  if (second.emails !== 0 || run.failures > 0) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
