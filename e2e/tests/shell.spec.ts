/*
 * Quick checks that the app's frame holds together: the tabs show, the routes open without the
 * router's "Unmatched Route" page, and a changed setting is still there after a reload.
 */
import { expect, test } from '../support/fixtures';

const TABS = ['Jobs', 'Saved', 'Alerts', 'Account'];

test('the four tabs show and every route opens', async ({ page }) => {
  await page.goto('/');
  for (const tab of TABS) await expect(page.getByRole('tab', { name: tab })).toBeVisible();

  for (const path of ['/', '/saved', '/alerts', '/account', '/job/any-id', '/cv-studio', '/employer', '/sign-in']) {
    const response = await page.goto(path);
    // The path is given as the message so that a failure names the route; '/job/any-id' shows that
    // even a made-up id opens.
    expect(response?.status(), path).toBe(200);
    await expect(page.locator('body')).not.toContainText('Unmatched Route');
    await expect(page.locator('body')).not.toBeEmpty();
  }
});

test('a setting changed in the store survives a reload', async ({ page }) => {
  await page.goto('/account');
  const saver = page.getByRole('switch', { name: 'Data saver' });
  await expect(saver).not.toBeChecked();
  await saver.click();
  await expect(saver).toBeChecked();
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Data saver' })).toBeChecked();
});
