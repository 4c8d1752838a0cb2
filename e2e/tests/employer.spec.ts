/*
 * Takes an employer's listing request from the form to the public board. Each test starts from the
 * same filled form, then follows one outcome: the receipt after a send, a lost connection, a title
 * that is too short, or approval by staff. The approval test leaves the browser for the staff
 * command line, run with the service's own environment so that it finds the request just sent, and
 * then returns to the page to search for the vacancy.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/fixtures';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'server');

const ROLE = 'Accounts Clerk';

/**
 * Leaves the form complete but unsent. Only the title can be varied, so a caller can make it
 * invalid or distinct while the other fields stay valid.
 */
async function fillForm(page: Page, title = ROLE) {
  await page.goto('/employer');
  await page.getByLabel('JOB TITLE').fill(title);
  await page.getByLabel('COMPANY OR HOUSEHOLD').fill('Kavango Traders CC');
  await page.getByLabel('YOUR NAME').fill('Selma Nangolo');
  // Label matching is by substring and ignores case unless exact is set, so a longer label
  // containing this word would match as well.
  await page.getByLabel('EMAIL', { exact: true }).fill('selma@traders.com.na');
  await page
    .getByLabel('WHAT THE JOB INVOLVES')
    .fill('Keep the books, prepare invoices and reconcile the bank account every week.');
}

test('a listing request is sent once and the receipt shows', async ({ page }) => {
  const posts: string[] = [];
  // Listening starts before the button is pressed, so a second POST from the double click would be
  // recorded too.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/listing-requests')) posts.push(r.postData() ?? '');
  });
  await fillForm(page);
  await page.getByRole('radio', { name: 'Featured, N$650' }).click();
  await expect(page.getByText('Featured · 30 days')).toBeVisible();

  const send = page.getByRole('button', { name: 'Send for review' });
  await expect(send).toBeEnabled();
  await send.dblclick();
  await expect(page.getByText('Your advert is with us')).toBeVisible();
  await expect(
    page.getByText(/We will email selma@traders\.com\.na within one working day with an invoice for N\$650/),
  ).toBeVisible();
  await expect(page.getByText(ROLE)).toBeVisible();
  await expect(page.getByText(/^#\d+$/)).toBeVisible();

  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0]);
  expect(body).toMatchObject({ plan: 'featured', title: ROLE, company: 'Kavango Traders CC' });
});

test('a failed send keeps every value and says so', async ({ page }) => {
  await fillForm(page);
  // The abort fails the request at the network level, with no answer from the service. Removing
  // the route later lets the same form be sent again without refilling it.
  await page.route('**/api/listing-requests', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Send for review' }).click();
  await expect(page.getByText('Could not send. Check your connection and try again.')).toBeVisible();
  await expect(page.getByLabel('JOB TITLE')).toHaveValue(ROLE);

  await page.unroute('**/api/listing-requests');
  await page.getByRole('button', { name: 'Send for review' }).click();
  await expect(page.getByText('Your advert is with us')).toBeVisible();
});

test('a short title is marked and blocks sending', async ({ page }) => {
  await fillForm(page, 'Dr');
  await expect(page.getByText('Enter the full job title', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send for review' })).toBeDisabled();
});

test('staff approve a request and the vacancy can be found on the board', async ({ page, service }) => {
  // Blocks until the command ends and returns its printed text. A non-zero exit throws, which
  // fails the test.
  const staff = (...args: string[]) =>
    execFileSync(process.execPath, ['--import', 'tsx', 'src/cli/staff.ts', ...args], {
      cwd: serverDir,
      env: service.env,
      encoding: 'utf8',
    });
  // Differs from ROLE, so requests sent under the shared title do not match the filters below.
  const title = 'Solar Borehole Technician';
  await fillForm(page, title);
  await page.getByRole('button', { name: 'Send for review' }).dblclick();
  await expect(page.getByText('Your advert is with us')).toBeVisible();

  const waiting = staff('list')
    .split('\n')
    .filter((line) => line.includes(title));
  expect(waiting).toHaveLength(1);
  // Captures the digits without the hash: "#12" gives "12", the form passed to the approve
  // command.
  const number = /#(\d+)/.exec(waiting[0])![1];
  // The receipt names the request as the staff know it.
  await expect(page.getByText(`#${number}`, { exact: true })).toBeVisible();
  expect(staff('approve', number)).toMatch(
    new RegExp(`Listing request ${number} is live as vacancy \\S+, closing \\d{4}-\\d{2}-\\d{2}`),
  );

  await page.goto('/');
  await page.getByLabel('Search jobs').fill(title);
  await expect(page.getByText(title).first()).toBeVisible({ timeout: 15_000 });
});
