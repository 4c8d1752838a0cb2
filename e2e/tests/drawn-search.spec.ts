import type { Page, Route } from '@playwright/test';
import { startCountingProxy } from '../support/countingProxy';
import { expect, test } from '../support/fixtures';
import { startServer } from '../support/server';

// The search bar the service draws into "/" is a real form and its region chips real links: a
// seeker on a slow link can search before the app's code arrives, and the app that then takes the
// page over shows that same search, with the same results, and keeps it in the address.

interface Found {
  jobs: { id: string; title: string; region: string }[];
  total: number;
}

const drawnTitles = (page: Page) => page.locator('a.fs-card .fs-title');
const appCards = (page: Page) => page.getByTestId('job-card');

/** A word of a vacancy's title that finds it, and the vacancy's region. */
async function searchOnTheBoard(page: Page): Promise<{ word: string; region: string }> {
  const board = (await (await page.request.get('/api/jobs?sort=newest&page=1')).json()) as Found;
  const job = board.jobs[0]!;
  const word = job.title.split(/\s+/).sort((a, b) => b.length - a.length)[0]!;
  return { word, region: job.region };
}

async function found(page: Page, query: string): Promise<Found> {
  return (await (await page.request.get(`/api/jobs?${query}&page=1`)).json()) as Found;
}

const matchLine = (total: number) => `${total} ${total === 1 ? 'vacancy matches' : 'vacancies match'} your search`;

test("a search made in the drawn form before the app's code arrives is the app's search once it does", async ({
  page,
}) => {
  const { word, region } = await searchOnTheBoard(page);

  // The app's code is held back, as on a slow link, until the test lets it through.
  let letCodeThrough = () => undefined as void;
  const codeMayPass = new Promise<void>((resolve) => (letCodeThrough = resolve));
  await page.route('**/_expo/static/js/**', async (route: Route) => {
    await codeMayPass;
    // A request of a page already left behind has nobody waiting for it.
    await route.continue().catch(() => undefined);
  });

  // The page's load waits for the code held back: the drawn screen is there as soon as the page arrives.
  await page.goto('/', { waitUntil: 'commit' });
  const box = page.getByRole('searchbox', { name: 'Search jobs' });
  await box.fill(word);
  await box.press('Enter');
  await expect(page).toHaveURL(`/?q=${encodeURIComponent(word)}`);
  const byWord = await found(page, `q=${encodeURIComponent(word)}`);
  await expect(page.locator('.fs-count')).toHaveText(matchLine(byWord.total));
  await expect(drawnTitles(page)).toHaveText(byWord.jobs.slice(0, 6).map((job) => job.title));

  // A region chip is a link to the same search in that region; the form keeps the region.
  await page.getByRole('navigation', { name: 'Regions' }).getByRole('link', { name: region, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/\\?q=${encodeURIComponent(word)}&region=${encodeURIComponent(region)}$`));
  const query = `q=${encodeURIComponent(word)}&region=${encodeURIComponent(region)}`;
  const inRegion = await found(page, query);
  const titles = inRegion.jobs.slice(0, 6).map((job) => job.title);
  expect(titles.length).toBeGreaterThan(0);
  await expect(drawnTitles(page)).toHaveText(titles);
  await expect(page.getByRole('link', { name: region, exact: true })).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('searchbox', { name: 'Search jobs' })).toHaveValue(word);
  const drawnTitle = await page.title();
  expect(drawnTitle).toBe(`"${word}" · ${region} — Jobs · Ravuko Jobs`);

  letCodeThrough();
  await expect(appCards(page).first()).toBeVisible();
  await expect(page.locator('#root .fs')).toHaveCount(0);
  await expect(page.getByLabel('Search jobs')).toHaveValue(word);
  await expect(page.getByTestId('count-line')).toHaveText(matchLine(inRegion.total));
  for (const [i, title] of titles.entries()) await expect(appCards(page).nth(i)).toContainText(title);
  await expect(page.getByRole('button', { name: region, exact: true })).toHaveAttribute('aria-pressed', 'true');
  expect(new URL(page.url()).search).toBe(`?${query}`);
  expect(await page.title()).toBe(drawnTitle);
});

test("before the app's code runs, the keyboard reaches the drawn search, and past the region links the first card", async ({
  page,
}) => {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(drawnTitles(page).first()).toBeVisible();
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to results' });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('searchbox', { name: 'Search jobs' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'All Namibia' })).toBeFocused();

  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(skip).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(page.locator('a.fs-card').first()).toBeFocused();
});

test('a search made in the app is kept in the address, and opening that address again shows it', async ({ page }) => {
  const { word } = await searchOnTheBoard(page);
  await page.goto('/');
  await expect(appCards(page).first()).toBeVisible();
  await page.getByLabel('Search jobs').fill(word);
  await expect(page).toHaveURL(`/?q=${encodeURIComponent(word)}`);
  const byWord = await found(page, `q=${encodeURIComponent(word)}`);
  await expect(page.getByTestId('count-line')).toHaveText(matchLine(byWord.total));

  // A vacancy opened from the search, and back: the search is still there, in the box and the address.
  await appCards(page).first().click();
  await expect(page).toHaveURL(/\/job\//);
  await page.goBack();
  await expect(page).toHaveURL(`/?q=${encodeURIComponent(word)}`);
  await expect(page.getByLabel('Search jobs')).toHaveValue(word);

  // The address alone, opened afresh, is the same search, drawn and then the app's.
  await page.reload();
  await expect(page.getByLabel('Search jobs')).toHaveValue(word);
  await expect(page.getByTestId('count-line')).toHaveText(matchLine(byWord.total));
});

test("offline, a search opened from its address runs on the phone's own copy of the board", async ({ browser }) => {
  // The browser reaches the service through a pass-through that is then stopped: truly offline.
  const proxy = await startCountingProxy();
  const service = await startServer({ SITE_URL: proxy.url });
  proxy.target(service.url);
  const context = await browser.newContext({ baseURL: proxy.url });
  try {
    const page = await context.newPage();
    const board = (await (await page.request.get('/api/jobs?sort=newest&page=1')).json()) as Found;
    const job = board.jobs[0]!;
    const word = job.title.split(/\s+/).sort((a, b) => b.length - a.length)[0]!;
    await page.goto('/');
    await expect(appCards(page).first()).toBeVisible();
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
    await page.waitForFunction(
      (id) => (localStorage.getItem('ravuko.offline.corpus.v1') ?? '').includes(`"id":"${id}"`),
      job.id,
    );

    await proxy.stop();

    await page.goto(`/?q=${encodeURIComponent(word)}`);
    await expect(page.getByLabel('Search jobs')).toHaveValue(word);
    await expect(page.getByTestId('count-line')).toContainText('on this phone');
    await expect(appCards(page).filter({ hasText: job.title }).first()).toBeVisible();
  } finally {
    await context.close();
    await service.stop();
    await proxy.stop();
  }
});
