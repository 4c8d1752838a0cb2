import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { request as requests, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { confirmationToken, decodeQuotedPrintable } from '../../server/src/test/accounts';
import { expect } from './fixtures';
import type { RunningServer } from './server';

// Accounts as a person makes them: the sign-up, then the confirmation e-mail, which these tests read
// from the service's outbox folder (no SMTP server here), and the confirmation page's button.

export const PASSWORD = 'correct horse 42';

/** The e-mails the service has written so far, decoded. */
export function outbox(service: RunningServer): string[] {
  const folder = join(service.dataDir, 'outbox');
  return existsSync(folder)
    ? readdirSync(folder)
        .sort()
        .map((file) => decodeQuotedPrintable(readFileSync(join(folder, file), 'utf8')))
    : [];
}

/** The token of the confirmation e-mail to `email`, once it has been written. */
export async function confirmationTokenFor(service: RunningServer, email: string): Promise<string> {
  await expect
    .poll(() => confirmationToken(outbox(service), email), { message: `a confirmation e-mail to ${email}` })
    .toBeTruthy();
  return confirmationToken(outbox(service), email)!;
}

/**
 * Signs an account up through the API and confirms it; the session cookie the confirmation gives
 * stays with `request` (a page's request context shares it with the page's browser).
 */
export async function signUpConfirmed(
  request: APIRequestContext,
  service: RunningServer,
  account: { email: string; name: string; password?: string },
): Promise<void> {
  const signUp = await request.post(`${service.url}/api/auth/sign-up/email`, {
    data: { password: PASSWORD, ...account },
    headers: { origin: service.url },
  });
  expect(signUp.ok()).toBe(true);
  await confirmThrough(request, service, account.email);
}

async function confirmThrough(request: APIRequestContext, service: RunningServer, email: string): Promise<void> {
  const token = await confirmationTokenFor(service, email);
  const confirmed = await request.post(`${service.url}/confirm-email`, {
    form: { token },
    headers: { origin: service.url },
  });
  expect(confirmed.ok()).toBe(true);
  expect(await confirmed.text()).toContain('Your e-mail address is confirmed');
}

/** Opens the confirmation link in a tab of its own, as from the mail, and presses its button. */
export async function confirmInBrowser(context: BrowserContext, service: RunningServer, email: string): Promise<void> {
  const token = await confirmationTokenFor(service, email);
  const tab = await context.newPage();
  await tab.goto(`${service.url}/confirm-email?token=${encodeURIComponent(token)}`);
  await tab.getByRole('button', { name: 'Confirm my e-mail address' }).click();
  await expect(tab.getByRole('status')).toContainText('Your e-mail address is confirmed');
  await tab.close();
}

/**
 * After "Create account" on the sign-in screen: the screen asks to check the e-mail; the address is
 * confirmed from the mail on another device (so this browser gets no session from it), and the
 * person goes back and signs in with the password still typed.
 */
export async function confirmAndSignIn(page: Page, service: RunningServer, email: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Check your e-mail' })).toBeVisible();
  const phone = await requests.newContext();
  try {
    await confirmThrough(phone, service, email.trim());
  } finally {
    await phone.dispose();
  }
  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}
