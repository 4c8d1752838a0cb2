// Renders every picture the stores, the phones and browsers ask for from the board's one mark,
// app/assets/brand/mark.svg. Run after changing the mark, and commit what it writes:
//   node scripts/brand-images.mjs          writes the pictures
//   node scripts/brand-images.mjs --check  says which committed pictures differ from a fresh render
// sharp is pinned to one version, so the same mark gives the same bytes on every machine.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { root } from './lib.mjs';

export const BRAND_ORANGE = '#D85A30';
const MARK_PATH = join(root, 'app', 'assets', 'brand', 'mark.svg');
/** The mark's own canvas: a square of this many units. */
const MARK_SIZE = 1024;

// Android draws the adaptive icon's layers on 108 dp and shows at least the middle circle of
// 66 dp; the briefcase's corners reach 0.4 of the mark's width from its centre, so at this scale
// they stay inside that circle on every launcher's mask.
const ADAPTIVE_SCALE = 0.72;
// A maskable web icon must keep its content inside the middle circle of 80 % of its width.
const MASKABLE_SCALE = 0.8;
// The notification icon is the briefcase alone, inside the 20 dp that Android's 24 dp box keeps
// clear of its edges.
const NOTIFICATION_SCALE = 1.3;
const FAVICON_SIZES = [16, 32, 48];
// The splash shows the mark 200 dp wide (app.json); the densest Android screens have 4 pixels a dp.
const SPLASH_SIZE = 800;

const PNG = { compressionLevel: 9, adaptiveFiltering: false };

/** The mark without its orange tile: the briefcase with its band and clasp, on nothing. */
function withoutTile(svg) {
  const tile = /<rect width="1024" height="1024" rx="\d+" fill="#D85A30"\/>/;
  if (!tile.test(svg))
    throw new Error(
      'mark.svg no longer starts with its orange tile; update withoutTile() in scripts/brand-images.mjs.',
    );
  return svg.replace(tile, '');
}

/** Draws an SVG of the mark's canvas at `size` pixels square, straight from the vectors. */
function rasterise(svg, size) {
  return sharp(Buffer.from(svg), { density: (72 * size) / MARK_SIZE })
    .resize(size, size)
    .ensureAlpha()
    .png()
    .toBuffer();
}

/**
 * Puts the mark's canvas, drawn at `scale` times `size`, in the middle of a `size` square: a
 * larger drawing is cut to the square, a smaller one gets a clear margin.
 */
async function placed(svg, size, scale) {
  const drawn = Math.round(size * scale);
  const image = sharp(await rasterise(svg, drawn));
  if (drawn >= size) {
    const offset = Math.floor((drawn - size) / 2);
    return image.extract({ left: offset, top: offset, width: size, height: size }).png().toBuffer();
  }
  const before = Math.floor((size - drawn) / 2);
  const after = size - drawn - before;
  return image
    .extend({ top: before, bottom: after, left: before, right: after, background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

/**
 * The briefcase as a shape of one colour: its coverage is read from how white each pixel of the
 * mark is (white briefcase, orange tile), so the band and clasp stay cut out and edges stay smooth.
 */
async function silhouette(svg, size, scale, colour) {
  const drawing = await placed(svg, size, scale);
  const coverage = await sharp(drawing)
    .flatten({ background: BRAND_ORANGE })
    .extractChannel('blue')
    // The orange's blue is 0x30 (48): map 48..255 onto 0..255.
    .linear(255 / (255 - 48), (-48 * 255) / (255 - 48))
    .raw()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 3, background: colour } })
    .joinChannel(coverage, { raw: { width: size, height: size, channels: 1 } })
    .png(PNG)
    .toBuffer();
}

/** A picture with no transparency at all: the mark over its own orange, corners filled. */
async function opaque(svg, size, scale = 1) {
  return sharp(await placed(svg, size, scale))
    .flatten({ background: BRAND_ORANGE })
    .removeAlpha()
    .png(PNG)
    .toBuffer();
}

const transparent = async (svg, size, scale = 1) =>
  sharp(await placed(svg, size, scale))
    .png(PNG)
    .toBuffer();

/** An .ico file holding PNG pictures, the form every current browser reads. */
export function icoFile(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1: icons (not cursors)
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt8(0, entry + 2); // no palette
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

/** Every picture, by its path from the project folder, drawn from the committed mark or the one given. */
export async function renderBrandImages(mark = readFileSync(MARK_PATH, 'utf8')) {
  const briefcase = withoutTile(mark);
  const brand = (name) => join('app', 'assets', 'brand', name);
  const web = (name) => join('app', 'public', name);
  const favicons = await Promise.all(
    FAVICON_SIZES.map(async (size) => ({ size, data: await transparent(mark, size) })),
  );
  const pictures = [
    // iOS refuses an app icon with transparency and rounds the corners itself.
    [brand('icon.png'), opaque(mark, 1024)],
    [brand('adaptive-foreground.png'), transparent(briefcase, 1024, ADAPTIVE_SCALE)],
    // Android's themed icons read only the coverage of this layer and colour it themselves.
    [brand('adaptive-monochrome.png'), silhouette(mark, 1024, ADAPTIVE_SCALE, '#FFFFFF')],
    [brand('splash-light.png'), transparent(mark, SPLASH_SIZE)],
    // On the dark splash a bright orange square glares: the briefcase alone, in the brand colour.
    [brand('splash-dark.png'), silhouette(mark, SPLASH_SIZE, 1, BRAND_ORANGE)],
    // Android draws a notification's small icon from its coverage alone, so it must be white.
    [brand('notification-icon.png'), silhouette(mark, 96, NOTIFICATION_SCALE, '#FFFFFF')],
    [web('favicon.ico'), Promise.resolve(icoFile(favicons))],
    [web('icon-192.png'), transparent(mark, 192)],
    [web('icon-512.png'), transparent(mark, 512)],
    [web('icon-maskable-512.png'), opaque(mark, 512, MASKABLE_SCALE)],
    [web('apple-touch-icon.png'), opaque(mark, 180)],
  ];
  const rendered = await Promise.all(pictures.map(async ([path, data]) => [path, await data]));
  return new Map(rendered);
}

/** The committed pictures that differ from (or are missing beside) a fresh render. */
export async function staleBrandImages(mark) {
  const stale = [];
  for (const [path, data] of await renderBrandImages(mark)) {
    let committed;
    try {
      committed = readFileSync(join(root, path));
    } catch {
      committed = undefined;
    }
    if (!committed || !committed.equals(data)) stale.push(path);
  }
  return stale;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  if (process.argv.includes('--check')) {
    const stale = await staleBrandImages();
    if (stale.length) {
      console.error(
        `These pictures differ from the mark; run "node scripts/brand-images.mjs":\n  ${stale.join('\n  ')}`,
      );
      process.exit(1);
    }
    console.log('Every picture matches the mark.');
  } else {
    for (const [path, data] of await renderBrandImages()) {
      writeFileSync(join(root, path), data);
      console.log(`${path} (${data.length} bytes)`);
    }
  }
}
