// Which navigations the service worker answers with the app when offline: the app's own routes,
// and never a page or file the service serves itself (a new site page must be listed here too).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { NOT_THE_APP } from './webApp.mjs';

const answeredByTheApp = (path) => !NOT_THE_APP.some((rule) => rule.test(path));

const APP_ROUTES = ['/', '/saved', '/alerts', '/account', '/job/abc-123', '/cv-studio', '/employer', '/sign-in', '/nope'];
const SERVICE_PATHS = [
  '/api/jobs',
  '/jobs/abc-123',
  '/media/abc.jpg',
  '/forgot-password',
  '/reset-password?token=x',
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
  for (const path of APP_ROUTES) assert.equal(answeredByTheApp(path), true, path);
});

test("the service's own pages and files are never answered with the app", () => {
  for (const path of SERVICE_PATHS) assert.equal(answeredByTheApp(path), false, path);
});
