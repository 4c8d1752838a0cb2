/*
 * Takes one application by e-mail through its whole course, once per colour scheme: sending,
 * confirming on return, moving to Interview, reloading, and joining a new account that a second
 * browser then opens. The mail program and the trip to it are imitated inside the page, by a
 * replaced window.open and by hand-made blur and focus events. Until the sign-up the application
 * is kept without an account; after that the service's list is polled before the second browser
 * looks.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { confirmAndSignIn } from '../support/accounts';
import { expect, test } from '../support/fixtures';

// A seeker applies by e-mail, comes back to the app, says so, finds it under Applied, moves it to
// Interview, and sees it again after a reload and in a second browser once signed in.

const PASSWORD = 'correct horse 42';

/**
 * Just the fields of a listed vacancy used here. Either way of applying may be missing.
 */
interface ApiJob {
  id: string;
  title: string;
  applicationLink?: string;
  applicationEmail?: string;
}

/**
 * Reads pages 1 to 6 in turn and stops at the first vacancy with an e-mail address and no link.
 * One that has both is passed over, because the test expects a mailto link to open. Finding none
 * throws, so a board without such a vacancy fails with a plain reason.
 */
async function jobByEmail(request: APIRequestContext): Promise<ApiJob> {
  for (let page = 1; page <= 6; page += 1) {
    const jobs = ((await (await request.get(`/api/jobs?page=${page}`)).json()) as { jobs: ApiJob[] }).jobs;
    const found = jobs.find((j) => !j.applicationLink && j.applicationEmail);
    if (found) return found;
  }
  throw new Error('No vacancy on the board asks for applications by e-mail.');
}

/** The mail program is not opened: what the app hands to the browser is recorded instead. */
async function recordOpenedLinks(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the first goto. The list starts empty again after a reload.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // window.open may return null in a real browser too, when a window is blocked, so null is an
      // answer the caller can meet.
      return null;
    }) as typeof window.open;
  });
}
/**
 * Reads the list of the present page load; the init script must have run there.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Leaving for the mail program and coming back, as the browser tells the page. */
const leaveAndComeBack = (page: Page) =>
  page.evaluate(() => {
    // The order matters: the page first loses focus, then regains it, as on a real return.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });

/** No serious or critical axe finding on what the page shows now. */
async function expectAccessible(page: Page, view: string) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Minor and moderate findings are dropped here; the rest give one line per element.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  expect(serious, `serious or critical axe violations on ${view}`).toEqual([]);
}

/**
 * A refused request gives an empty list, so a poll waiting for an entry goes on trying until the
 * account has it.
 */
async function applicationsOnAccount(request: APIRequestContext): Promise<{ jobId: string; status: string }[]> {
  const response = await request.get('/api/applications');
  return response.ok() ? ((await response.json()) as { jobId: string; status: string }[]) : [];
}

// Run in both schemes: the question and the list are checked with axe in each.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    test('apply by e-mail, come back, confirm, find it under Applied, move it to Interview, keep it across a reload and a second browser', async ({
      browser,
      page,
      request,
      service,
      baseURL,
    }) => {
      // The vacancy is looked up over HTTP first, so the test can open it directly and knows its
      // title and id for the later checks.
      const job = await jobByEmail(request);
      await recordOpenedLinks(page);
      await page.goto(`/job/${job.id}`);
      await expect(page.getByRole('heading', { name: job.title })).toBeVisible();

      await page.getByRole('button', { name: 'Apply now' }).click();
      // A list with exactly one entry is expected, so a second opened link would fail as well.
      await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^mailto:/)]);
      // Has to come before the return is imitated: the question must not appear while the seeker
      // is still away.
      await expect(page.getByText('Did you apply?')).toHaveCount(0);
      await leaveAndComeBack(page);
      await expect(page.getByText('Did you apply?')).toBeVisible();
      await expectAccessible(page, 'the question after applying');
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      // Matches a day and a month name, such as "You applied on 3 March by e-mail".
      await expect(page.getByText(/^You applied on \d{1,2} [A-Z][a-z]+ by e-mail$/)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Apply now' })).toHaveCount(0);

      await page.goto('/saved');
      await page.getByRole('tab', { name: 'Applied' }).click();
      await expect(page.getByText('Applied · 1')).toBeVisible();
      await expect(page.getByText(job.title, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Interview', exact: true }).click();
      // The count now stands under Interview, which shows that the entry moved out of Applied.
      await expect(page.getByText('Interview · 1')).toBeVisible();
      await expectAccessible(page, 'the Applied list');

      await page.reload();
      // The reload opens the screen afresh, so the tab is chosen again. There is no account yet,
      // so what shows here was kept by the browser.
      await page.getByRole('tab', { name: 'Applied' }).click();
      await expect(page.getByText('Interview · 1')).toBeVisible();
      await expect(page.getByText(job.title, { exact: true })).toBeVisible();

      // Signing up: the phone's applications join the account.
      const email = `applied-${colorScheme}-${Date.now()}@example.na`;
      await page.goto('/sign-in');
      await page.getByRole('tab', { name: 'Create account' }).click();
      await page.getByRole('textbox', { name: 'Name' }).fill('Selma Nangolo');
      await page.getByRole('textbox', { name: 'Email' }).fill(email);
      await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Create account', exact: true }).click();
      await confirmAndSignIn(page, service, email);
      // The status is compared too: an account that had received the application without its move
      // to Interview would not pass. Other fields are ignored.
      await expect
        .poll(() => applicationsOnAccount(page.request))
        .toEqual([expect.objectContaining({ jobId: job.id, status: 'interview' })]);

      const other = await browser.newContext({ baseURL });
      // The session cookie lands in the new context, whose pages share it.
      const signIn = await other.request.post('/api/auth/sign-in/email', {
        data: { email, password: PASSWORD },
        headers: { origin: baseURL! },
      });
      expect(signIn.ok()).toBe(true);
      const second = await other.newPage();
      // The query opens the Applied list directly. This context has no stored applications of its
      // own, so the entry must come from the account.
      await second.goto('/saved?view=applied');
      await expect(second.getByText('Interview · 1')).toBeVisible();
      await expect(second.getByText(job.title, { exact: true })).toBeVisible();
      await other.close();
    });
  });
}
