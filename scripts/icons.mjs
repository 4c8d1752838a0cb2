// Cuts the icon font down to the glyphs the app names. The full font is about 390 KB, which alone
// would break the first-load budget; the app uses a few dozen glyphs. Run after using a new icon:
//   node scripts/icons.mjs
// It scans the app's sources for string literals that are icon names, writes the smaller font to
// app/assets/fonts/icons.ttf (the phone builds) and icons.woff2 (the web build: WOFF2 is brotli
// inside, a tenth smaller on the wire than the TrueType file compressed), and its glyph map to
// app/ui/kit/iconGlyphs.json (all committed).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const vendor = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8'));

function sources(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (['node_modules', 'dist', 'dist-android', 'assets'].includes(entry.name) || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Every icon name written as a string literal in the app's sources, sorted. */
export function usedIconNames() {
  const names = new Set();
  for (const file of sources(join(root, 'app'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g)) {
      if (match[1] in fullMap) names.add(match[1]);
    }
  }
  return [...names].sort();
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const names = usedIconNames();
  const glyphs = Object.fromEntries(names.map((n) => [n, fullMap[n]]));
  const text = String.fromCodePoint(...names.map((n) => fullMap[n]));
  const full = readFileSync(join(vendor, 'Fonts', 'Ionicons.ttf'));
  const font = await subsetFont(full, text, { targetFormat: 'truetype' });
  const webFont = await subsetFont(full, text, { targetFormat: 'woff2' });
  writeFileSync(join(root, 'app', 'assets', 'fonts', 'icons.ttf'), font);
  writeFileSync(join(root, 'app', 'assets', 'fonts', 'icons.woff2'), webFont);
  writeFileSync(join(root, 'app', 'ui', 'kit', 'iconGlyphs.json'), JSON.stringify(glyphs, null, 1) + '\n');
  console.log(`${names.length} icons, ${font.byteLength} bytes (TrueType), ${webFont.byteLength} bytes (WOFF2)`);
}
