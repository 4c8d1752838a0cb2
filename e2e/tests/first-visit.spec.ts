import type { Browser, Page } from '@playwright/test';
import { startCountingProxy, type CountingProxy, type SeenRequest } from '../support/countingProxy';
import { expect, test } from '../support/fixtures';
import { startServer, type RunningServer } from '../support/server';

// A first visit on a slow, metered link pays for every byte: nothing the page, the service worker
// or the board download fetch may reach the service twice, unless the first try failed. Counted
// where it matters, between the browser and the service: what a cache answered never gets there.

/** The addresses asked for more than once, the ones asked again after a failure left out. */
function repeats(seen: SeenRequest[]): string[] {
  const answered = new Set<string>();
  const repeated = new Set<string>();
  for (const { address, failed } of seen) {
    if (answered.has(address)) repeated.add(address);
    if (!failed) answered.add(address);
  }
  return [...repeated];
}

/** Resolves once nothing is open at the service and nothing new arrived over a second. */
async function quiet(proxy: CountingProxy): Promise<void> {
  let last = -1;
  await expect
    .poll(
      () => {
        const now = proxy.seen().length;
        const still = now === last && proxy.inFlight() === 0;
        last = now;
        return still;
      },
      { intervals: [1_000], timeout: 45_000, message: 'the page kept asking the service' },
    )
    .toBe(true);
}

const workerActive = (page: Page) => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

async function firstVisit(
  browser: Browser,
  path: (service: RunningServer) => Promise<string>,
  drawn: (page: Page) => Promise<void>,
) {
  const proxy = await startCountingProxy();
  const service = await startServer({ SITE_URL: proxy.url });
  proxy.target(service.url);
  const context = await browser.newContext({ baseURL: proxy.url });
  try {
    const page = await context.newPage();
    const address = await path(service);
    const before = proxy.seen().length;
    await page.goto(address);
    await drawn(page);
    expect(await workerActive(page)).toBe(true);
    await quiet(proxy);
    return proxy.seen().slice(before);
  } finally {
    await context.close();
    await service.stop();
    await proxy.stop();
  }
}

async function someJob(service: RunningServer): Promise<{ id: string; title: string }> {
  const answer = await fetch(`${service.url}/api/jobs?page=1`);
  return ((await answer.json()) as { jobs: { id: string; title: string }[] }).jobs[0]!;
}

test('repeats: a retry after a failure is no repeat, a second ask after an answer is', () => {
  const ask = (address: string, failed = false): SeenRequest => ({ address, failed });
  expect(repeats([ask('GET /a', true), ask('GET /a'), ask('GET /b')])).toEqual([]);
  expect(repeats([ask('GET /a'), ask('HEAD /a'), ask('GET /a?page=2')])).toEqual([]);
  expect(repeats([ask('GET /a'), ask('GET /b'), ask('GET /a', true)])).toEqual(['GET /a']);
  expect(repeats([ask('HEAD /h'), ask('HEAD /h'), ask('HEAD /h')])).toEqual(['HEAD /h']);
});

for (const [name, path, drawn] of [
  ['the board', async () => '/', async (page: Page) => expect(page.getByTestId('job-card').first()).toBeVisible()],
  ['the saved jobs', async () => '/saved', async (page: Page) => expect(page).toHaveTitle('Saved jobs · Ravuko Jobs')],
  [
    'a vacancy in the app',
    async (service: RunningServer) => `/job/${(await someJob(service)).id}`,
    async (page: Page) => expect(page.getByRole('button', { name: /^Apply/ }).first()).toBeVisible(),
  ],
] as const) {
  test(`a first visit to ${name} asks the service for nothing twice`, async ({ browser }) => {
    const seen = await firstVisit(browser, path, drawn);
    expect(seen.length, 'requests the visit made').toBeGreaterThan(3);
    expect(repeats(seen), `asked again after an answer, of:\n${seen.map((s) => s.address).join('\n')}`).toEqual([]);
  });
}
