import { crc32, deflateSync } from 'node:zlib';

/** How many distinct advert pictures the service draws; seeded vacancies point at one of them. */
export const ADVERT_PICTURES = 24;
/** The full picture's width and height in pixels. */
export const ADVERT_SIZE = 160;
/** Smaller renditions for thumbnails (`?w=`), so a list of cards does not fetch full pictures. */
export const ADVERT_WIDTHS = [48, 96, 144] as const;

export function advertPath(index: number): string {
  return `/media/adverts/${index}.png`;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.byteLength, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

function hueToRgb(hue: number, light: number): [number, number, number] {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = 0.55 * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * A small poster-like PNG: a tinted gradient, bands and a grain that keeps it from compressing to
 * nothing, so a page of pictures weighs what real adverts weigh.
 */
export function drawAdvert(index: number, size: number = ADVERT_SIZE): Buffer {
  const hue = (index * 47) % 360;
  // Drawn in the full picture's coordinates, so every rendition is the same picture.
  const scale = ADVERT_SIZE / size;
  // Grain in 8-pixel cells: visible texture at a few kilobytes.
  const grain = (x: number, y: number) => {
    const cell = ((x >> 3) * 73856093) ^ ((y >> 3) * 19349663) ^ (index * 83492791);
    return ((cell >>> 0) % 97) % 14;
  };
  const raw = Buffer.alloc((size * 3 + 1) * size);
  let at = 0;
  for (let py = 0; py < size; py += 1) {
    raw[at++] = 0;
    const y = Math.floor(py * scale);
    for (let px = 0; px < size; px += 1) {
      const x = Math.floor(px * scale);
      const band = Math.floor((x + y + index * 7) / 22) % 3;
      const inPanel = y > ADVERT_SIZE * 0.62 && x > 12 && x < ADVERT_SIZE - 12 && y < ADVERT_SIZE - 14;
      const light = inPanel ? 0.93 : 0.35 + 0.12 * band + (0.2 * y) / ADVERT_SIZE;
      const [r, g, b] = hueToRgb(inPanel ? hue : (hue + band * 18) % 360, light);
      const noise = inPanel ? 0 : grain(x, y);
      raw[at++] = Math.min(255, r + noise);
      raw[at++] = Math.min(255, g + noise);
      raw[at++] = Math.min(255, b + noise);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}
