/*
 * Follows two saved vacancies from a signed-out browser into a new account, on to a second
 * browser, and back down to one after an unsave made offline. The service's saved list is polled
 * between the steps, because the app sends its changes in the background and the second browser
 * can show only what has arrived.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { confirmAndSignIn } from '../support/accounts';
import { expect, test } from '../support/fixtures';

const PASSWORD = 'correct horse 42';

/**
 * A refused request, as when signed out, reads as an empty list instead of throwing. The polls
 * below wait for one or two entries, so they keep trying past it.
 */
async function savedOnAccount(request: APIRequestContext): Promise<string[]> {
  const response = await request.get('/api/saved-jobs');
  return response.ok() ? ((await response.json()) as string[]) : [];
}

/** The titles of the first cards on the board, then saved with their bookmarks. */
async function saveFirstTwo(page: Page): Promise<string[]> {
  await page.goto('/');
  const bookmarks = page.getByRole('button', { name: /^Save / });
  // Waits for the second bookmark, so that both vacancies to be saved are on the screen.
  await expect(bookmarks.nth(1)).toBeVisible();
  const titles: string[] = [];
  // Index 0 is right in both passes. With cards A, B and C, saving A renames its button to "Remove
  // A from saved", so it drops out of the matches and B becomes the first.
  for (const index of [0, 1]) {
    const label = (await bookmarks.nth(0).getAttribute('aria-label'))!;
    titles.push(label.replace(/^Save /, ''));
    await bookmarks.nth(0).click();
    // Without this wait the next pass could still find the card just saved in first place.
    await expect(page.getByRole('button', { name: `Remove ${titles[index]} from saved` }).first()).toBeVisible();
  }
  return titles;
}

test('saves made signed out follow the account to a second browser, and an offline unsave reaches it', async ({
  browser,
  page,
  service,
  baseURL,
}) => {
  const email = `sync-${Date.now()}@example.na`;
  const titles = await saveFirstTwo(page);

  await page.goto('/sign-in');
  await page.getByRole('tab', { name: 'Create account' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Selma Nangolo');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account', exact: true }).click();
  await confirmAndSignIn(page, service, email);
  // The saves were made before the account existed; two entries here mean they have joined it. The
  // second browser must not look earlier.
  await expect.poll(() => savedOnAccount(page.request)).toHaveLength(2);

  await page.goto('/saved');
  for (const title of titles) await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(page.getByText('2 kept for later')).toBeVisible();

  // A second browser signed in as the same user sees the same two.
  const other = await browser.newContext({ baseURL });
  // Pages opened in this context share its request cookies, so the page below starts signed in
  // without using the form.
  const signIn = await other.request.post('/api/auth/sign-in/email', {
    data: { email, password: PASSWORD },
    headers: { origin: baseURL! },
  });
  expect(signIn.ok()).toBe(true);
  const second = await other.newPage();
  await second.goto('/saved');
  for (const title of titles) await expect(second.getByText(title, { exact: true }).first()).toBeVisible();

  // Offline on the first: the unsave waits in the queue, then reaches the account once back online.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: `Remove ${titles[0]} from saved` }).click();
  // The count drops while there is no connection, so the screen does not wait for the service.
  await expect(page.getByText('1 kept for later')).toBeVisible();
  await page.context().setOffline(false);
  await expect.poll(() => savedOnAccount(page.request)).toHaveLength(1);

  await second.reload();
  await expect(second.getByText(titles[1]!, { exact: true }).first()).toBeVisible();
  await expect(second.getByText('1 kept for later')).toBeVisible();
  // Checked after the count of one is showing, since a title is also absent from a page that has
  // not drawn its list yet.
  await expect(second.getByText(titles[0]!, { exact: true })).toHaveCount(0);
  await other.close();
});
