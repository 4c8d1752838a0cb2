/*
 * Checks the Account screen as the browser shows it: the signed-out view, the count of received
 * data, the board kept for offline use, and the reset. The tests arrange the conditions
 * themselves, by holding back requests, cutting the connection or writing to localStorage, and
 * then read the result from the screen or from storage.
 */
import { expect, test } from '../support/fixtures';

/**
 * Entries a reset must leave as they are. The values are strings because localStorage stores
 * nothing else, which lets the test compare them exactly.
 */
const KEPT = {
  'ravuko.offline.queue.v1': '[]',
  'ravuko.notifications.enabled.v1': '0',
  'ravuko.analytics.installId': 'install-e2e',
};
/**
 * A cached vacancy that a reset must remove. Its key begins with "ravuko." like the kept ones, so
 * a reset that cleared by that prefix alone would fail the test.
 */
const CACHED = { 'ravuko.cache.v1.job.e2e': '{"id":"e2e","title":"Cached"}' };

test('signed out: identity card, the browser says reminders are unavailable, links and version', async ({ page }) => {
  await page.goto('/account');
  await expect(page.getByText('Not signed in')).toBeVisible();
  await expect(page.getByText('Saved jobs stay on this phone')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByText('Sign out', { exact: true })).toHaveCount(0);

  await expect(page.getByText('Not available in the browser — use the phone app for reminders')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Deadline reminders' })).toBeDisabled();
  await expect(page.getByText('Send a test reminder')).toHaveCount(0);
  await expect(page.getByText('1.0.0')).toBeVisible();

  await page.getByRole('button', { name: 'Post a job' }).click();
  await expect(page).toHaveURL(/\/employer$/);
});

test('the session line counts what the app received', async ({ page }) => {
  await page.goto('/');
  // Moves by the tab and not by a new page load, so the session being measured is the one that
  // fetched the board.
  await page.getByRole('tab', { name: 'Account' }).click();
  const line = page.getByText(/^This session: /);
  await expect(line).toBeVisible();
  // The pattern below would accept "0 KB" as well, so zero is ruled out here first. After that
  // "12.5 KB" passes, while "12.55 KB" does not.
  await expect(line).not.toHaveText('This session: 0 KB');
  await expect(line).toHaveText(/^This session: \d+(\.\d)? (B|KB|MB)$/);
});

test('download the board for offline with progress, then remove it', async ({ page }) => {
  await page.goto('/account');
  await expect(page.getByText('No jobs saved for offline')).toBeVisible();
  await expect(page.getByText('Connect once and we keep the board for you')).toBeVisible();
  // The board's pages are held back until the progress has been seen, however fast they would come.
  let release!: () => void;
  // The promise runs its function at once, so release is set before anything can call it. Once
  // released it stays resolved, and later page requests go straight through.
  const held = new Promise<void>((done) => (release = done));
  // Must be in place before Download is pressed, or the first pages could slip past it.
  await page.route('**/api/jobs?**', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('progressbar', { name: 'Download progress' })).toBeVisible();
  // Takes one digit on either side: "page 1 of 6" matches, but a board of ten or more pages would
  // not.
  await expect(page.getByText(/^Downloading page \d of \d$/)).toBeVisible();
  release();
  // The class allows a narrow no-break space between digits, so a grouped number such as 1 200
  // matches when written with that character.
  await expect(page.getByText(/^[\d\u202f]+ jobs on this phone$/)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('progressbar', { name: 'Download progress' })).toHaveCount(0);
  await expect(page.getByText(/^Updated just now · \d+(\.\d)? (KB|MB)$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();

  await page.getByRole('button', { name: 'Remove offline jobs' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Remove offline jobs?' });
  // Names match by part, so outside the dialog "Remove" would also find the "Remove offline jobs"
  // button.
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('No jobs saved for offline')).toBeVisible();
});

test('offline, the board download cannot be started', async ({ page, context }) => {
  await page.goto('/account');
  // Shows the button working first, so that its being disabled below can be put down to the lost
  // connection.
  await expect(page.getByRole('button', { name: 'Download' })).toBeEnabled();
  await context.setOffline(true);
  await expect(page.getByRole('button', { name: 'Download' })).toBeDisabled();
  await context.setOffline(false);
});

test('reset clears saved work and the job cache, keeping the other stored keys', async ({ page }) => {
  await page.goto('/account');
  // Storage belongs to the page's origin, so the screen is opened before anything is written. The
  // function runs in the browser and can't see this module's constants; they are passed in as
  // arguments.
  await page.evaluate(
    ({ kept, cached }) => {
      localStorage.setItem(
        'ravuko.state.v1',
        JSON.stringify({
          saved: [{ id: 'x', title: 'Clerk' }],
          searches: [],
          profile: { name: 'Selma', email: '', phone: '', region: '' },
          settings: { dataSaver: true, urgentFirst: false },
          viewed: [],
          events: [],
          onboarded: false,
        }),
      );
      for (const [k, v] of Object.entries({ ...kept, ...cached })) localStorage.setItem(k, v);
    },
    { kept: KEPT, cached: CACHED },
  );
  // The app has to start again to read the state written behind its back. The Data saver switch
  // being on then proves that it did, which gives the check after the reset its meaning.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Data saver' })).toBeChecked();

  await page.getByRole('button', { name: 'Reset this app' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Reset this app?' });
  await expect(dialog).toContainText('It cannot be undone.');
  await dialog.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByRole('switch', { name: 'Data saver' })).not.toBeChecked();

  // Polled because the cache may be cleared a little after the switch has changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ravuko.cache.v1.job.e2e'))).toBeNull();
  const stored = await page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
    Object.keys(KEPT),
  );
  // A key that had been removed would read as null and fail this comparison.
  expect(stored).toEqual(KEPT);
  // The reset must leave a state entry behind, with empty contents. If the key were missing, the
  // fallback would give null and the next line would throw.
  const state = await page.evaluate(() => JSON.parse(localStorage.getItem('ravuko.state.v1') ?? 'null'));
  expect(state.saved).toEqual([]);
  expect(state.profile.name).toBe('');
});
