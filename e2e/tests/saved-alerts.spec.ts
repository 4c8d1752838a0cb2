/*
 * Follows alerts and saved vacancies through the screens a user would tap, both without an account
 * and signed in. Without an account the state lives on the phone, so that test reloads the page to
 * see it kept; with one, the tests also ask the service directly, through accountAlerts and
 * emailPreference, whether what the screen shows was recorded. Each test builds on its own earlier
 * steps: an alert must be created before it can be paused, re-routed or deleted.
 */
import type { APIRequestContext } from '@playwright/test';
import { signUpConfirmed } from '../support/accounts';
import { expect, test } from '../support/fixtures';

const PASSWORD = 'correct horse 42';

/**
 * The answer depends on whose cookie the request context carries. page.request shares cookies with
 * the page's browser, so passing it asks as the account signed in there.
 */
const accountAlerts = async (request: APIRequestContext) =>
  (await (await request.get('/api/saved-searches')).json()) as { query: string }[];
const emailPreference = async (request: APIRequestContext) =>
  ((await (await request.get('/api/user/alerts')).json()) as { emailAlerts: boolean }).emailAlerts;

test('the Saved tab lists saved vacancies, opens them and removes them', async ({ page }) => {
  await page.goto('/saved');
  await expect(page.getByText('Nothing saved yet')).toBeVisible();
  await expect(page.getByText('Keep the ones worth a second look')).toBeVisible();
  await page.getByRole('button', { name: 'Browse jobs' }).click();
  await expect(page).toHaveURL(/\/$/);

  const bookmark = page.getByRole('button', { name: /^Save / }).first();
  // Turns a label such as "Save Accountant" into "Accountant". The title is read before the click
  // and is needed later to find the entry and its remove button on the Saved tab.
  const title = (await bookmark.getAttribute('aria-label'))!.replace(/^Save /, '');
  await bookmark.click();
  await page.goto('/saved');
  await expect(page.getByText('1 kept for later')).toBeVisible();
  await page.getByText(title, { exact: true }).first().click();
  await expect(page).toHaveURL(/\/job\//);

  await page.goto('/saved');
  await page.getByRole('button', { name: `Remove ${title} from saved` }).click();
  await expect(page.getByText('Nothing saved yet')).toBeVisible();
});

test('a phone alert: create from a search, pause, re-route, delete', async ({ page }) => {
  await page.goto('/alerts');
  await expect(page.getByText('These alerts are not being emailed yet')).toBeVisible();
  await expect(page.getByText('No alerts yet')).toBeVisible();

  await page.getByRole('button', { name: 'Create your first alert' }).click();
  await page.getByRole('textbox', { name: 'Alert keywords' }).fill('driver');
  await page.getByRole('button', { name: 'Logistics' }).click();
  // Each tap toggles a region: Khomas goes on, Erongo goes on, Khomas goes off again. Only Erongo
  // is left, which is what the card's label below must say.
  for (const region of ['Khomas', 'Erongo', 'Khomas'])
    await page.getByRole('button', { name: region, exact: true }).click();
  await page.getByRole('button', { name: 'Create alert', exact: true }).last().click();

  // The label carries keywords, category and region, so finding the card already proves the form's
  // choices were stored. The locator is looked up afresh on each use and so still works after the
  // reload.
  const card = page.getByLabel('Alert "driver" · Logistics · Erongo');
  await expect(card).toBeVisible();
  await expect(card.getByText('This phone only')).toBeVisible();
  await expect(card.getByText('Active')).toBeVisible();

  await card.getByRole('switch', { name: 'Pause alert' }).click();
  await expect(card.getByText('Paused')).toBeVisible();
  // The switch changes its name with its state, from "Pause alert" to "Resume alert", so it has to
  // be found again under the new name.
  await expect(card.getByRole('switch', { name: 'Resume alert' })).not.toBeChecked();

  // This button keeps its accessible name while its text changes with the channel; the name finds
  // it and the text shows that the tap took effect.
  await expect(card.getByRole('button', { name: 'Change delivery channel' })).toHaveText(/Send by WhatsApp/);
  await card.getByRole('button', { name: 'Change delivery channel' }).click();
  await expect(card.getByRole('button', { name: 'Change delivery channel' })).toHaveText(/Send by email/);

  // Kept across a reload: phone alerts live in the app's stored state.
  await page.reload();
  await expect(card.getByText('Paused')).toBeVisible();

  await card.getByRole('button', { name: 'Delete alert' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Delete this alert?');
  // Declining comes first, to prove that opening the dialog deletes nothing; the second round
  // confirms.
  await dialog.getByRole('button', { name: 'Keep' }).click();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Delete alert' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('No alerts yet')).toBeVisible();
});

test('signed in: an account alert, and e-mails switched off and on', async ({ page, service, baseURL }) => {
  // The time in the address keeps it from clashing with an account left by an earlier run.
  const email = `alerts-${Date.now()}@example.na`;
  // Signing up through page.request puts the session cookie in the page's browser, so the next
  // page.goto is already signed in.
  await signUpConfirmed(page.request, service, { email, password: PASSWORD, name: 'Tangeni' });

  await page.goto('/alerts');
  await expect(page.getByText('Email me new matches')).toBeVisible();
  await expect(page.getByText(`On. We send only jobs that match an alert below, to ${email}.`)).toBeVisible();

  await page.getByRole('button', { name: 'Create alert', exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Alert keywords' }).fill('nurse');
  await page.getByRole('button', { name: 'Health' }).click();
  await expect(page.getByText('Email is sent from the board every weekday morning.')).toBeVisible();
  // The button that opens the form and the one that submits it share a name. The first in the
  // document opens it, the last submits it.
  await page.getByRole('button', { name: 'Create alert', exact: true }).last().click();

  const card = page.getByLabel('Alert "nurse" · Health');
  await expect(card.getByText('On your account')).toBeVisible();
  await expect(card.getByText('Daily email')).toBeVisible();
  await expect(card.getByText(`Sent to ${email}`)).toBeVisible();
  // Unlike a phone alert, an account alert has no pause switch of its own; e-mails are switched
  // for the whole account below.
  await expect(card.getByRole('switch')).toHaveCount(0);
  // The array must have exactly one entry, but fields other than the query may be present.
  expect(await accountAlerts(page.request)).toMatchObject([{ query: 'nurse' }]);

  const emails = page.getByRole('switch', { name: 'Email me new matches' });
  await emails.click();
  await expect(page.getByText('Off. Your alerts are saved but nothing is being emailed.')).toBeVisible();
  // The text on the screen can change before the service has stored the choice, so the service is
  // polled until it agrees.
  await expect.poll(() => emailPreference(page.request)).toBe(false);
  await emails.click();
  await expect.poll(() => emailPreference(page.request)).toBe(true);

  // Another phone (a reload with nothing stored) gets the account's alert back.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.getByLabel('Alert "nurse" · Health').getByText('On your account')).toBeVisible();

  await page.getByLabel('Alert "nurse" · Health').getByRole('button', { name: 'Delete alert' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => accountAlerts(page.request)).toEqual([]);
});
