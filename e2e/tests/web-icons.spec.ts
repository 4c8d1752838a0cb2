/*
 * Checks, in a real browser, that the built web app's icons, manifest and icon font reach the
 * page. Both tests open the home page and wait for the Jobs tab before judging anything. The first
 * follows the head links and the manifest's icons to the service and compares each answer with the
 * file in the public folder; the second records the page's own font requests, then fetches that
 * font again to inspect it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/fixtures';

const publicFolder = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'public');

test('the web build links its favicon, home-screen icon and manifest, and the service serves each', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Jobs/ })).toBeVisible();

  // getAttribute gives each href as written, not resolved to a full URL, and the nodes come in
  // document order, so reordering the tags in the head also fails the comparison.
  const links = await page
    .locator('head link[rel="icon"], head link[rel="apple-touch-icon"], head link[rel="manifest"]')
    .evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('rel'), n.getAttribute('href')]));
  expect(links).toEqual([
    ['icon', '/favicon.ico'],
    ['apple-touch-icon', '/apple-touch-icon.png'],
    ['manifest', '/manifest.webmanifest'],
  ]);

  const types: Record<string, string> = {
    '.ico': 'image/x-icon',
    '.png': 'image/png',
    '.webmanifest': 'application/manifest+json',
  };
  const manifest = JSON.parse(readFileSync(join(publicFolder, 'manifest.webmanifest'), 'utf8')) as {
    icons: { src: string }[];
  };
  for (const path of [...links.map(([, href]) => href!), ...manifest.icons.map((icon) => icon.src)]) {
    // With no redirects followed, a moved file shows its 3xx status and fails the 200 check
    // instead of passing through its target.
    const answer = await request.get(path, { maxRedirects: 0 });
    expect(answer.status(), path).toBe(200);
    // The last dot picks the expected type: "/favicon.ico" gives ".ico", so "image/x-icon". An
    // icon with a new extension needs its entry in the map.
    expect(answer.headers()['content-type'], path).toBe(types[path.slice(path.lastIndexOf('.'))]);
    // Dropping the leading slash turns the URL path into a file name under the public folder, so
    // manifest icon paths must start with "/".
    expect(Buffer.compare(await answer.body(), readFileSync(join(publicFolder, path.slice(1)))), path).toBe(0);
  }
});

test('the icon font is fetched once, as WOFF2, and its face is loaded for the drawn screen and the app', async ({
  page,
}) => {
  const fonts: string[] = [];
  // Must be attached before the page opens, or fonts requested during loading would go uncounted.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Jobs/ })).toBeVisible();
  // Waits for the face's own state, not for time: a face the browser refused would end as "error".
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'ravuko-icons').map((f) => f.status),
      ),
    )
    .toContain('loaded');
  expect(fonts).toHaveLength(1);
  expect(fonts[0]).toMatch(/\.woff2$/);
  const answer = await page.request.get(fonts[0]!);
  expect(answer.headers()['content-type']).toBe('font/woff2');
  // A WOFF2 file begins with these four bytes, so this checks the content itself, whatever the
  // name and header say.
  expect((await answer.body()).subarray(0, 4).toString('latin1')).toBe('wOF2');
});
