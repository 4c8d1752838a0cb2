// What the built index.html needs in its head beyond what the export writes: the web build loads
// each route's code on demand, and the first screen (the Jobs tab) needs the root and tab layouts
// and its own route at once, while the router asks for each only after the one above it has run:
// a chain of round trips on a slow connection. Preload links let the browser fetch them alongside
// the entry bundle instead. The same goes for the Jobs tab's first page of vacancies, which the
// screen asks for only once all that code has run; the screen's own request then takes the
// preloaded answer. (The page's icons come with the page template, app/public/index.html.)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIRST_SCREEN = /^(_layout|index)-[0-9a-f]{32}\.js$/;
// The board's first page as the Jobs tab asks for it with no search or filter (app/api/jobs.ts).
export const FIRST_PAGE = '/api/jobs?sort=newest&page=1';

/** Writes the preload links into the build's index.html (once); answers the preloaded files. */
export function completeWebHead(distDir) {
  const scripts = join(distDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts)
    .filter((name) => FIRST_SCREEN.test(name))
    .sort();
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="preload"')) return names;
  const links = names.map((name) => `<link rel="preload" as="script" href="/_expo/static/js/web/${name}">`).join('');
  // Only when the page's own service answers the app's requests: a build for another address asks there.
  const sameService = !process.env.EXPO_PUBLIC_API_BASE;
  const firstPage = sameService
    ? `<link rel="preload" as="fetch" crossorigin href="${FIRST_PAGE.replace(/&/g, '&amp;')}">`
    : '';
  writeFileSync(indexPath, html.replace('</head>', `${links}${firstPage}</head>`));
  return names;
}
