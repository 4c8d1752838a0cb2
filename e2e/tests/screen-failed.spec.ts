import { expect, test } from '../support/fixtures';

// A screen whose code cannot be fetched (a first visit that lost its connection before the worker
// kept the app's files) says so and offers another try, instead of leaving an empty page.

// The page's own requests only: with a worker the code could come from its cache.
test.use({ serviceWorkers: 'block' });

test('a screen whose code does not arrive says so, and opens once "Try again" has fetched it', async ({ page }) => {
  let refuse = true;
  await page.route(/\/_expo\/static\/js\/web\/account-[0-9a-f]+\.js$/, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('job-card').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'This screen did not open' })).toBeVisible();
  await expect(
    page.getByText('Part of the app could not be loaded. Check your connection, then try again.'),
  ).toBeVisible();

  // On the web a fresh load fetches the code again; the tab is then one tap away as before.
  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('switch', { name: 'Data saver' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'This screen did not open' })).toHaveCount(0);
});
