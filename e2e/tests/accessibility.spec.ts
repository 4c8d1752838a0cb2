/*
 * Drives the app and the service's own pages through one set of scenarios, registered once for the
 * light and once for the dark scheme. A scenario brings a view up, waits for something visible on
 * it and calls expectClean, which has axe read the page as it stands at that moment. The findings
 * come back as report lines and are compared with an empty list, so a failure prints them. One
 * scenario signs up an account; the others work signed out, on vacancies from the worker's seeded
 * service.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { signUpConfirmed } from '../support/accounts';
import { expect, test } from '../support/fixtures';
import type { RunningServer } from '../support/server';

// axe-core on every screen, sheet and dialog, in the light and the dark scheme, with the
// best-practice rules too: no violation of any impact may appear. Each step opens a view as a person would, waits for its content,
// then scans the whole page. A sheet is scanned once it has slid in and is announced as a dialog.

const cards = (page: Page) => page.getByTestId('job-card');
/** The service's own pages besides a vacancy's, each checked on its own. */
const SERVICE_PAGES = [
  '/services',
  '/privacy',
  '/terms',
  '/forgot-password',
  '/reset-password?token=axe-check',
  '/confirm-email?token=axe-check',
  '/delete-account',
  '/alerts/unsubscribe?token=axe-check',
];
/**
 * Shared by the tests running in this worker. The clock alone could give two sign-ups the same
 * address within one millisecond; the counter keeps them apart, ending the first in -1 and the
 * second in -2.
 */
let accounts = 0;

/** A report a person can act on: rule, impact and where, one line per element. */
async function violations(page: Page): Promise<string[]> {
  // A rule runs if it carries at least one of these tags. The destructured name hides the
  // function's own name inside the body.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // A rule broken by three elements gives three lines. The first line of axe's failure summary is
  // a general heading, so slice(1, 2) keeps just the line after it, the first concrete reason.
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1, 2).join('').trim()}`,
    ),
  );
}

/**
 * The view name goes into the failure message and has no part in the scan: whatever is open when
 * this is called gets checked. Callers therefore wait for the view first. Comparing the list
 * itself, not its length, puts the findings in the test output.
 */
async function expectClean(page: Page, view: string) {
  expect(await violations(page), `axe violations on ${view}`).toEqual([]);
}

/**
 * Signs up over HTTP through page.request, which shares its cookies with the page's browser
 * context. A page that is already open doesn't learn of it, so load a screen again afterwards.
 */
async function signUp(page: Page, service: RunningServer) {
  accounts += 1;
  await signUpConfirmed(page.request, service, {
    email: `axe-${Date.now()}-${accounts}@example.na`,
    name: 'Ndapewa Shikongo',
  });
}

// The const assertion keeps the two values as literal types, which the colorScheme option needs; a
// plain string array would not type-check.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('Jobs, the filter sheet, a vacancy, its report dialog and Saved', async ({ page }) => {
      await page.goto('/');
      await expect(cards(page).first()).toBeVisible();
      await expectClean(page, 'the Jobs screen');

      await page.getByRole('button', { name: 'Filters' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectClean(page, 'the filter sheet');
      // More than one element may answer to the name Close, so the last in the document is taken.
      await page.getByRole('button', { name: 'Close' }).last().click();

      // Playwright's click waits until the card can receive it, so a sheet still sliding away over
      // the card delays this step.
      await cards(page).first().click();
      await expect(page.getByRole('button', { name: /^Apply/ }).first()).toBeVisible();
      await expectClean(page, 'the job detail screen');

      await page
        .getByRole('button', { name: /^Report/ })
        .first()
        .click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectClean(page, 'the report dialog');
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the next step, which presses a button on the screen
      // behind it.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      // The Saved screen needs this step: the test's browser context starts with nothing saved,
      // and the wait below looks for a card there.
      await page.getByRole('button', { name: /^Save/ }).first().click();
      await page.goto('/saved');
      await expect(cards(page).first()).toBeVisible();
      await expectClean(page, 'the Saved screen');
    });

    test('Alerts and its new-alert sheet, sign-in, the employer screen and the not-found screen', async ({ page }) => {
      await page.goto('/alerts');
      await expect(page.getByText('New matches, checked every weekday')).toBeVisible();
      await expectClean(page, 'the Alerts screen');
      await page.getByRole('button', { name: 'Create alert' }).first().click();
      await expect(page.getByRole('dialog', { name: 'New alert' })).toBeVisible();
      await expectClean(page, 'the new-alert sheet');

      await page.goto('/sign-in');
      await expect(page.getByRole('button', { name: /^Sign in/ }).first()).toBeVisible();
      await expectClean(page, 'the sign-in screen');

      await page.goto('/employer');
      await expect(page.getByRole('textbox').first()).toBeVisible();
      await expectClean(page, 'the employer screen');

      await page.goto('/nope');
      await expect(page.getByRole('button', { name: 'Back to the jobs' })).toBeVisible();
      await expectClean(page, 'the not-found screen');
    });

    test('the service pages: a vacancy, what we do, privacy, terms, the password reset, e-mail confirmation, account deletion and unsubscribing', async ({
      page,
      request,
    }) => {
      // Vacancy ids come from the seeded database, so a real one is asked for while the test runs.
      // This loop opens /jobs/ with that id, a different address from the app's own /job/ screen.
      const { jobs } = (await (await request.get('/api/jobs?page=1')).json()) as { jobs: { id: string }[] };
      for (const path of [`/jobs/${jobs[0].id}`, ...SERVICE_PAGES]) {
        await page.goto(path);
        await expect(page.locator('h1')).toBeVisible();
        await expectClean(page, `the page ${path}`);
      }
    });

    // Tests are declared while the file loads, before a service exists to ask for an id. This
    // placeholder holds its place in the path and the test title, and the test swaps in the id of
    // the first vacancy listed. Paths without it pass through replace unchanged.
    const newest = ':newest';
    for (const screen of [
      '/',
      '/saved',
      '/alerts',
      '/account',
      '/cv-studio',
      '/employer',
      '/sign-in',
      `/job/${newest}`,
      '/no-such-page',
      ...SERVICE_PAGES,
      `/jobs/${newest}`,
    ]) {
      test(`${screen} at 320 px, once the app has drawn it`, async ({ page, request }) => {
        // Set before the page loads, so the first layout is already made for the narrow width.
        await page.setViewportSize({ width: 320, height: 640 });
        const { jobs } = (await (await request.get('/api/jobs?page=1')).json()) as { jobs: { id: string }[] };
        await page.goto(screen.replace(newest, jobs[0]!.id));
        // On a page without such elements this passes at once, so the heading check below is still
        // needed to wait for content.
        await expect(page.locator('.fs-col')).toHaveCount(0);
        // A hidden h1 may come first in the document; the filter passes over it before first()
        // picks one.
        await expect(page.locator('h1').filter({ visible: true }).first()).toBeVisible();
        await expectClean(page, `${screen} at 320 px`);
      });
    }

    test('Account signed out and in, its details sheet, and CV Studio with a result', async ({
      page,
      service,
      baseURL,
    }) => {
      await page.goto('/account');
      await expect(page.getByText('Not signed in')).toBeVisible();
      await expectClean(page, 'the Account screen, signed out');

      await signUp(page, service);
      // Loads the screen afresh so that it picks up the sign-up made outside the page. The Edit
      // button below depends on it.
      await page.goto('/account');
      await page.getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('dialog', { name: 'Your details' })).toBeVisible();
      await expectClean(page, 'the Account details sheet');

      await page.goto('/cv-studio');
      await page.getByRole('tab', { name: 'Build from details' }).click();
      await page
        .getByRole('textbox', { name: 'Your details' })
        .fill(
          'My name is Petrus Haufiku. I worked as a security guard at Karas Mall from 2020 to 2024. I checked visitors and wrote reports.',
        );
      await page.getByRole('button', { name: 'Build my CV' }).click();
      // Building the CV gets its own limit of 30 s in place of the general one for expectations.
      await expect(page.getByText(/^Built · /)).toBeVisible({ timeout: 30_000 });
      await expectClean(page, 'CV Studio with a result');
    });
  });
}
