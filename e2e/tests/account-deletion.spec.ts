/*
 * Deletes an account by both routes, from the Account screen in the app and from the form on the
 * site's deletion page. Both tests finish by trying the old e-mail address and password again,
 * which must be refused. The app route also checks the downloaded data before deleting, and uses a
 * second signed-in browser to show that sessions elsewhere end too.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import { confirmAndSignIn, signUpConfirmed } from '../support/accounts';
import { expect, test } from '../support/fixtures';

/**
 * The second test types this password for an account made by signUpConfirmed without passing one,
 * so it has to equal the password that helper sets. Change them together.
 */
const PASSWORD = 'correct horse 42';

/**
 * True for a status from 200 to 299, false for the rest. A successful call has a side effect: the
 * session cookie stays in the given request context. These requests don't come from a page, so the
 * origin header is set by hand.
 */
async function canSignIn(request: APIRequestContext, baseURL: string, email: string): Promise<boolean> {
  const response = await request.post('/api/auth/sign-in/email', {
    data: { email, password: PASSWORD },
    headers: { origin: baseURL },
  });
  return response.ok();
}

test('in the app: download my data, then delete the account after a destructive confirmation', async ({
  page,
  browser,
  service,
  baseURL,
}) => {
  const email = `leaving-${Date.now()}@example.na`;
  await page.goto('/sign-in');
  await page.getByRole('tab', { name: 'Create account' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Ndapewa Shikongo');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account', exact: true }).click();
  await confirmAndSignIn(page, service, email);
  await expect(page).not.toHaveURL(/sign-in/);

  // A locator is looked up anew at each use. Once the first vacancy is saved its button is no
  // longer named "Save …", and this would point at the next card, so the title is read before the
  // click.
  const bookmark = page.getByRole('button', { name: /^Save / }).first();
  await page.goto('/');
  const title = (await bookmark.getAttribute('aria-label'))!.replace(/^Save /, '');
  await bookmark.click();
  // The save reaches the account some time after the click. Without this wait the download below
  // could be made before the vacancy is in it.
  await expect.poll(async () => (await (await page.request.get('/api/saved-jobs')).json()) as string[]).toHaveLength(1);

  // A second browser signed in to the same account, to be signed out by the deletion.
  const other = await browser.newContext({ baseURL });
  // Also signs the second browser in: the cookie it leaves in this context is what the 401 check
  // after the deletion relies on.
  expect(await canSignIn(other.request, baseURL!, email)).toBe(true);

  await page.goto('/account');
  // Listening starts before the click, since a quick download could otherwise begin unnoticed.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: /Download my data/ }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('ravuko-jobs-my-data.json');
  // path() resolves once the download has finished, so the file is complete when read.
  const data = JSON.parse(readFileSync((await file.path())!, 'utf8'));
  expect(data.profile.email).toBe(email);
  expect(data.savedJobs.map((j: { title: string }) => j.title)).toEqual([title]);

  await page.getByRole('button', { name: /Delete account/ }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete your account?' });
  await expect(dialog).toContainText('saved jobs, your alerts, your CVs and the CVs you made');
  await expect(dialog).toContainText('Listing requests you already sent stay with the board’s staff');
  // Looked up inside the dialog because the screen behind it has a button of the same name.
  await dialog.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Account deleted' })).toBeVisible();
  await page.getByRole('alertdialog', { name: 'Account deleted' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Not signed in')).toBeVisible();
  await expect(page.getByText('YOUR DATA')).toHaveCount(0);

  // This browser took no part in the deletion and still sends its cookie, so 401 means the service
  // ended the session. The sign-in below checks the account itself.
  expect((await other.request.get('/api/saved-jobs')).status()).toBe(401);
  expect(await canSignIn(other.request, baseURL!, email)).toBe(false);
  await other.close();
});

test('on the site: from the privacy page, sign in on the deletion page and delete', async ({
  page,
  service,
  baseURL,
}) => {
  const email = `site-leaving-${Date.now()}@example.na`;
  await signUpConfirmed(page.request, service, { email, name: 'Ndapewa Shikongo' });

  await page.goto('/privacy');
  await page.getByRole('link', { name: 'delete your account' }).click();
  await expect(page).toHaveURL(/\/delete-account$/);
  await expect(page.getByRole('heading', { name: 'Delete your account', level: 1 })).toBeVisible();

  const form = page.locator('form[action="/delete-account"]');
  await form.getByLabel('Email').fill(email);
  // A wrong password comes first, to show that the form refuses it; the account must survive this
  // for the second attempt to work.
  await form.getByLabel('Password').fill('not the password');
  await form.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('alert')).toHaveText('That e-mail address and password do not match an account.');

  const again = page.locator('form[action="/delete-account"]');
  // The e-mail address is not typed again, so this step also relies on the form that came back
  // still holding it.
  await again.getByLabel('Password').fill(PASSWORD);
  await again.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('heading', { name: 'Account deleted' })).toBeVisible();
  expect(await canSignIn(page.request, baseURL!, email)).toBe(false);
});
