// A typical session in Chromium on the web build, measured on the wire: open the board, scroll
// two more pages, one search, open two vacancies, save one. Counted: API answers and pictures
// (the app shell itself is the first-load benchmark). Run with the data saver off (the baseline)
// and on, in the same run. Targets: at most 100 KB without the data saver, and the data saver
// saving at least 70 %. The account screen's two claims ("a typical session uses under 400 KB",
// "saves roughly 60% of a session") are checked against the same figures.
import type { BrowserContext, Page } from 'playwright-core';
import { kb, launchChromium, recordTransfers, sumBy } from './support/browser';
import { privateWebBuild, startService } from './support/service';

const TARGET_BYTES = 100 * 1024;
const TARGET_SAVING = 0.7;
const CLAIM_BYTES = 400 * 1024;
const CLAIM_SAVING = 0.6;

const cards = (page: Page) => page.getByTestId('job-card');

/** Scrolls the board until the app has asked for results page `n`. */
async function scrollToPage(page: Page, n: number, quiet: () => Promise<void>) {
  const asked = page.waitForRequest((r) => r.url().includes('/api/jobs?') && new URL(r.url()).searchParams.get('page') === String(n), { timeout: 20_000 });
  let done = false;
  void asked.then(() => (done = true), () => (done = true));
  // Scroll the list's own scroller to its end, as a finger would, until the app asks for the page.
  for (let i = 0; i < 100 && !done; i += 1) {
    await page.getByTestId('job-list').evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') ?? list;
      scroller.scrollTop += 900;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(100);
  }
  await asked;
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
    await setup.waitForFunction(() => Object.keys(localStorage).some((k) => (localStorage.getItem(k) ?? '').includes('"dataSaver":true')));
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
  await scrollToPage(page, 2, quiet);
  await scrollToPage(page, 3, quiet);
  const search = page.getByLabel('Search jobs');
  const answered = page.waitForResponse((r) => r.url().includes('/api/jobs?') && r.url().includes('q=nurse'));
  await search.fill('nurse');
  await answered;
  await quiet();
  await openVacancy(page, 0, quiet);
  await openVacancy(page, 1, quiet);
  await page.getByRole('button', { name: /^Save / }).first().click();
  await quiet();
  await recorder.settled();
  await page.close();
  const t = recorder.transfers;
  return { api: sumBy(t, ['api']), images: sumBy(t, ['image']), total: sumBy(t, ['api', 'image']), requests: t.filter((x) => x.kind === 'api' || x.kind === 'image').length };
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
      console.log(`data saver ${mode.padEnd(3)}: ${kb(r.total)} (API ${kb(r.api)}, pictures ${kb(r.images)}) in ${r.requests} requests`);
    }
    const saving = 1 - results.on.total / results.off.total;
    console.log(`ratio with / without the data saver: ${(results.on.total / results.off.total).toFixed(3)} (saves ${(saving * 100).toFixed(0)} %)`);
    console.log(`without the data saver vs the 100 KB target: ${(results.off.total / TARGET_BYTES).toFixed(2)} ${results.off.total <= TARGET_BYTES ? 'met' : 'MISSED'}`);
    console.log(`saving vs the 70 % target: ${saving >= TARGET_SAVING ? 'met' : 'MISSED'}`);
    console.log(`account screen claim "a typical session uses under 400 KB": ${results.off.total < CLAIM_BYTES ? 'true' : 'FALSE'} (${kb(results.off.total)})`);
    console.log(`account screen claim "saves roughly 60% of a session": ${saving >= CLAIM_SAVING ? 'true as a lower bound' : 'FALSE'} (measured ${(saving * 100).toFixed(0)} %)`);
  } finally {
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
