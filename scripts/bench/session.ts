// A typical session in Chromium on the web build, measured on the wire: open the board, scroll
// two more pages, one search, open two vacancies, save one. Counted: API answers and pictures
// (the app shell itself is the first-load benchmark). Run with the data saver off (the baseline)
// and on, in the same run. Targets: at most 100 KB without the data saver, and the data saver
// saving at least 70 %. The account screen's two claims ("a typical session uses under 400 KB",
// "saves roughly 60% of a session") are checked against the same figures.
//
// Also the web app's service worker: what the worker and its registration add to a first load
// (target: at most 10 KB), and what a second visit downloads of code (target: nothing unchanged).
import { PAGE_SIZE } from '@ravuko/contract';
import type { BrowserContext, Page } from 'playwright-core';
import { kb, kindOf, launchChromium, recordTransfers, sumBy, type Transfer } from './support/browser';
import { privateWebBuild, startService } from './support/service';

const TARGET_BYTES = 100 * 1024;
const TARGET_SAVING = 0.7;
const CLAIM_BYTES = 400 * 1024;
const CLAIM_SAVING = 0.6;

const cards = (page: Page) => page.getByTestId('job-card');

/** Longest a scroll may take to bring the next page: a stuck list fails the benchmark with a message. */
const SCROLL_LIMIT_MS = 120_000;

/**
 * Scrolls the board with the mouse wheel over the list, as a person would, until the list has
 * shown a card of results page `n`: more different cards than the pages before it hold. (Who
 * asks for the page is no sign: with the data saver off the background download asks for the
 * first pages itself, and the list's ask for a page already on its way shares that request.) The
 * list asks once each time its end comes near, so every few turns the wheel goes back up a little
 * and down again, as a thumb does when nothing loads. `shown` collects the cards seen, by their text.
 */
async function scrollToPage(page: Page, shown: Set<string>, n: number, quiet: () => Promise<void>) {
  const box = await page.getByTestId('job-list').boundingBox();
  if (!box) throw new Error('The job list is not on the screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  const look = async () => {
    for (const text of await cards(page).allTextContents()) shown.add(text);
  };
  await look();
  for (let turn = 1; shown.size <= (n - 1) * PAGE_SIZE; turn += 1) {
    if (Date.now() > deadline)
      throw new Error(
        `The list showed no card of results page ${n} within ${SCROLL_LIMIT_MS / 1000} s of scrolling (${shown.size} cards seen).`,
      );
    await page.mouse.wheel(0, turn % 8 === 0 ? -2000 : 900);
    await page.waitForTimeout(150);
    await look();
  }
  await quiet();
}

async function openVacancy(page: Page, index: number, quiet: () => Promise<void>) {
  await cards(page).nth(index).click();
  await page.waitForURL(/\/job\//);
  await quiet();
  await page.goBack();
  await page.waitForURL((url) => !url.pathname.startsWith('/job/'));
}

/** The data saver is switched (or left) on the account tab first; the session is a new tab of the same browser profile. */
async function prepare(context: BrowserContext, base: string, dataSaver: boolean) {
  const setup = await context.newPage();
  await setup.goto(`${base}/account`);
  const toggle = setup.getByRole('switch', { name: 'Data saver' });
  await toggle.waitFor();
  if (dataSaver) {
    await toggle.click();
    await setup.waitForFunction(() =>
      Object.keys(localStorage).some((k) => (localStorage.getItem(k) ?? '').includes('"dataSaver":true')),
    );
  }
  await setup.close();
}

async function session(context: BrowserContext, base: string) {
  const page = await context.newPage();
  const recorder = recordTransfers(page);
  const quiet = () => recorder.quiet();
  await page.goto(base);
  await cards(page).first().waitFor();
  await quiet();
  const shown = new Set<string>();
  await scrollToPage(page, shown, 2, quiet);
  await scrollToPage(page, shown, 3, quiet);
  const search = page.getByLabel('Search jobs');
  const answered = page.waitForResponse((r) => r.url().includes('/api/jobs?') && r.url().includes('q=nurse'));
  await search.fill('nurse');
  await answered;
  await quiet();
  await openVacancy(page, 0, quiet);
  await openVacancy(page, 1, quiet);
  await page
    .getByRole('button', { name: /^Save / })
    .first()
    .click();
  await quiet();
  await recorder.settled();
  await page.close();
  const t = recorder.transfers;
  return {
    api: sumBy(t, ['api']),
    images: sumBy(t, ['image']),
    total: sumBy(t, ['api', 'image']),
    requests: t.filter((x) => x.kind === 'api' || x.kind === 'image').length,
  };
}

const WORKER_BUDGET = 10 * 1024;
const WORKER_FILE = /\/(sw\.js|workbox-[^/]+\.js)$/;

/**
 * Every request of the browser context that reached the network, the worker's own included;
 * answers the worker gave from its cache cost nothing on the wire and are left out.
 */
function recordNetwork(context: BrowserContext) {
  const seen: (Transfer & { byWorker: boolean })[] = [];
  const pending: Promise<void>[] = [];
  let lastChange = Date.now();
  context.on('request', () => (lastChange = Date.now()));
  context.on('requestfinished', (request) => {
    lastChange = Date.now();
    pending.push(
      (async () => {
        const response = await request.response();
        if (response?.fromServiceWorker()) return;
        const sizes = await request.sizes();
        const kind = kindOf(request.url(), request.resourceType(), response?.headers()['content-type']);
        seen.push({
          url: request.url(),
          kind,
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          byWorker: request.serviceWorker() !== null,
        });
      })().catch(() => {}),
    );
  });
  return {
    take: async () => {
      // Quiet for a while: the worker precaches after the page has shown.
      while (Date.now() - lastChange < 1500) await new Promise((r) => setTimeout(r, 100));
      await Promise.all(pending);
      return seen.splice(0);
    },
  };
}

async function workerCost(base: string) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const network = recordNetwork(context);
    const first = await context.newPage();
    await first.goto(base);
    await cards(first).first().waitFor();
    await first.evaluate(async () => void (await navigator.serviceWorker.ready));
    const firstLoad = await network.take();
    // The worker's script and runtime (Chromium reports no sizes for a worker's own scripts, so
    // they are fetched again as the browser asks for them), and what it downloads to fill its cache.
    const scripts = firstLoad.filter((t) => WORKER_FILE.test(new URL(t.url).pathname));
    for (const t of scripts)
      t.bytes = Number(
        (await fetch(t.url, { headers: { 'accept-encoding': 'br' } })).headers.get('content-length') ?? t.bytes,
      );
    const filled = firstLoad.filter((t) => t.byWorker && !WORKER_FILE.test(new URL(t.url).pathname) && t.bytes > 0);
    const shell = filled.filter((t) => new URL(t.url).pathname === '/index.html');
    const ahead = filled.filter((t) => !shell.includes(t));
    const firstCode = firstLoad.filter((t) => !t.byWorker && ['html', 'js', 'css', 'font'].includes(t.kind));
    await first.close();
    const second = await context.newPage();
    await second.goto(base);
    await cards(second).first().waitFor();
    const secondCode = (await network.take()).filter(
      (t) => ['html', 'js', 'css', 'font'].includes(t.kind) && !WORKER_FILE.test(new URL(t.url).pathname),
    );
    const all = ['html', 'js', 'css', 'font', 'image', 'other'] as const;
    return {
      worker: sumBy([...scripts, ...shell], [...all]),
      ahead: sumBy(ahead, [...all]),
      aheadFiles: ahead.map((t) => new URL(t.url).pathname),
      firstCode: sumBy(firstCode, ['html', 'js', 'css', 'font']),
      secondCode: sumBy(secondCode, ['html', 'js', 'css', 'font']),
      secondFiles: secondCode.map((t) => new URL(t.url).pathname),
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const service = await startService({ SEED_JOBS: '1500', WEB_DIR: privateWebBuild() });
  try {
    const results: Record<'off' | 'on', Awaited<ReturnType<typeof session>>> = {} as never;
    for (const mode of ['off', 'on'] as const) {
      // A browser of its own for each run: nothing cached or running is carried over.
      const browser = await launchChromium();
      try {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await prepare(context, service.url, mode === 'on');
        results[mode] = await session(context, service.url);
      } finally {
        await browser.close();
      }
      const r = results[mode];
      console.log(
        `data saver ${mode.padEnd(3)}: ${kb(r.total)} (API ${kb(r.api)}, pictures ${kb(r.images)}) in ${r.requests} requests`,
      );
    }
    const saving = 1 - results.on.total / results.off.total;
    console.log(
      `ratio with / without the data saver: ${(results.on.total / results.off.total).toFixed(3)} (saves ${(saving * 100).toFixed(0)} %)`,
    );
    console.log(
      `without the data saver vs the 100 KB target: ${(results.off.total / TARGET_BYTES).toFixed(2)} ${results.off.total <= TARGET_BYTES ? 'met' : 'MISSED'}`,
    );
    console.log(`saving vs the 70 % target: ${saving >= TARGET_SAVING ? 'met' : 'MISSED'}`);
    console.log(
      `account screen claim "a typical session uses under 400 KB": ${results.off.total < CLAIM_BYTES ? 'true' : 'FALSE'} (${kb(results.off.total)})`,
    );
    console.log(
      `account screen claim "saves roughly 60% of a session": ${saving >= CLAIM_SAVING ? 'true as a lower bound' : 'FALSE'} (measured ${(saving * 100).toFixed(0)} %)`,
    );
    const sw = await workerCost(service.url);
    console.log(
      `service worker on the first load: ${kb(sw.worker)} (sw.js, its runtime, the shell's revision; the app's own code: ${kb(sw.firstCode)})`,
    );
    console.log(
      `service worker vs the 10 KB target: ${(sw.worker / WORKER_BUDGET).toFixed(2)} ${sw.worker <= WORKER_BUDGET ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  then precached after the page showed, for offline use of routes not yet opened: ${kb(sw.ahead)}${sw.aheadFiles.length ? ` (${sw.aheadFiles.join(', ')})` : ''}`,
    );
    console.log(
      `second visit, code downloaded: ${kb(sw.secondCode)} (ratio to the first load ${(sw.secondCode / sw.firstCode).toFixed(3)})${sw.secondFiles.length ? `: ${sw.secondFiles.join(', ')}` : ''} ${sw.secondCode === 0 ? 'met' : 'MISSED'}`,
    );
  } finally {
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
