/*
 * Takes a listing request from the public contact form to the board through the staff pages, and
 * checks that others cannot reach those pages. An account is signed up in the page's browser
 * first, then given staff rights by a command run beside the service, and only then can it open
 * the queue and approve. The helpers work on the test's own service, so the browser, the command
 * and the form see the same data.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RunningServer } from '../support/server';
import { signUpConfirmed } from '../support/accounts';
import { expect, test } from '../support/fixtures';

/**
 * Worked out from this file's place, so the command runs in the right folder wherever the tests
 * are started.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'server');
/**
 * Added to the time in each address, so two accounts made within one millisecond still differ.
 */
let accounts = 0;

/** A new account whose session cookie the page's browser keeps; answers its address. */
async function signUp(page: Page, service: RunningServer, who: string): Promise<string> {
  accounts += 1;
  const email = `${who}-${Date.now()}-${accounts}@example.na`;
  await signUpConfirmed(page.request, service, { email, name: who });
  return email;
}

/**
 * Runs the TypeScript command in a child process with the running service's environment. It blocks
 * until the command ends, throws if that exits with an error, and otherwise answers what it
 * printed.
 */
const staffCommand = (service: RunningServer, ...args: string[]) =>
  execFileSync(process.execPath, ['--import', 'tsx', 'src/cli/staff.ts', ...args], {
    cwd: serverDir,
    env: service.env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });

async function sendListing(page: Page, title: string): Promise<void> {
  // The request is plain text with one labelled field a line. The plan in its first line is what
  // the review page later shows as "Standard, N$350 for 30 days".
  const message = [
    'EMPLOYER POSTING — Standard (N$350, 30 days)',
    '',
    'Company: Kavango Traders CC',
    'Contact: Selma Nangolo',
    'Email: selma@traders.com.na',
    '',
    `Title: ${title}`,
    'Region: Khomas',
    'Category: Finance',
    'Type: Full-time',
    'Salary: not stated',
    'Deadline: not stated',
    '',
    'Keep the books, prepare invoices and reconcile the bank account every week.',
  ].join('\n');
  const response = await page.request.post('/api/contact', {
    data: { name: 'Selma Nangolo', email: 'selma@traders.com.na', topic: 'post-job', message },
  });
  expect(response.ok()).toBe(true);
}

test('a staff member approves a request in the browser and it shows on the board', async ({
  page,
  service,
  baseURL,
}) => {
  const title = 'Irrigation Pump Mechanic';
  await sendListing(page, title);
  const email = await signUp(page, service, 'staff');
  // The grant names the account by its address, so it follows the sign-up.
  expect(staffCommand(service, 'grant', email)).toContain(`${email} may now use the staff pages.`);

  await page.goto('/staff');
  await expect(page.getByRole('heading', { name: 'Review queue' })).toBeVisible();
  // The queue may hold other requests, so the row is found by the title and the link is taken from
  // within it.
  await page
    .getByRole('row', { name: new RegExp(title) })
    .getByRole('link')
    .click();
  await expect(page.getByRole('heading', { name: /Listing request #\d+/ })).toBeVisible();
  await expect(page.getByText('Standard, N$350 for 30 days')).toBeVisible();
  await page.getByRole('button', { name: 'Approve and put on the board' }).click();
  await expect(page.getByText('Approved: the vacancy is on the board.')).toBeVisible();
  // The decision is recorded with the address of the staff member who made it.
  await expect(page.getByText(`approve by ${email}`)).toBeVisible();

  await page.goto('/');
  await page.getByLabel('Search jobs').fill(title);
  await expect(page.getByText(title).first()).toBeVisible({ timeout: 15_000 });
});

test('a seeker cannot open the staff pages', async ({ page, service, baseURL }) => {
  // Visitor and signed-in seeker get the same 404, so the answer does not reveal that staff pages
  // exist.
  const visitor = await page.goto('/staff');
  expect(visitor?.status()).toBe(404);
  await signUp(page, service, 'seeker');
  const seeker = await page.goto('/staff');
  expect(seeker?.status()).toBe(404);
  await expect(page.getByText('This page does not exist.')).toBeVisible();
  await expect(page.getByText('Review queue')).toHaveCount(0);
});
