import { countText } from '@ravuko/contract/numbers';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { storedEvents } from '../support/events';
import { expect, test } from '../support/fixtures';

interface ApiJob {
  id: string;
  title: string;
  company: string;
  location: string;
  region: string;
  jobType: string;
  sourceImageUrl?: string;
}
interface ApiPage {
  jobs: ApiJob[];
  total: number;
  pageSize: number;
}

/**
 * Fails at once on an error status, so a broken service is not mistaken for a wrong screen.
 */
async function board(request: APIRequestContext, query: string): Promise<ApiPage> {
  const response = await request.get(`/api/jobs?${query}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as ApiPage;
}

/**
 * A card's accessible name starts with title, company and location, each followed by a space. What
 * comes after is left open. `escape` is declared below, which works because this body runs only
 * when a test calls it.
 */
const cardName = (job: ApiJob) => new RegExp(`^${escape(job.title)} ${escape(job.company)} ${escape(job.location)} `);
/**
 * Makes text literal inside a regular expression: "Clerk (Grade 2)" becomes "Clerk \(Grade 2\)",
 * so the brackets do not form a group.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const cards = (page: Page) => page.getByTestId('job-card');
const countLine = (page: Page) => page.getByTestId('count-line');

/**
 * Scrolls the list a screen at a time until `target` is on screen. Each turn waits for what the
 * last scroll asked for, so a slow machine takes more turns rather than failing; `look` sees
 * the list between turns.
 */
async function scrollUntil(page: Page, target: Locator, look: () => Promise<void> = async () => {}) {
  // `toPass` runs the whole block again whenever something in it throws, including an expectation
  // inside `look`, until 45 seconds are used up.
  await expect(async () => {
    await look();
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 900);
    await expect(target).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 45_000 });
}

async function openBoard(page: Page) {
  await page.goto('/');
  // Either form of the noun is accepted, since a board of one vacancy reads "1 open vacancy".
  await expect(countLine(page)).toHaveText(/open vacanc(y|ies) across Namibia/);
  await expect(cards(page).first()).toBeVisible();
}

test('a two-word search shows the matching cards after the pause; clearing it shows the whole board', async ({
  page,
  request,
}) => {
  const all = await board(request, 'page=1');
  const sample = all.jobs.find((j) => j.title.includes(' ')) ?? all.jobs[0];
  const words = `${sample.title.split(' ')[0]} ${sample.location}`;
  const expected = await board(request, `q=${encodeURIComponent(words)}&page=1`);
  expect(expected.total).toBeGreaterThan(0);

  await openBoard(page);
  await page.getByLabel('Search jobs').fill(words);
  await expect(countLine(page)).toHaveText(
    `${countText(expected.total)} ${expected.total === 1 ? 'vacancy matches' : 'vacancies match'} your search`,
  );
  await expect(cards(page).first()).toHaveAccessibleName(cardName(expected.jobs[0]));
  await expect(page.getByRole('link', { name: cardName(sample) })).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(countLine(page)).toHaveText(`${countText(all.total)} open vacancies across Namibia`);
  await expect(cards(page).first()).toHaveAccessibleName(cardName(all.jobs[0]));
});

test('a search typed key by key is counted once, when it settles', async ({ page, request, service }) => {
  const { jobs } = await board(request, 'page=1');
  const word = jobs[0].title.split(' ')[0];
  await openBoard(page);
  await page.getByLabel('Search jobs').pressSequentially(word, { delay: 60 });
  await expect(countLine(page)).not.toHaveText(
    `${countText((await board(request, 'page=1')).total)} open vacancies across Namibia`,
  );
  // The app sends its queued events when it starts.
  await page.reload();
  await expect.poll(() => storedEvents(page, service, 'job_searched')).toEqual([null]);
});

test('on first load the first page of the board is asked for once, by the list and the offline download together', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/jobs') asked.push(url.search);
  });
  await openBoard(page);
  // The download goes on past page 1; by then both have had their first page.
  await expect.poll(() => asked).toContain('?sort=newest&page=2');
  expect(asked.filter((search) => search === '?sort=newest&page=1')).toHaveLength(1);
});

test('icons stay out of spoken names: tabs and buttons are announced by their words alone', async ({ page }) => {
  await openBoard(page);
  for (const name of ['Jobs', 'Saved', 'Alerts', 'Account']) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }
  // The snapshot would also list anything else exposed inside the button, so an icon that is read
  // out would change this text.
  expect(await page.getByRole('button', { name: 'Filters', exact: true }).ariaSnapshot()).toBe('- button "Filters"');
});

test('a region and a job type chosen in the filter sheet narrow every card, and the button counts them', async ({
  page,
  request,
}) => {
  const expected = await board(request, 'region=Erongo&type=Part-time&page=1');
  expect(expected.total).toBeGreaterThan(0);
  expect(expected.jobs.every((j) => j.region === 'Erongo' && j.jobType === 'Part-time')).toBe(true);

  await openBoard(page);
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter jobs' });
  await sheet.getByRole('button', { name: 'Erongo' }).click();
  await sheet.getByRole('button', { name: 'Part-time' }).click();
  await expect(sheet.getByText(`${countText(expected.total)} jobs match`)).toBeVisible();
  await sheet.getByRole('button', { name: `Show ${countText(expected.total)} jobs` }).click();
  await expect(sheet).toBeHidden();

  await expect(page.getByRole('button', { name: 'Filters, 2 active' })).toBeVisible();
  await expect(countLine(page)).toHaveText(
    `${countText(expected.total)} ${expected.total === 1 ? 'vacancy matches' : 'vacancies match'} your search`,
  );
  const shown = await cards(page).evaluateAll((nodes) =>
    nodes.map((n) =>
      (n as HTMLElement).innerText
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    ),
  );
  expect(shown.length).toBeGreaterThan(0);
  const allowed = expected.jobs.map((j) => `${j.title} ${j.company} ${j.location} ${j.jobType}`);
  for (const label of shown)
    expect(
      allowed.some((prefix) => label.startsWith(prefix)),
      label,
    ).toBe(true);
  // The chip row above the list shows the same choice.
  await expect(page.getByRole('button', { name: 'All Namibia' }).first()).toHaveAttribute('aria-pressed', 'false');
});

test('scrolling to the end appends page 2 without duplicates', async ({ page, request }) => {
  const first = await board(request, 'page=1');
  const second = await board(request, 'page=2');
  expect(second.jobs.length).toBeGreaterThan(0);
  expect(second.jobs.filter((j) => first.jobs.some((f) => f.id === j.id))).toEqual([]);

  const pagesAsked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/jobs' && !url.searchParams.has('q')) pagesAsked.push(url.searchParams.get('page') ?? '');
  });
  await openBoard(page);
  const seen = new Set<string>();
  const lastOfPage2 = page.getByRole('link', { name: cardName(second.jobs[second.jobs.length - 1]) });
  await scrollUntil(page, lastOfPage2, async () => {
    const labels = await cards(page).evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText));
    expect(new Set(labels).size, 'no card is drawn twice').toBe(labels.length);
    labels.forEach((l) => seen.add(l));
  });
  expect(seen.size).toBeGreaterThan(first.jobs.length);
  expect(pagesAsked).toContain('2');
});

test('a vacancy saved from its card is still saved after a reload', async ({ page, request }) => {
  const { jobs } = await board(request, 'page=1');
  const job = jobs[1];
  await openBoard(page);
  await page
    .getByRole('button', { name: `Save ${job.title}`, exact: true })
    .first()
    .click();
  const saved = page.getByRole('button', { name: `Remove ${job.title} from saved`, exact: true }).first();
  await expect(saved).toHaveAttribute('aria-pressed', 'true');
  // Saving did not open the vacancy.
  await expect(page).toHaveURL(/\/$/);

  await page.reload();
  await expect(page.getByRole('button', { name: `Remove ${job.title} from saved`, exact: true }).first()).toBeVisible();
});

test('offline, the banner shows and a search answers from the phone; back online the list is live again', async ({
  page,
  context,
  request,
}) => {
  const { jobs, total } = await board(request, 'page=1');
  const target = jobs[3];
  // The background download stops after the first page, so the phone's copy holds exactly the page shown
  // and cannot grow between reading the header and reading Account.
  await page.route(/\/api\/jobs\?(.*&)?page=([2-9]|\d\d)/, (route) => route.abort('internetdisconnected'));
  await openBoard(page);
  // The first page is merged into the phone's corpus as soon as it is shown.
  await page.waitForFunction(() => (localStorage.getItem('ravuko.offline.corpus.v1') ?? '').length > 1000);
  // The worker takes the page once it has the app's code, so Account opens with no connection.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await expect(page.getByText('No connection — showing what was already loaded')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try loading again' })).toHaveCount(0);

  await page.getByLabel('Search jobs').fill(target.title);
  await expect(page.getByText(/^Offline — [\d\u202f]+( of [\d\u202f]+)? (saved )?jobs?/)).toBeVisible();
  await expect(countLine(page)).toHaveText(/on this phone$/);
  await expect(page.getByRole('link', { name: cardName(target) })).toBeVisible();

  // The header's figure for the phone's copy is the one Account gives, after the pages shown joined it.
  const header = (await countLine(page).textContent()) ?? '';
  const phoneCopy = /([\d\u202f]+) jobs? on this phone$/.exec(header)?.[1];
  expect(phoneCopy, header).toBeTruthy();
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(
    page.getByText(`${phoneCopy} ${phoneCopy === '1' ? 'job' : 'jobs'} on this phone`, { exact: true }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Jobs' }).click();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await context.setOffline(false);
  await expect(countLine(page)).toHaveText(`${countText(total)} open vacancies across Namibia`);
  await expect(page.getByText(/^Offline —|^No connection —/)).toHaveCount(0);
});

test('with the data saver on no advert picture is requested', async ({ page, request }) => {
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/media/')) pictures.push(r.url());
  });

  const drawn = page.locator('img[src*="/media/"]');
  // Without the data saver the board does show pictures, so the checks below can fail.
  await openBoard(page);
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  await expect(drawn.first()).toBeAttached();

  await page.goto('/account');
  await page.getByRole('switch', { name: 'Data saver' }).click();
  await expect(page.getByRole('switch', { name: 'Data saver' })).toBeChecked();
  pictures.length = 0;
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // Cards from further pages are drawn by now, none with a picture, and none was fetched. The list
  // keeps only the cards near the screen, so the target is a card of the next page by its name.
  const further = (await board(request, 'sort=newest&page=2')).jobs[0];
  await scrollUntil(page, page.getByRole('link', { name: cardName(further) }).first());
  await expect(drawn).toHaveCount(0);
  expect(pictures).toEqual([]);
  // Nor on the screen of a vacancy that has one.
  const pictured = (await board(request, 'sort=newest&page=1')).jobs.find((j) => j.sourceImageUrl)!;
  await page
    .getByRole('link', { name: cardName(pictured) })
    .first()
    .click();
  await expect(page.getByRole('button', { name: /^Apply/ }).first()).toBeVisible();
  await expect(drawn).toHaveCount(0);
  expect(pictures).toEqual([]);
});
