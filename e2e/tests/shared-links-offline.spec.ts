import type { Page } from '@playwright/test';
import { startCountingProxy } from '../support/countingProxy';
import { expect, test } from '../support/fixtures';
import { startServer } from '../support/server';

// A vacancy link shared in a chat and opened later without a connection: after one visit it shows
// the page kept from an earlier visit, else the app's own copy of the vacancy, else the app says it
// is offline and offers the saved jobs. The browser reaches the service through a pass-through
// that is then stopped: truly offline, the service worker's own requests included.

interface Listed {
  id: string;
  title: string;
}

async function board(serviceUrl: string, page: number): Promise<{ jobs: Listed[]; total: number; pageSize: number }> {
  return (await fetch(`${serviceUrl}/api/jobs?sort=newest&page=${page}`)).json() as Promise<{
    jobs: Listed[];
    total: number;
    pageSize: number;
  }>;
}

const workerActive = (page: Page) => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

test('a shared vacancy link opens offline: the kept page, else the app’s copy, else a way to the saved jobs', async ({
  browser,
}) => {
  const proxy = await startCountingProxy();
  const service = await startServer({ SITE_URL: proxy.url });
  proxy.target(service.url);
  const context = await browser.newContext({ baseURL: proxy.url });
  try {
    const first = await board(service.url, 1);
    const [visited, onlyInTheApp] = first.jobs as [Listed, Listed];
    // The board's oldest vacancy: far past what a first visit keeps on the phone.
    const last = await board(service.url, Math.ceil(first.total / first.pageSize));
    const notOnThePhone = last.jobs.at(-1)!;

    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('job-card').first()).toBeVisible();
    expect(await workerActive(page)).toBe(true);
    await page.waitForFunction(
      (id) => (localStorage.getItem('ravuko.offline.corpus.v1') ?? '').includes(`"id":"${id}"`),
      onlyInTheApp.id,
    );
    await page.goto(`/jobs/${visited.id}`);
    await expect(page.locator('meta[property="og:title"]')).toHaveCount(1);

    await proxy.stop();

    await page.goto(`/jobs/${visited.id}`);
    await expect(page.getByRole('heading', { level: 1, name: visited.title })).toBeVisible();
    await expect(page.locator('#root')).toHaveCount(0);

    await page.goto(`/jobs/${onlyInTheApp.id}`);
    await expect(page).toHaveURL(new RegExp(`/job/${onlyInTheApp.id}$`));
    await expect(page.getByRole('heading', { name: onlyInTheApp.title })).toBeVisible();

    await page.goto(`/jobs/${notOnThePhone.id}`);
    await expect(page.getByText('You are offline')).toBeVisible();
    await expect(page.getByText(notOnThePhone.title)).toHaveCount(0);
    await page.getByRole('button', { name: 'Saved jobs' }).click();
    await expect(page).toHaveTitle('Saved jobs · Ravuko Jobs');
  } finally {
    await context.close();
    await service.stop();
    await proxy.stop();
  }
});
