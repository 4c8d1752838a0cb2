// What makes the web export an installable app that opens offline, run on app/dist after
// `expo export` (which wipes the folder): the browser bar's colour per colour scheme and the design
// values of the pre-drawn first screen in the page's head, and the service worker that precaches the shell, the bundles, the icon font and pictures.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';
import { precompressBuild } from './precompress.mjs';
import { withFirstScreenStyle } from './webAppFirstScreen.mjs';

/**
 * Navigations the worker answers with the app when offline. Everything else the service serves
 * itself: the API, the site's pages (vacancy pages with their link previews, the password, e-mail confirmation,
 * account-deletion and unsubscribe pages, the static pages, the staff's pages, the app-link files) and media. "/alerts" alone is an app tab; "/alerts/…" is
 * the unsubscribe page.
 */
export const NOT_THE_APP = [
  /^\/api\//,
  /^\/jobs\//,
  /^\/media\//,
  /^\/forgot-password/,
  /^\/reset-password/,
  /^\/confirm-email/,
  /^\/delete-account/,
  /^\/alerts\//,
  /^\/(services|privacy|terms)\/?$/,
  /^\/staff(\/|$)/,
  /^\/\.well-known\//,
  // A file the service serves (robots.txt, a picture opened on its own) is never an app route.
  /\/[^/?]+\.[^/]+$/,
];

/** The scheme colours of the page behind the app, as app.json gives them for the splash screen. */
function schemeColours(appJson) {
  const { expo } = JSON.parse(readFileSync(appJson, 'utf8'));
  const splash = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1] ?? {};
  return { light: expo.web?.backgroundColor ?? splash.backgroundColor, dark: splash.dark?.backgroundColor };
}

/** One theme-color per colour scheme in place of the single one the export writes. */
export function withThemeColours(html, { light, dark }) {
  const metas = [
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark}">`,
  ].join('\n  ');
  const without = html.replace(/\s*<meta name="theme-color"[^>]*>/g, '');
  return without.replace('</head>', `  ${metas}\n</head>`);
}

export async function finishWebBuild(dist, appJson) {
  const index = join(dist, 'index.html');
  const page = withThemeColours(readFileSync(index, 'utf8'), schemeColours(appJson));
  writeFileSync(index, await withFirstScreenStyle(page, dist));
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // Not the root icons and manifest: the browser fetches those itself on the first visit, and a
    // precache would fetch them a second time. The worker keeps the copies the browser asks for later.
    globPatterns: [
      'index.html',
      '_expo/static/js/web/*.js',
      '_expo/static/css/*.css',
      'assets/**/*.{woff2,ttf,png,svg,jpg,webp}',
    ],
    // Written into the worker as source, so the pattern sits inside: the page's root icons and manifest.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/[^/]+\.(png|ico|svg|webmanifest)$/.test(url.pathname),
        handler: 'NetworkFirst',
        options: { cacheName: 'root-pictures' },
      },
      // A vacancy's own page, as a shared link opens it: the service's answer whenever there is a
      // connection, the page kept from the last visit when there is none, else the app, whose
      // route for the address shows the phone's copy of the vacancy or says it is offline.
      {
        urlPattern: ({ request, url, sameOrigin }) =>
          sameOrigin && request.mode === 'navigate' && /^\/jobs\/[^/]+\/?$/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'vacancy-pages',
          cacheableResponse: { statuses: [200] },
          precacheFallback: { fallbackURL: '/index.html' },
          // The newest 50 pages kept, the oldest dropped: a few lines here instead of Workbox's
          // expiration plugin, which would make the worker 1.9 KB heavier for every first visit.
          plugins: [
            {
              cacheDidUpdate: async ({ cacheName }) => {
                const kept = await caches.open(cacheName);
                const pages = await kept.keys();
                await Promise.all(pages.slice(0, Math.max(0, pages.length - 50)).map((page) => kept.delete(page)));
              },
            },
          ],
        },
      },
    ],
    // The router's own pictures belong to screens the app never shows.
    globIgnores: ['assets/_node_modules/expo-router/assets/**'],
    swDest: join(dist, 'sw.js'),
    // Hashed names change with their content; only index.html needs a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // A new version waits until the user takes it from the prompt, never replacing a page in use.
    skipWaiting: false,
    // The first worker takes the page that installed it, so a connection lost during the first visit still
    // finds the other screens' code in its cache; pages a worker already controls are not affected.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: false,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  // The stylesheet and the root pictures are taken when the build has them; their absence is no fault.
  for (const warning of warnings.filter((w) => !w.includes("doesn't match any files")))
    console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`);
  // Last, so the worker's own files are among them and its list holds none of the compressed forms.
  console.log(`Compressed ${await precompressBuild(dist)} files ahead of serving.`);
}
