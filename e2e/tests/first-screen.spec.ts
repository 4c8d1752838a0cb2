import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

// The page for "/" comes with the Jobs tab's first screen drawn in by the service: readable and
// tappable before the app's code runs (or without it), replaced whole by the app once it draws,
// and never kept by the service worker for offline starts.

const predrawnCards = (page: Page) => page.locator('a.fs-card');
const appCards = (page: Page) => page.getByTestId('job-card');

async function newestJob(page: Page): Promise<{ id: string; title: string }> {
  const answer = (await (await page.request.get('/api/jobs?sort=newest&page=1')).json()) as {
    jobs: { id: string; title: string }[];
  };
  return answer.jobs[0]!;
}

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the first card shows the newest vacancy and its link opens it', async ({ page }) => {
    const job = await newestJob(page);
    await page.goto('/');
    const first = predrawnCards(page).first();
    await expect(first.getByText(job.title, { exact: true })).toBeVisible();
    await expect(first).toHaveAttribute('href', `/job/${job.id}`);
    await expect(page.getByRole('heading', { name: 'Ravuko Jobs', level: 1 })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Saved' })).toHaveAttribute('href', '/saved');
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/job/${job.id}$`));
    // The vacancy's page comes with its advert drawn: readable, with a way back to the board.
    await expect(page.getByRole('heading', { name: job.title, level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'How to apply', level: 2 })).toBeVisible();
    await page.getByRole('link', { name: 'Jobs' }).click();
    await expect(predrawnCards(page).first()).toBeVisible();
  });

  test('the Saved tab says where its jobs are, and its way to the board works', async ({ page }) => {
    await page.goto('/saved');
    await expect(page.getByRole('heading', { name: 'Saved jobs', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your saved jobs are on this phone', level: 2 })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Saved' })).toHaveAttribute('aria-current', 'page');
    await page.getByRole('link', { name: 'Browse jobs' }).click();
    await expect(predrawnCards(page).first()).toBeVisible();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`before the app's code runs, the drawn board, vacancy and Saved tab have no serious accessibility fault (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    // The page as a slow phone shows it while its code is still on the way.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    await expect(predrawnCards(page).first()).toBeVisible();
    const onBoard = await seriousFaults(page);
    await predrawnCards(page).first().click();
    await expect(page.locator('.fs-advert h1')).toBeVisible();
    const onVacancy = await seriousFaults(page);
    await page.goto('/saved');
    await expect(page.locator('.fs-empty h2')).toBeVisible();
    expect({ onBoard, onVacancy, onSaved: await seriousFaults(page) }).toEqual({
      onBoard: [],
      onVacancy: [],
      onSaved: [],
    });
  });
}

async function seriousFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

test('once the app draws, its cards alone are shown: the drawn screen is gone', async ({ page }) => {
  const job = await newestJob(page);
  await page.goto('/');
  await expect(appCards(page).first()).toBeVisible();
  await expect(predrawnCards(page)).toHaveCount(0);
  await expect(page.locator('.fs')).toHaveCount(0);
  // Each place the title shows is one of the app's cards (the board may list two of a kind).
  const title = page.getByText(job.title, { exact: true });
  expect(await title.count()).toBeGreaterThan(0);
  expect(await title.count()).toBe(await appCards(page).filter({ has: title }).count());
});

test('once the app draws the Saved tab, its own screen alone is shown', async ({ page }) => {
  await page.goto('/saved');
  await expect(page.getByText('Nothing saved yet')).toBeVisible();
  await expect(page.locator('.fs')).toHaveCount(0);
  await expect(page.getByText('Your saved jobs are on this phone')).toHaveCount(0);
});

test("the service worker's copy of the page holds no vacancy", async ({ page }) => {
  const job = await newestJob(page);
  await page.goto('/');
  await expect(appCards(page).first()).toBeVisible();
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
  const kept = await page.evaluate(async () => {
    const pages: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === '/index.html') pages.push(await (await cache.match(request))!.text());
      }
    }
    return pages;
  });
  expect(kept).toHaveLength(1);
  expect(kept[0]).toContain('<div id="root"></div>');
  expect(kept[0]).not.toContain('fs-card');
  expect(kept[0]).not.toContain(job.id);
});

// From the drawn screen to the app's: every change to the page is looked at as it happens, and at
// no moment after the drawn screen has shown is neither it nor the app's finished screen there.
const HANDOVERS = [
  {
    name: 'the board',
    path: async () => '/',
    drawn: 'a.fs-card',
    app: async (page: Page) => (await newestJob(page)).title,
  },
  { name: 'the Saved tab', path: async () => '/saved', drawn: '.fs-empty', app: async () => 'Nothing saved yet' },
  {
    name: 'a vacancy',
    path: async (page: Page) => `/job/${(await newestJob(page)).id}`,
    drawn: '.fs-advert',
    app: async () => 'Apply now',
  },
];

for (const handover of HANDOVERS) {
  test(`${handover.name}: the drawn screen stays until the app's own screen is drawn, with no blank page between`, async ({
    page,
  }) => {
    const path = await handover.path(page);
    const appText = await handover.app(page);
    await page.addInitScript(
      ({ drawn, appText }) => {
        const seen: string[] = [];
        (window as unknown as { handoverSeen: string[] }).handoverSeen = seen;
        new MutationObserver(() => {
          const state = document.querySelector(drawn)
            ? 'drawn'
            : document.getElementById('root')?.textContent?.includes(appText)
              ? 'app'
              : 'neither';
          if (seen[seen.length - 1] !== state) seen.push(state);
        }).observe(document, { subtree: true, childList: true, characterData: true });
      },
      { drawn: handover.drawn, appText },
    );
    await page.goto(path);
    await expect(page.locator(handover.drawn)).toHaveCount(0);
    await expect(page.locator('#root').getByText(appText, { exact: true }).first()).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { handoverSeen: string[] }).handoverSeen);
    // Before the drawn screen has been parsed the page is still arriving; from then on, only these two.
    expect(seen.slice(seen.indexOf('drawn'))).toEqual(['drawn', 'app']);
  });
}
