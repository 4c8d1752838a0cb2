// What the built index.html needs in its head beyond what the export writes: the web build loads
// each route's code on demand, and the first screen (the Jobs tab) needs the root and tab layouts
// and its own route at once, while the router asks for each only after the one above it has run:
// a chain of round trips on a slow connection. Preload links let the browser fetch them alongside
// the entry bundle instead. (The page's icons come with the page template, app/public/index.html.)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIRST_SCREEN = /^(_layout|index)-[0-9a-f]{32}\.js$/;

/** Writes the preload links into the build's index.html (once); answers the preloaded files. */
export function completeWebHead(distDir) {
  const scripts = join(distDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts).filter((name) => FIRST_SCREEN.test(name)).sort();
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="preload"')) return names;
  const links = names.map((name) => `<link rel="preload" as="script" href="/_expo/static/js/web/${name}">`).join('');
  writeFileSync(indexPath, html.replace('</head>', `${links}</head>`));
  return names;
}
