// What search engines and chat apps cost the service: the share card's warm drawing time (goal at
// most 50 ms), and a vacancy's page with its JobPosting structured data against the same page
// without it (goal: at most 1.1 times the time). The page without it is the same vacancy a day
// after its closing day, which the site serves without a posting; the two take turns over HTTP.
// Pages are kept once made, so the drawing of a page (the first visit after a write) is timed too.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { addDays, namibiaDay } from '../../server/src/calendar/days';
import { generateJobs, insertJobs } from '../../server/src/seeding/seed';
import { markJobsChanged } from '../../server/src/jobs/version';
import { createLog } from '../../server/src/log';
import { freePort } from '../../server/src/net';
import { createService, listen } from '../../server/src/server';
import { readSettings } from '../../server/src/settings';
import { findLiveJob } from '../../server/src/jobs/store';
import { jobPageHtml } from '../../server/src/site/jobPage';
import { cardFields, renderCard } from '../../server/src/site/shareCard';
import { median } from './support/stats';

const CARD_GOAL_MS = 50;
const PAGE_GOAL_RATIO = 1.1;
const WARM_UP = 5;
const DRAWINGS = 40;
const ROUNDS = 3;
const DURATION_S = 3;
const CONNECTIONS = 8;
const RENDERS = 4000;

async function load(url: string): Promise<number> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers: { 'accept-encoding': 'gzip' },
  });
  if (result.errors || result.non2xx || result.timeouts)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx, ${result.timeouts} time-outs`);
  return result.requests.average;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-bench-seo-'));
  try {
    const today = namibiaDay();
    // A realistic advert from the seed data, with a salary the posting turns into figures.
    const advert = generateJobs({ count: 200 }).find((job) => job.salary_range?.includes(' - ') && job.description)!;
    const open = { ...advert, id: 'with-posting', application_deadline: addDays(today, 10), status: 'live' as const };
    const closed = {
      ...advert,
      id: 'without-posting',
      application_deadline: addDays(today, -1),
      status: 'live' as const,
    };

    // The card: the same vacancy drawn again and again once the fonts are loaded.
    const fields = cardFields({ ...open, date_posted: String(open.date_posted) });
    const coldStarted = performance.now();
    const png = await renderCard(fields);
    const coldMs = performance.now() - coldStarted;
    for (let i = 0; i < WARM_UP; i += 1) await renderCard(fields);
    const times: number[] = [];
    for (let i = 0; i < DRAWINGS; i += 1) {
      const started = performance.now();
      await renderCard({ ...fields, title: `${fields.title} ${i}` });
      times.push(performance.now() - started);
    }
    const warmMs = median(times);

    const port = await freePort();
    const site = `http://127.0.0.1:${port}`;
    const service = await createService(
      readSettings({
        DATABASE_PATH: join(dir, 'bench.db'),
        AUTH_SECRET: 'bench-secret-bench-secret-bench-secret-1234',
        SEED_JOBS: '2000',
        LOG_REQUESTS: 'off',
        RATE_LIMIT: 'off',
        SITE_URL: site,
      }),
      createLog(true),
    );
    const { db } = service.deps;
    await db.transaction().execute(async (trx) => {
      await insertJobs(trx, [open, closed]);
      await markJobsChanged(trx);
    });
    // Making the page itself, in turns, as on the first visit after a write.
    const rows = { with: (await findLiveJob(db, open.id))!, without: (await findLiveJob(db, closed.id))! };
    const renderMs = { with: 0, without: 0 };
    for (let round = 0; round < ROUNDS + 1; round += 1) {
      for (const kind of ['without', 'with'] as const) {
        const started = performance.now();
        for (let i = 0; i < RENDERS; i += 1) jobPageHtml(rows[kind], site, today);
        if (round > 0) renderMs[kind] += (performance.now() - started) / (RENDERS * ROUNDS);
      }
    }

    const { server } = await listen(service, port, '127.0.0.1');
    try {
      const pages = { with: `${site}/jobs/with-posting`, without: `${site}/jobs/without-posting` };
      const withHtml = await (await fetch(pages.with)).text();
      const withoutHtml = await (await fetch(pages.without)).text();
      if (!withHtml.includes('application/ld+json') || withoutHtml.includes('application/ld+json'))
        throw new Error('The two pages do not differ by their structured data.');

      const withRps: number[] = [];
      const withoutRps: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        withoutRps.push(await load(pages.without));
        withRps.push(await load(pages.with));
      }
      const average = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
      const withMs = 1000 / (average(withRps) / CONNECTIONS);
      const withoutMs = 1000 / (average(withoutRps) / CONNECTIONS);
      const pageRatio = withMs / withoutMs;
      const cardRatio = warmMs / CARD_GOAL_MS;

      console.log(
        `share card 1200×630: ${(png.byteLength / 1024).toFixed(1)} KB PNG; first drawing ${coldMs.toFixed(1)} ms, warm median of ${DRAWINGS} ${warmMs.toFixed(1)} ms (slowest ${Math.max(...times).toFixed(1)} ms)`,
      );
      console.log(
        `ratio: ${cardRatio.toFixed(2)} of the ${CARD_GOAL_MS} ms goal for a warm card (${cardRatio <= 1 ? 'met' : 'MISSED'})`,
      );
      console.log(
        `vacancy page without structured data: ${average(withoutRps).toFixed(0)} req/s, ${withoutMs.toFixed(2)} ms a page, ${withoutHtml.length} bytes`,
      );
      console.log(
        `vacancy page with JobPosting JSON-LD: ${average(withRps).toFixed(0)} req/s, ${withMs.toFixed(2)} ms a page, ${withHtml.length} bytes`,
      );
      console.log(
        `ratio: ${pageRatio.toFixed(3)} of the time without structured data (goal at most ${PAGE_GOAL_RATIO}: ${pageRatio <= PAGE_GOAL_RATIO ? 'met' : 'MISSED'})`,
      );
      console.log(
        `making the page (first visit after a write): ${(renderMs.without * 1000).toFixed(1)} µs without, ${(renderMs.with * 1000).toFixed(1)} µs with structured data; ratio ${(renderMs.with / renderMs.without).toFixed(2)}`,
      );
    } finally {
      server.close();
      await service.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
