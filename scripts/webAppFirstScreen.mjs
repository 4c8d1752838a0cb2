// The design values the service's pre-drawn first screen is drawn with, written into the built
// index.html as CSS custom properties: the app's own colour roles (both schemes), spacing, radii,
// type scale, the kit's badge and chip looks and its icon font, so the page that shows before the
// code runs takes them from the one source the app draws with. The service puts the screen's
// markup, which uses them, into the page it answers for "/".
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { root } from './lib.mjs';

/** react-native-web's "System" face, which every app text uses. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
export const FIRST_SCREEN_STYLE_ID = 'first-screen';

const cssName = (name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const roles = (palette) =>
  Object.entries(palette)
    .map(([role, value]) => `--fs-${cssName(role)}:${value}`)
    .join(';');

/** The stylesheet: custom properties, the kit's looks as classes, and one class per icon glyph. */
export function firstScreenStyle({ colors, spacing, radius, type, badgeLooks, chipLooks, glyphs, iconFont }) {
  const sizes = [
    ...Object.entries(spacing).map(([k, v]) => `--fs-sp-${k}:${v}px`),
    ...Object.entries(radius).map(([k, v]) => `--fs-r-${k}:${v}px`),
    ...Object.entries(type).map(
      ([k, t]) => `--fs-t-${cssName(k)}:${t.fontWeight} ${t.fontSize}px/${t.lineHeight}px ${SYSTEM_FONT}`,
    ),
  ].join(';');
  const look = (cls, l) =>
    `.${cls}{background:var(--fs-${cssName(l.fill)});color:var(--fs-${cssName(l.ink)})${l.border ? `;border-color:var(--fs-${cssName(l.border)})` : ''}}`;
  const looks = [
    ...Object.entries(badgeLooks).map(([tone, l]) => look(`fs-badge-${tone}`, l)),
    ...Object.entries(chipLooks).map(([state, l]) => look(`fs-chip-${state}`, l)),
  ].join('');
  const icons = Object.entries(glyphs)
    .map(([name, code]) => `.fs-i-${name}::before{content:"\\${code.toString(16)}"}`)
    .join('');
  return [
    `:root{${roles(colors.light)};${sizes}}`,
    `@media (prefers-color-scheme:dark){:root{${roles(colors.dark)}}}`,
    iconFont ? `@font-face{font-family:"ravuko-icons";src:url(${iconFont}) format("woff2");font-display:block}` : '',
    // Each glyph takes its square before the font arrives, so nothing moves when it does.
    `.fs-i{display:inline-block;flex-shrink:0;width:1em;height:1em;overflow:hidden;font-family:"ravuko-icons";font-style:normal;font-weight:400;line-height:1;speak:never}`,
    looks,
    icons,
  ].join('');
}

/** The built icon font's address on the site (its name carries a hash). */
function iconFontUrl(dist) {
  const fonts = join(dist, 'assets', 'assets', 'fonts');
  let name;
  try {
    name = readdirSync(fonts).find((f) => /^icons\.[0-9a-f]+\.woff2$/.test(f));
  } catch {
    return undefined;
  }
  return name ? `/${relative(dist, join(fonts, name)).split(sep).join('/')}` : undefined;
}

/** Writes the stylesheet into the page's head, once; a build whose API is another service's gets none. */
export async function withFirstScreenStyle(html, dist) {
  if (process.env.EXPO_PUBLIC_API_BASE || html.includes(`id="${FIRST_SCREEN_STYLE_ID}"`)) return html;
  const from = (path) => tsImport(join(root, 'app', path), import.meta.url);
  const [theme, looks, glyphs] = await Promise.all([
    from('ui/kit/theme.ts'),
    from('ui/kit/looks.ts'),
    from('ui/kit/iconGlyphs.json'),
  ]);
  const css = firstScreenStyle({
    colors: theme.Colors,
    spacing: theme.Spacing,
    radius: theme.Radius,
    type: theme.Type,
    badgeLooks: looks.BADGE_LOOKS,
    chipLooks: looks.CHIP_LOOKS,
    glyphs: glyphs.default ?? glyphs,
    iconFont: iconFontUrl(dist),
  });
  return html.replace('</head>', `<style id="${FIRST_SCREEN_STYLE_ID}">${css}</style></head>`);
}
