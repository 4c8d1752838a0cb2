// What the built index.html needs in its head beyond what the export writes.
// - The web build loads each route's code on demand. The first screen (the Jobs tab) needs the
//   root and tab layouts and its own route at once, and the router asks for each only after the
//   one above it has run: a chain of round trips on a slow connection. Preload links let the
//   browser fetch them alongside the entry bundle instead.
// - The board's mark as the page icon, so the browser does not ask for a /favicon.ico that is not
//   there (a failed request logged on every first visit). Its name carries its hash, so that it is
//   cached for good: Chromium asks for the icon again on every change of address in the app.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIRST_SCREEN = /^(_layout|index)-[0-9a-f]{32}\.js$/;

/** Writes the preload and icon links into the build's index.html (once); answers the preloaded files. */
export function completeWebHead(distDir, markSvg) {
  const scripts = join(distDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts).filter((name) => FIRST_SCREEN.test(name)).sort();
  const mark = readFileSync(markSvg);
  const icon = `favicon.${createHash('sha256').update(mark).digest('hex').slice(0, 20)}.svg`;
  writeFileSync(join(distDir, icon), mark);
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="icon"')) return names;
  const links = [
    `<link rel="icon" type="image/svg+xml" href="/${icon}">`,
    ...names.map((name) => `<link rel="preload" as="script" href="/_expo/static/js/web/${name}">`),
  ].join('');
  writeFileSync(indexPath, html.replace('</head>', `${links}</head>`));
  return names;
}
