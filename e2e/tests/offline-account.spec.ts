import { signUpConfirmed } from '../support/accounts';
import { expect, test } from '../support/fixtures';

// Signing in and out on a connection that is gone: nothing spins for good, and a sign-out made
// offline signs the device out at once and reaches the service when the connection is back.

const PASSWORD = 'correct horse 42';
const UNREACHABLE = 'Could not reach the server. Check your data connection.';

test('signing in with no connection ends the spinner and says the server could not be reached', async ({
  page,
  context,
}) => {
  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'Email' }).fill('ana@example.na');
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText(UNREACHABLE);
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
});

test('signing out with no connection signs this device out now and the service once the connection returns', async ({
  page,
  context,
  service,
  baseURL,
}) => {
  const email = `offline-${Date.now()}@example.na`;
  await signUpConfirmed(page.request, service, { name: 'Ben Nghipandulwa', email, password: PASSWORD });
  await page.goto('/account');
  await expect(page.getByText(email).first()).toBeVisible();

  await context.setOffline(true);
  await page.getByText('Sign out', { exact: true }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Not signed in')).toBeVisible();
  await expect(page.getByText(email)).toHaveCount(0);
  // The service has not heard yet: the session is still good there.
  expect((await page.request.get('/api/user/alerts')).status()).toBe(200);

  await context.setOffline(false);
  await expect.poll(async () => (await page.request.get('/api/user/alerts')).status()).toBe(401);
  await expect(page.getByText('Not signed in')).toBeVisible();
});
