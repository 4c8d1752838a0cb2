/*
 * Holds the committed brand pictures to the mark in two ways: by rendering them afresh and
 * comparing bytes, and by opening the files on disk to check size, transparency, colours and icon
 * layout. The byte checks go through staleBrandImages and renderBrandImages, while the others load
 * files with read(), which takes paths from the project folder. Nothing here writes a picture, so
 * after a change to the mark the render script has to run before these tests can pass. The last
 * two tests follow the icons to the manifest and the page that name them.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { BRAND_ORANGE, renderBrandImages, staleBrandImages } from './brand-images.mjs';
import { root } from './lib.mjs';

const read = (path) => readFileSync(join(root, path));
const brand = (name) => join('app', 'assets', 'brand', name);
const web = (name) => join('app', 'public', name);

test('the committed pictures are exactly what the mark renders to', async () => {
  assert.deepEqual(await staleBrandImages(), []);
});

test('a changed mark is caught', async () => {
  const mark = read(brand('mark.svg')).toString('utf8');
  const changed = mark.replace('<rect x="200" y="376"', '<rect x="210" y="376"');
  // replace() hands back the same text when the rectangle is not found, so this tells a reworded
  // mark.svg apart from a comparison that misses a change.
  assert.notEqual(changed, mark);
  const stale = await staleBrandImages(changed);
  assert.ok(stale.includes(brand('icon.png')) && stale.includes(web('icon-512.png')), stale.join(', '));
});

test('rendering twice gives the same bytes', async () => {
  const [first, second] = await Promise.all([renderBrandImages(), renderBrandImages()]);
  for (const [path, data] of first) assert.ok(data.equals(second.get(path)), path);
});

test.describe('each picture has the size and transparency its platform asks for', () => {
  // favicon.ico is left out: it is not a PNG, and its own test below reads its directory.
  const cases = [
    // path, size, has transparency
    [brand('icon.png'), 1024, false],
    [brand('adaptive-foreground.png'), 1024, true],
    [brand('adaptive-monochrome.png'), 1024, true],
    [brand('splash-light.png'), 800, true],
    [brand('splash-dark.png'), 800, true],
    [brand('notification-icon.png'), 96, true],
    [web('icon-192.png'), 192, true],
    [web('icon-512.png'), 512, true],
    [web('icon-maskable-512.png'), 512, false],
    [web('apple-touch-icon.png'), 180, false],
  ];
  for (const [path, size, alpha] of cases) {
    test(path, async () => {
      const meta = await sharp(read(path)).metadata();
      assert.equal(meta.format, 'png');
      assert.equal(meta.width, size);
      assert.equal(meta.height, size);
      // hasAlpha says whether the file has an alpha channel, not whether a pixel is clear, so the
      // opaque pictures must be saved without the channel.
      assert.equal(meta.hasAlpha, alpha);
    });
  }
});

/** The colours of a picture's visible pixels, and how many pixels are fully clear. */
async function pixels(path) {
  // ensureAlpha() gives four values a pixel even for a picture saved without alpha, so data[i + 3]
  // below is that pixel's own alpha.
  const { data, info } = await sharp(read(path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const colours = new Set();
  let clear = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    // A fully clear pixel's colour cannot be seen, so it is only counted. A half-clear edge pixel
    // still adds its colour.
    if (data[i + 3] === 0) clear += 1;
    else
      colours.add(
        `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`,
      );
  }
  return { colours, clear, total: data.length / info.channels };
}

test('the notification icon and the themed layer are one flat white shape on nothing', async () => {
  for (const path of [brand('notification-icon.png'), brand('adaptive-monochrome.png')]) {
    const { colours, clear, total } = await pixels(path);
    // Smooth edges differ in alpha alone, so even they must leave just this one colour in the set.
    assert.deepEqual([...colours], ['#FFFFFF'], path);
    // The briefcase covers part of the box, with the band and the clasp cut out of it.
    assert.ok(clear > total * 0.4 && clear < total * 0.95, `${path}: ${clear} of ${total} clear`);
  }
});

test('the dark splash is the briefcase in the brand colour; the iOS icon is fully opaque', async () => {
  assert.deepEqual([...(await pixels(brand('splash-dark.png'))).colours], [BRAND_ORANGE]);
  assert.equal((await pixels(brand('icon.png'))).clear, 0);
});

test('favicon.ico holds the mark at 16, 32 and 48 pixels', async () => {
  const ico = read(web('favicon.ico'));
  assert.equal(ico.readUInt16LE(0), 0);
  assert.equal(ico.readUInt16LE(2), 1);
  const count = ico.readUInt16LE(4);
  const sizes = [];
  for (let i = 0; i < count; i += 1) {
    // The header takes 6 bytes and each entry 16: with three pictures the entries start at 6, 22
    // and 38, and the first picture's data at 54.
    const entry = 6 + 16 * i;
    const length = ico.readUInt32LE(entry + 8);
    const offset = ico.readUInt32LE(entry + 12);
    const meta = await sharp(ico.subarray(offset, offset + length)).metadata();
    assert.equal(meta.width, ico.readUInt8(entry));
    sizes.push(meta.width);
  }
  assert.deepEqual(sizes, [16, 32, 48]);
});

test('the web manifest names the icons that exist, at their real sizes', async () => {
  const manifest = JSON.parse(read(web('manifest.webmanifest')).toString('utf8'));
  assert.equal(manifest.name, 'Ravuko Jobs');
  assert.equal(manifest.short_name, 'Ravuko');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/);
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/);
  assert.deepEqual(
    manifest.icons.map((i) => [i.src, i.purpose]),
    [
      ['/icon-192.png', 'any'],
      ['/icon-512.png', 'any'],
      ['/icon-maskable-512.png', 'maskable'],
    ],
  );
  for (const icon of manifest.icons) {
    // The src is a web path from the site's root; without its leading slash it is a file name in
    // app/public.
    const meta = await sharp(read(web(icon.src.slice(1)))).metadata();
    assert.equal(`${meta.width}x${meta.height}`, icon.sizes, icon.src);
  }
});

test('the web page links the favicon, the home-screen icon and the manifest', () => {
  const page = read(web('index.html')).toString('utf8');
  for (const [rel, href] of [
    ['icon', '/favicon.ico'],
    ['apple-touch-icon', '/apple-touch-icon.png'],
    ['manifest', '/manifest.webmanifest'],
  ]) {
    // The pattern wants rel directly before href, so swapping the two attributes in the page fails
    // here.
    assert.match(page, new RegExp(`<link rel="${rel}" href="${href}"`), rel);
    assert.ok(existsSync(join(root, web(href.slice(1)))), href);
  }
});
