import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '../support/fixtures';

const PASSWORD = 'correct horse 42';
const WRONG = 'That email and password do not match.';

test('sign up, sign out, sign in again, a wrong password, and the reset page with the address filled in', async ({ page, context, baseURL }) => {
  const email = `ana-${Date.now()}@example.na`;
  await page.goto('/account');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);

  const form = page.locator('body');
  await page.getByRole('tab', { name: 'Create account' }).click();
  await form.getByRole('textbox', { name: 'Name' }).fill('Ana Shikongo');
  await form.getByRole('textbox', { name: 'Email' }).fill(`  ${email} `);
  await form.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account', exact: true }).click();

  // Back where the user came from, signed in.
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByText(email).first()).toBeVisible();
  const session = (await context.cookies()).find((c) => c.name === 'better-auth.session_token');
  expect(session).toMatchObject({ httpOnly: true, sameSite: 'Lax', secure: false });
  expect(await page.evaluate(() => document.cookie)).not.toContain('session_token');

  await page.getByText('Sign out', { exact: true }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Not signed in')).toBeVisible();
  expect((await page.request.get('/api/user/alerts')).status()).toBe(401);

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('not the password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText(WRONG);
  await expect(page.getByRole('link', { name: 'Forgot your password' })).toHaveCount(0);

  // The reset link opens the site page in a new tab with the typed address filled in.
  const [reset] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: 'Email me a reset link' }).click()]);
  await reset.waitForLoadState();
  expect(reset.url()).toBe(`${baseURL}/forgot-password?email=${encodeURIComponent(email)}`);
  await expect(reset.getByLabel('Email')).toHaveValue(email);
  await reset.close();

  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByText(email).first()).toBeVisible();
  expect((await page.request.get('/api/user/alerts')).status()).toBe(200);
});

test('a service without Google sign-in offers no Google button, and a wrong password no hint about one', async ({ page }) => {
  const ways = page.waitForResponse((r) => r.url().endsWith('/api/sign-in-ways'));
  await page.goto('/sign-in');
  expect(await (await ways).json()).toEqual({ ways: ['email'] });
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Email' }).fill('nobody@example.na');
  await page.getByRole('textbox', { name: 'Password' }).fill('not the password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText(WRONG);
  await expect(page.getByRole('alert')).not.toContainText('Google');
});

test('the reset page: a link by e-mail sets a new password once', async ({ page, service, baseURL }) => {
  const email = `reset-${Date.now()}@example.na`;
  const signUp = await page.request.post('/api/auth/sign-up/email', { data: { email, password: PASSWORD, name: 'Reset Me' }, headers: { origin: baseURL! } });
  expect(signUp.ok()).toBe(true);

  await page.goto(`/forgot-password?email=${encodeURIComponent(email)}`);
  await page.getByRole('button', { name: 'Email me a reset link' }).click();
  await expect(page.getByRole('status')).toContainText('If an account exists for that address');

  // No SMTP server in this test: the service writes the message to its outbox folder.
  const outbox = join(service.dataDir, 'outbox');
  const mailsTo = () =>
    (existsSync(outbox) ? readdirSync(outbox) : [])
      .map((file) => readFileSync(join(outbox, file), 'utf8').replace(/=\r?\n/g, ''))
      .filter((text) => text.includes(`To: ${email}`));
  await expect.poll(() => mailsTo().length).toBe(1);
  const message = mailsTo()[0]!;
  const token = /reset-password\?token=3D([\w-]+)/.exec(message)?.[1];
  expect(token).toBeTruthy();

  await page.goto(`/reset-password?token=${token}`);
  await page.getByLabel('New password', { exact: true }).fill('a fresh password');
  await page.getByLabel('New password again').fill('a fresh password');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page.getByRole('status')).toContainText('Your password has been changed');

  await page.goto(`/reset-password?token=${token}`);
  await page.getByLabel('New password', { exact: true }).fill('yet another one');
  await page.getByLabel('New password again').fill('yet another one');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page.getByRole('alert')).toContainText('This reset link has expired or has already been used');

  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('a fresh password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(async () => (await page.request.get('/api/user/alerts')).status()).toBe(200);
});
