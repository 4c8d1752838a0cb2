/*
 * Checks in a browser that the app leaves no request hanging, that the board's first page is asked
 * for once, and that text and buttons fit narrow phone screens. The layout tests load a screen,
 * wait for its content, enlarge the text with scaleText and then measure it; measuring does not
 * wait for a screen to finish drawing, so that order matters. The request tests attach their
 * listeners before page.goto, because Playwright does not replay events that fired earlier. Where
 * one check runs at more than one text scale, a small table generates the tests.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';

const cards = (page: Page) => page.getByTestId('job-card');

test('every request the app makes ends once the board has settled', async ({ page }) => {
  // Holds the Request objects themselves, so two requests to the same address count separately. A
  // request leaves the set by finishing or by failing; one that does neither stays and is reported
  // at the end.
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  // Usage events are sent after a pause or once ten are queued: queue them by opening vacancies.
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // The wait is set up before the clicks, as the events may be sent while the loop is still
  // running. Awaiting it afterwards then succeeds at once.
  const events = page.waitForRequest((r) => r.url().endsWith('/api/app/events'));
  for (let i = 0; i < 6; i += 1) {
    await cards(page).nth(i).click();
    await expect(page.getByRole('button', { name: /^Apply/ }).first()).toBeVisible();
    await page.goBack();
    await expect(cards(page).first()).toBeVisible();
  }
  await events;
  // Built anew on each poll, so it shows what is open at that moment. Method and path are kept
  // instead of a bare count, so a failure names the requests that hang.
  const stillOpen = () => [...open].map((r) => `${r.method()} ${new URL(r.url()).pathname}`);
  await expect
    .poll(stillOpen, { message: 'requests still open 30 s after the board settled', timeout: 30_000 })
    .toEqual([]);
});

/** The element's text is drawn whole: nothing is cut off by its own box or clipped by its container. */
async function drawnWhole(element: Locator): Promise<{ text: string; cut: boolean }> {
  return element.evaluate((node) => {
    // The measuring happens inside the page, where layout boxes exist; just the plain result
    // object travels back to the test.
    const box = node.getBoundingClientRect();
    let parent = node.parentElement;
    let clipped = false;
    // Walks up at most six ancestors and compares left and right edges only. The half pixel of
    // slack absorbs fractional layout: a right edge of 320.3 inside a container ending at 320
    // passes, 321 does not.
    for (let depth = 0; parent && depth < 6; depth += 1, parent = parent.parentElement) {
      const outer = parent.getBoundingClientRect();
      if (box.right > outer.right + 0.5 || box.left < outer.left - 0.5) clipped = true;
    }
    // A text cut to its lines (an ellipsis after the last) is taller than its box.
    const overflows = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
    return { text: node.textContent ?? '', cut: overflows || clipped || box.right > window.innerWidth + 0.5 };
  });
}

/** Larger text as a phone's text size setting draws it: every text element at `scale` times its size. */
async function scaleText(page: Page, scale: number): Promise<void> {
  // At normal size the page stays untouched, so that case measures the app's own styles.
  if (scale === 1) return;
  await page.evaluate((s) => {
    const style = document.createElement('style');
    // The rule sits in the document's head, so it also covers text drawn later by moves inside the
    // app. A page.goto loads a new document and drops it.
    style.textContent = `div[dir="auto"] { zoom: ${s}; }`;
    document.head.appendChild(style);
  }, scale);
}

for (const [name, width, scale] of [
  ['320 px wide', 320, 1],
  ['320 px wide at 200 % text', 320, 2],
] as const) {
  test(`${name}: the job type, the detail badges and the action bar's line are whole`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    await scaleText(page, scale);
    for (let i = 0; i < 4; i += 1) {
      // The pattern is anchored at both ends, so a title that merely contains "Contract" does not
      // match. Evaluating a locator fails on more than one match, so each of these cards must show
      // one job type.
      const type = cards(page)
        .nth(i)
        .getByText(/^(Full-time|Part-time|Contract|Temporary|Internship|Seasonal|Volunteer)$/);
      expect(await drawnWhole(type), `the job type on card ${i + 1}`).toEqual(expect.objectContaining({ cut: false }));
    }
    // Opened by a click and not by an address, which keeps the enlarged text in place for the
    // detail screen.
    await cards(page).first().click();
    const apply = page.getByRole('button', { name: /^Apply/ }).first();
    // evaluateAll takes whatever exists at that instant, and on an empty screen the list of cut
    // texts would be empty too. Waiting for the Apply button rules out that false pass.
    await expect(apply).toBeVisible();
    const texts = page.locator('div[dir="auto"]');
    const results = await texts.evaluateAll((nodes) =>
      nodes
        .filter((n) => n.getBoundingClientRect().width > 0)
        .filter((n) => n.getBoundingClientRect().right > window.innerWidth + 0.5 || n.scrollWidth > n.clientWidth + 1)
        .map((n) => n.textContent ?? ''),
    );
    const offScreen = results;
    expect(offScreen, 'texts on the detail screen that run off or are cut').toEqual([]);
  });
}

test('the report dialog lays its buttons out as one row or one column, at 390 and 320 px', async ({ page }) => {
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await page.goto('/');
    await cards(page).first().click();
    await page.getByRole('button', { name: 'Report this job' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // Positions are rounded to whole pixels, so buttons that differ by a fraction of one still
    // count as aligned.
    const boxes = await dialog
      .getByRole('button')
      .evaluateAll((nodes) =>
        nodes
          .map((n) => n.getBoundingClientRect())
          .map((r) => ({ top: Math.round(r.top), left: Math.round(r.left), right: Math.round(r.right) })),
      );
    // A single button would be a row and a column at once, so the layout check needs several to
    // mean anything.
    expect(boxes.length).toBeGreaterThan(2);
    const oneRow = new Set(boxes.map((b) => b.top)).size === 1;
    // A column needs equal left and right edges, hence equal widths. Lefts of 40, 200, 40 with
    // tops of 600, 600, 660 are neither a row nor a column, and the test fails.
    const oneColumn = new Set(boxes.map((b) => b.left)).size === 1 && new Set(boxes.map((b) => b.right)).size === 1;
    expect(oneRow || oneColumn, `buttons at ${width} px: ${JSON.stringify(boxes)}`).toBe(true);
    await page.keyboard.press('Escape');
  }
});

test('the first page is asked for once, early, and the background board download waits for it', async ({ page }) => {
  const firstPages = (url: string) => /\/api\/jobs\?/.test(url) && new URL(url).searchParams.get('page') === '1';
  let startedBeforeFirstAnswer = 0;
  let firstAnswered = false;
  let asked = 0;
  let askedBeforeSecondPage = 0;
  let preloaded = 0;
  page.on('request', (request) => {
    // The first non-zero count sticks, so first-page requests made after the download has reached
    // page 2 do not change it.
    if (new URL(request.url()).searchParams.get('page') === '2') askedBeforeSecondPage ||= asked;
    if (!firstPages(request.url())) return;
    asked += 1;
    // A request from the app's own code has the type "fetch"; one started by the page's markup has
    // another type and counts as preloaded.
    if (request.resourceType() !== 'fetch') preloaded += 1;
    if (!firstAnswered) startedBeforeFirstAnswer += 1;
  });
  page.on('requestfinished', (request) => {
    if (firstPages(request.url())) firstAnswered = true;
  });
  // Registered before the page opens, so a download that starts quickly is not missed.
  const downloadSecondPage = page.waitForRequest(
    (r) => /\/api\/jobs\?/.test(r.url()) && new URL(r.url()).searchParams.get('page') === '2',
  );
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // The download still runs, once the first page is drawn.
  await downloadSecondPage;
  // The page's head asks for the first page beside the code; the screen takes that answer, and the
  // download the screen's.
  expect(preloaded, "first pages asked for by the page's head").toBe(1);
  expect(askedBeforeSecondPage, "first-page requests before the download's second page").toBe(1);
  expect(startedBeforeFirstAnswer, 'first-page requests made before the first page was answered').toBe(1);
});

test('nothing on the Jobs tab moves while it starts and while the board downloads in the background', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so both observers are in place when the app
  // first draws.
  await page.addInitScript(() => {
    const seen = { shift: 0, progress: false };
    (window as unknown as { layoutSeen: typeof seen }).layoutSeen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Movement soon after a user's input is expected and left out. The rest adds up over the
        // whole test: shifts of 0.004 and 0.003 give 0.007, which still passes the limit of 0.01.
        if (!entry.hadRecentInput) seen.shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    // The progress bar may come and go between two polls of the test. Watching the document from
    // inside and latching the flag to true records even a brief appearance.
    new MutationObserver(() => {
      seen.progress ||=
        document.querySelector('[role="progressbar"][aria-label="Saving jobs for offline use"]') !== null;
    }).observe(document, { subtree: true, childList: true });
  });
  const seen = () =>
    page.evaluate(() => (window as unknown as { layoutSeen: { shift: number; progress: boolean } }).layoutSeen);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // The download's progress was shown and has gone again.
  await expect.poll(async () => (await seen()).progress, { timeout: 30_000 }).toBe(true);
  // Checked after the flag, because a count of zero would also hold before the download had begun.
  await expect(page.getByRole('progressbar', { name: 'Saving jobs for offline use' })).toHaveCount(0, {
    timeout: 30_000,
  });
  expect((await seen()).shift).toBeLessThan(0.01);
});

for (const [name, scale] of [
  ['320 px wide', 1],
  ['320 px wide at 200 % text', 2],
] as const) {
  test(`${name}: the Account tab's count of jobs on this phone is whole`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await page.goto('/account');
    await page.getByRole('button', { name: 'Download' }).click();
    // Accepts a narrow no-break space between digit groups, so a count drawn as 1 234 with that
    // space matches as well as 87.
    const count = page.getByText(/^[\d\u202f]+ jobs on this phone$/);
    await expect(count).toBeVisible({ timeout: 30_000 });
    await scaleText(page, scale);
    expect(await drawnWhole(count)).toEqual(expect.objectContaining({ cut: false }));
  });
}

for (const [name, scale] of [
  ['320 px wide', 1],
  ['320 px wide at 200 % text', 2],
] as const) {
  test(`${name}: the Account tab's identity card and the reminders row's detail are whole`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await page.goto('/account');
    const texts = [
      page.getByText('Not signed in', { exact: true }),
      page.getByText('Saved jobs stay on this phone', { exact: true }),
      page.getByText(/^Not available in the browser — /),
    ];
    // All texts are awaited at normal size first, so a missing text fails here and not as a layout
    // fault.
    for (const text of texts) await expect(text).toBeVisible();
    await scaleText(page, scale);
    for (const text of texts) expect(await drawnWhole(text)).toEqual(expect.objectContaining({ cut: false }));
  });
}
