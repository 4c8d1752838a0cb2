/*
 * Opens the service's own page for a vacancy and compares its link-preview tags, heading and
 * canonical address with the same vacancy as the API lists it.
 */
import { expect, test } from '../support/fixtures';

test("/jobs/:id carries the vacancy's title in its Open Graph tags", async ({ page, request }) => {
  const list = await request.get('/api/jobs?page=1');
  expect(list.ok()).toBe(true);
  const [job] = ((await list.json()) as { jobs: { id: string; title: string; company: string }[] }).jobs;

  const response = await page.goto(`/jobs/${job.id}`);
  expect(response?.status()).toBe(200);
  await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', `${job.title} at ${job.company}`);
  await expect(page.locator('meta[name="twitter:title"]')).toHaveAttribute('content', `${job.title} at ${job.company}`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(job.title);
  // The vacancy's own address, which the phone builds claim as an app link.
  const canonical = await page.locator('link[rel="canonical"]').getAttribute('href');
  // Any host is accepted, as the test service's address varies, but the path must be exactly this
  // vacancy's, with no query after it.
  expect(canonical).toMatch(new RegExp(`^https?://[^/]+/jobs/${job.id}$`));
  await expect(page.getByRole('link', { name: 'Open in the app' })).toHaveAttribute('href', canonical!);
  await expect(page.getByText('Ravuko Jobs never charges job seekers.').first()).toBeVisible();
});
