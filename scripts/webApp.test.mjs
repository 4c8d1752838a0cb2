// Which navigations the service worker answers with the app when offline: the app's own routes,
// and never a page or file the service serves itself (a new site page must be listed here too);
// and the design values the built page carries for the service's pre-drawn first screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precompressBuild } from './precompress.mjs';
import { NOT_THE_APP } from './webApp.mjs';
import { withFirstScreenStyle } from './webAppFirstScreen.mjs';

/**
 * A path belongs to the app when no rule in NOT_THE_APP matches it, so an address nobody listed
 * falls to the app. That is why '/nope' counts as an app route below, and why a new service page
 * without a rule would be answered wrongly offline.
 */
const answeredByTheApp = (path) => !NOT_THE_APP.some((rule) => rule.test(path));

/**
 * Several entries sit close to a service path, so a rule that is too broad fails here:
 * '/job/abc-123' against '/jobs/abc-123', and '/alerts' against '/alerts/unsubscribe'.
 */
const APP_ROUTES = [
  '/',
  '/saved',
  '/alerts',
  '/account',
  '/job/abc-123',
  '/cv-studio',
  '/employer',
  '/sign-in',
  '/nope',
];
/**
 * Some entries carry a query string or a trailing slash, since the rules are tested on the string
 * exactly as it is written here.
 */
const SERVICE_PATHS = [
  '/api/jobs',
  '/jobs/abc-123',
  '/media/abc.jpg',
  '/forgot-password',
  '/reset-password?token=x',
  '/confirm-email?token=x',
  '/delete-account',
  '/delete-account/confirm?token=x',
  '/alerts/unsubscribe?token=x',
  '/services',
  '/privacy',
  '/terms/',
  '/staff',
  '/staff/requests/3',
  '/.well-known/apple-app-site-association',
  '/.well-known/assetlinks.json',
  '/robots.txt',
  '/sitemap.xml',
  '/sitemaps/jobs-1.xml',
  '/media/cards/abc-123/0123456789abcdef.png',
  '/feed.xml',
  '/favicon.ico',
];

test('the app answers its own routes offline', () => {
  // The path is passed as the assertion message, so a failure names the route instead of just true
  // against false.
  for (const path of APP_ROUTES) assert.equal(answeredByTheApp(path), true, path);
});

test("the service's own pages and files are never answered with the app", () => {
  for (const path of SERVICE_PATHS) assert.equal(answeredByTheApp(path), false, path);
});

test("the pre-drawn first screen's design values come from the app's own tokens, in both schemes", async () => {
  const { tsImport } = await import('tsx/esm/api');
  const { Colors } = await tsImport('../app/lib/palette.ts', import.meta.url);
  const html = await withFirstScreenStyle('<head></head>', mkdtempSync(join(tmpdir(), 'ravuko-dist-')));
  const css = /<style id="first-screen">(.*)<\/style>/s.exec(html)?.[1] ?? '';
  // The light half holds the light colours and the sizes. The dark half runs from the media query
  // to the end, so it also contains the badge, chip and icon classes.
  const [light, dark] = css.split('@media (prefers-color-scheme:dark)');
  for (const [role, value] of Object.entries(Colors.light))
    assert.ok(light.includes(`:${value};`) || light.includes(`:${value}}`), `light ${role}`);
  for (const [role, value] of Object.entries(Colors.dark)) assert.ok(dark.includes(`:${value}`), `dark ${role}`);
  assert.match(css, /--fs-t-heading:600 17px\/22px /);
  assert.match(css, /\.fs-badge-urgent\{background:var\(--fs-danger-wash\);color:var\(--fs-danger\)\}/);
  // Glyph codes are written in hexadecimal after one backslash, so a code of 61697 would appear as
  // "\f101".
  assert.match(css, /\.fs-i-bookmark-outline::before\{content:"\\[0-9a-f]+"\}/);
  // Written once: a second pass over the finished page adds nothing.
  assert.equal(await withFirstScreenStyle(html, tmpdir()), html);
});

test('a build for another service gets no first-screen values, so its page is never drawn into', async () => {
  // withFirstScreenStyle reads this variable on each call, so setting it after the import still
  // takes effect.
  process.env.EXPO_PUBLIC_API_BASE = 'https://api.example.na';
  try {
    assert.equal(await withFirstScreenStyle('<head></head>', tmpdir()), '<head></head>');
  } finally {
    // The variable belongs to the whole process, so left set it would make later calls return
    // their page unchanged.
    delete process.env.EXPO_PUBLIC_API_BASE;
  }
});

test('the build keeps best-quality forms of its code beside each file, not of the page or of small files', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'ravuko-precompress-'));
  mkdirSync(join(dist, '_expo'));
  // 25 characters repeated 100 times give 2,500 bytes, against a single byte in the tiny file.
  const code = 'export const board = [];\n'.repeat(100);
  writeFileSync(join(dist, '_expo', 'entry-0123.js'), code);
  writeFileSync(join(dist, '_expo', 'tiny-0123.js'), 'x');
  writeFileSync(join(dist, 'index.html'), '<p>page</p>'.repeat(100));
  // The result counts source files, not the forms written: one file here, though it gains both a
  // .br and a .gz.
  assert.equal(await precompressBuild(dist), 1);
  const kept = join(dist, '_expo', 'entry-0123.js');
  assert.equal(brotliDecompressSync(readFileSync(`${kept}.br`)).toString(), code);
  assert.equal(gunzipSync(readFileSync(`${kept}.gz`)).toString(), code);
  // The page is 1,100 bytes of repeated text, yet no compressed form appears beside it.
  assert.deepEqual(readdirSync(dist).sort(), ['_expo', 'index.html']);
  assert.deepEqual(readdirSync(join(dist, '_expo')).sort(), [
    'entry-0123.js',
    'entry-0123.js.br',
    'entry-0123.js.gz',
    'tiny-0123.js',
  ]);
});
