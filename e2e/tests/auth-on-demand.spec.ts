import type { Page } from '@playwright/test';
import { confirmAndSignIn } from '../support/accounts';
import { expect, test } from '../support/fixtures';
import type { RunningServer } from '../support/server';

// The web build loads its authentication client only when it is needed; a signed-in browser is
// told by a plain read of the session, so nobody is signed out by the client coming late.

const PASSWORD = 'correct horse 42';
const isAuthClient = (url: string) => /\/webAuthClient-[0-9a-f]+\.js$/.test(new URL(url).pathname);

/** Signs up from the Account tab, which the sign-in screen returns to. */
async function signUp(page: Page, service: RunningServer, email: string) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('tab', { name: 'Create account' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Ndapewa Amutenya');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account', exact: true }).click();
  await confirmAndSignIn(page, service, email);
}

test('a visitor gets the board without the sign-in code; signed in, a reload keeps the session and sign-out works', async ({
  page,
  service,
}) => {
  const clientFetches: string[] = [];
  page.on('request', (request) => {
    if (isAuthClient(request.url())) clientFetches.push(request.url());
  });
  const sessionRead = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/get-session');
  await page.goto('/');
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  expect(await (await sessionRead).json()).toBeNull();
  await page.waitForLoadState('networkidle');
  expect(clientFetches, 'the sign-in code fetched for a signed-out visitor').toEqual([]);

  const email = `ondemand-${Date.now()}@example.na`;
  const clientLoaded = page.waitForRequest((r) => isAuthClient(r.url()));
  await signUp(page, service, email);
  await expect(page).toHaveURL(/\/account$/);
  await clientLoaded;
  await expect(page.getByText(email).first()).toBeVisible();

  // A fresh page of a signed-in browser: the plain read finds the session and the client follows.
  const clientAgain = page.waitForRequest((r) => isAuthClient(r.url()));
  await page.goto('/account');
  await clientAgain;
  await expect(page.getByText(email).first()).toBeVisible();
  expect((await page.request.get('/api/user/alerts')).status()).toBe(200);

  await page.getByText('Sign out', { exact: true }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Not signed in')).toBeVisible();
  expect((await page.request.get('/api/user/alerts')).status()).toBe(401);
  await page.reload();
  await expect(page.getByText('Not signed in')).toBeVisible();
});

test('a sign-in in another tab reaches a tab that never loaded the sign-in code once it is shown again', async ({
  page,
  context,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  const other = await context.newPage();
  await other.goto('/');
  const email = `other-tab-${Date.now()}@example.na`;
  await signUp(other, service, email);
  await expect(other.getByText(email).first()).toBeVisible();
  // Back to the first tab, as its browser tells it.
  await page.bringToFront();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText(email).first()).toBeVisible();
});
