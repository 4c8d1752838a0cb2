/*
 * Exercises the built web app in a browser: opening without the service, taking a new build,
 * telling errors from being offline, page titles and sharing. Tests that stop a service or change
 * its files start their own and stop it in a finally block, so the shared one is left alone. The
 * offline and update tests first wait until the service worker is active, because until then
 * nothing could serve the app in the service's place.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/fixtures';
import { startServer } from '../support/server';

// The web build as an app: it opens with the service gone, offers a new build instead of
// swapping it under the user, names its pages, and tells a service error from being offline.

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const cards = (page: Page) => page.getByTestId('job-card');
// These tests start services of their own besides the worker's: each start may take minutes on a busy machine.
test.describe.configure({ timeout: 240_000 });

/** Resolves once the page's service worker is active, its files precached. */
const workerActive = (page: Page) => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

/** A copy of the built web app that a test may rebuild under a running service. */
function webBuildCopy(): string {
  // A fresh temporary folder for each call keeps one test's edits out of the real build and out of
  // other tests.
  const copy = join(mkdtempSync(join(tmpdir(), 'ravuko-web-')), 'dist');
  cpSync(join(root, 'app', 'dist'), copy, { recursive: true });
  return copy;
}

test('loaded once, the app opens again with the service stopped, with the jobs the phone kept', async ({ page }) => {
  const service = await startServer();
  try {
    await page.goto(service.url);
    await expect(cards(page).first()).toBeVisible();
    expect(await workerActive(page)).toBe(true);
    // Looks for a jobs array that opens with an object, so a stored but empty list does not end
    // the wait.
    await page.waitForFunction(() => (localStorage.getItem('ravuko.offline.corpus.v1') ?? '').includes('"jobs":[{'));
  } finally {
    // More than tidying up: the rest of the test relies on the service being gone.
    await service.stop();
  }
  // Truly offline: nothing answers at the address any more, the worker's own requests included.
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText(/^Offline — \d+/)).toBeVisible();
  await expect(page.getByText(/jobs? on this phone$/)).toBeVisible();
});

test('a new build is offered with a prompt, and taken only when the user reloads', async ({ page }) => {
  const dist = webBuildCopy();
  const service = await startServer({ WEB_DIR: dist });
  try {
    await page.goto(service.url);
    await expect(cards(page).first()).toBeVisible();
    expect(await workerActive(page)).toBe(true);
    // The page now runs under the worker; nothing is offered for the build it already has.
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    // Without this check, a prompt that always appeared would also pass the later one.
    await expect(page.getByText('A new version of Ravuko Jobs is ready.')).toHaveCount(0);

    const index = join(dist, 'index.html');
    // The mark makes the two builds differ and lets the test see which of them the page came from.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build-mark" content="two"></head>'),
    );
    // Run after the edit, so that it works on the changed index.html. The call blocks, so the copy
    // is complete before the page reloads.
    execFileSync(process.execPath, [join(root, 'scripts', 'finish-web-build.mjs'), dist], { stdio: 'pipe' });
    await page.reload();
    await expect(page.getByText('A new version of Ravuko Jobs is ready.')).toBeVisible();
    // The page in use keeps working until then.
    await expect(cards(page).first()).toBeVisible();
    // The service already has the marked build, but the page still runs the old one: the prompt is
    // an offer, not a switch.
    await expect(page.locator('meta[name="build-mark"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByText('A new version of Ravuko Jobs is ready.')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    // The mark is there now, so the prompt's button loaded the new build and did not merely close
    // the prompt.
    await expect(page.locator('meta[name="build-mark"]')).toHaveCount(1);
  } finally {
    await service.stop();
  }
});

test('under the worker, the site pages and the API still come from the service', async ({ page, request }) => {
  const [job] = ((await (await request.get('/api/jobs?page=1')).json()) as { jobs: { id: string }[] }).jobs;
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // The check means something only with an active worker, which could otherwise answer these
  // addresses with the app's shell.
  expect(await workerActive(page)).toBe(true);
  await page.goto('/privacy');
  await expect(page.getByRole('heading', { name: 'Privacy', level: 1 })).toBeVisible();
  // The app draws into #root, so its absence shows that this is the service's own page.
  await expect(page.locator('#root')).toHaveCount(0);
  // The vacancy's own page, with its link preview, not the app shell.
  await page.goto(`/jobs/${job!.id}`);
  await expect(page.locator('meta[property="og:title"]')).toHaveCount(1);
  await expect(page.locator('#root')).toHaveCount(0);
  const head = await page.goto('/');
  expect(head?.status()).toBe(200);
  const colours = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((m) => `${m.getAttribute('media')} ${m.getAttribute('content')}`));
  // The comparison covers order as well as values: the light tag first, then the dark one.
  expect(colours).toEqual(['(prefers-color-scheme: light) #FDFBF9', '(prefers-color-scheme: dark) #121010']);
});

test('a service error is shown as one, with "Try again", and never as offline', async ({ page }) => {
  // The route handler reads this flag on each request, so setting it to false is enough to let
  // later requests through.
  let failing = true;
  await page.route('**/api/jobs?*', (route) =>
    failing
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'The board is being updated. Try again in a minute.' }),
        })
      : route.fallback(),
  );
  await page.goto('/');
  await expect(page.getByText('The board could not answer that')).toBeVisible();
  await expect(page.getByText('The board is being updated. Try again in a minute.')).toBeVisible();
  // Neither the offline notice nor the count of kept jobs may appear, as the service did answer,
  // if with an error.
  await expect(page.getByText(/Offline|on this phone/)).toHaveCount(0);
  // Switched before the tap, so that the request made by "Try again" reaches the service.
  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText(/open vacanc(y|ies) across Namibia/)).toBeVisible();
});

test('the search field stops at the service limit', async ({ page }) => {
  await page.goto('/');
  const search = page.getByLabel('Search jobs');
  await search.fill('x'.repeat(250));
  // Of the 250 characters put in, the field must keep 200.
  expect((await search.inputValue()).length).toBe(200);
});

test('each page says what it is; an unknown address shows the board with a way back', async ({ page, request }) => {
  const [job] = (
    (await (await request.get('/api/jobs?page=1')).json()) as { jobs: { id: string; title: string; company: string }[] }
  ).jobs;
  await page.goto('/saved');
  await expect(page).toHaveTitle('Saved jobs · Ravuko Jobs');
  // This is the app's own screen at /job/, not the service's page at /jobs/, so the title has the
  // app's form.
  await page.goto(`/job/${job!.id}`);
  await expect(page).toHaveTitle(`${job!.title} — ${job!.company} · Ravuko Jobs`);

  for (const path of ['/nope', '/cv']) {
    await page.goto(path);
    await expect(page.getByText('This page is not on Ravuko Jobs')).toBeVisible();
    // These are words from the router's built-in screens, which must not show through in place of
    // the app's own page.
    await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
    await expect(page).toHaveTitle('Page not found · Ravuko Jobs');
  }
  // The loop leaves the page on its last unknown address, and the way back is tried from there.
  await page.getByRole('button', { name: 'Back to the jobs' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page).toHaveTitle('Jobs · Ravuko Jobs');
});

test('Share job without a browser share function copies the link and says so', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  // Reading the clipboard back at the end needs this permission, granted for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // Runs before the app's scripts, so the app finds no share function from the start, even in a
  // browser that has one.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  const [job] = ((await (await request.get('/api/jobs?page=1')).json()) as { jobs: { id: string }[] }).jobs;
  await page.goto(`/job/${job!.id}`);
  await page.getByRole('button', { name: 'Share job' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  // The copied link points to the public /jobs/ page, although it was shared from the app's /job/
  // screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/jobs/${job!.id}$`));
});
