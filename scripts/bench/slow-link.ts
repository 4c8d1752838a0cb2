// The web app on a slow, far link (400 kbps both ways, 400 ms round trip, emulated by Chromium),
// each run in a fresh browser context: when the drawn board shows, how long after a tap on a drawn
// card (before the app is ready) the vacancy is readable, when the app's own card is tappable, and
// how long after a tap on it the app's vacancy screen is readable. Medians of several runs, printed
// against the goals and against the site's own vacancy page opened fresh on the same link.
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/browser';
import { privateWebBuild, startService, warmBestBrotli } from './support/service';
import { median } from './support/stats';

const RUNS = 5;
const LINK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const READABLE_GOAL_MS = 2_000;
const APP_CARD_GOAL_MS = 5_000;
const TIMEOUT_MS = 120_000;

interface Run {
  siteVacancy: number;
  firstScreen: number;
  drawnTapToReadable: number;
  appCard: number;
  appTapToReadable: number;
}

/** A page in a fresh context behind the emulated link. */
async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  return page;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function oneRun(browser: Browser, url: string, job: { id: string; title: string }): Promise<Run> {
  const site = await slowPage(browser);
  const siteVacancy = await timed(async () => {
    await site.goto(`${url}/jobs/${job.id}`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await site.getByRole('heading', { level: 1, name: job.title }).waitFor({ timeout: TIMEOUT_MS });
  });
  await site.context().close();

  // A tap on a drawn card as soon as the board shows: the app is not ready yet.
  const early = await slowPage(browser);
  const started = performance.now();
  await early.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  await early.locator('a.fs-card').first().waitFor({ timeout: TIMEOUT_MS });
  const firstScreen = performance.now() - started;
  const drawnTapToReadable = await timed(async () => {
    await early.locator('a.fs-card').first().click({ timeout: TIMEOUT_MS, noWaitAfter: true });
    await early
      .getByRole('heading', { level: 1 })
      .filter({ hasText: job.title })
      .first()
      .waitFor({ timeout: TIMEOUT_MS });
  });
  await early.context().close();

  // The app's own card, then a tap on it.
  const late = await slowPage(browser);
  const appCard = await timed(async () => {
    await late.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await late.getByTestId('job-card').first().waitFor({ timeout: TIMEOUT_MS });
  });
  const appTapToReadable = await timed(async () => {
    await late.getByTestId('job-card').first().click({ timeout: TIMEOUT_MS });
    await late
      .getByRole('button', { name: /^Apply/ })
      .first()
      .waitFor({ timeout: TIMEOUT_MS });
    await late.getByRole('heading', { name: job.title }).first().waitFor({ timeout: TIMEOUT_MS });
  });
  await late.context().close();
  return { siteVacancy, firstScreen, drawnTapToReadable, appCard, appTapToReadable };
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const webDir = privateWebBuild();
  const service = await startService({ SEED_JOBS: '300', WEB_DIR: webDir });
  const browser = await launchChromium();
  try {
    await warmBestBrotli(service.url, webDir);
    const newest = (
      (await (await fetch(`${service.url}/api/jobs?sort=newest&page=1`)).json()) as {
        jobs: { id: string; title: string }[];
      }
    ).jobs[0]!;
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, service.url, newest));
    const m = (key: keyof Run) => median(runs.map((r) => r[key]));
    const site = m('siteVacancy');
    console.log(
      `slow link (${(LINK.downloadThroughput * 8) / 1000} kbps, ${LINK.latency} ms), fresh browser context each, medians of ${RUNS} runs:`,
    );
    console.log(`  site's vacancy page readable:            ${s(site)}  (the baseline)`);
    console.log(
      `  drawn board shows:                       ${s(m('firstScreen'))}  ratio to the site page ${(m('firstScreen') / site).toFixed(2)}`,
    );
    for (const [name, key, goal] of [
      ['tap on a drawn card → vacancy readable', 'drawnTapToReadable', READABLE_GOAL_MS],
      ["app's own card tappable", 'appCard', APP_CARD_GOAL_MS],
      ["tap on the app's card → vacancy readable", 'appTapToReadable', READABLE_GOAL_MS],
    ] as const) {
      const value = m(key);
      const verdict = value <= goal ? 'goal met' : 'OVER THE GOAL';
      console.log(
        `  ${`${name}:`.padEnd(41)} ${s(value)}  ratio to goal (${s(goal)}) ${(value / goal).toFixed(2)} ${verdict}, to the site page ${(value / site).toFixed(2)}`,
      );
    }
    console.log(
      `  every run (ms): ${runs
        .map((r) =>
          Object.values(r)
            .map((v) => Math.round(v))
            .join('/'),
        )
        .join('  ')}`,
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
