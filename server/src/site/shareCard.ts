// The picture chat apps show when a vacancy's link is shared: one template, drawn to a PNG.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import satori from 'satori';
import type { JobRow } from '../jobs/records';
import { BRAND } from './layout';
import { isRolling, longDate } from './text';

export const CARD_WIDTH = 1200;
export const CARD_HEIGHT = 630;
/** Bumped whenever the template below draws differently, so shared addresses of old pictures change. */
const TEMPLATE_REVISION = '1';

const here = dirname(fileURLToPath(import.meta.url));
const FONTS_DIR = join(here, '..', '..', 'assets', 'fonts');
const MARK_FILE = join(here, '..', '..', '..', 'app', 'assets', 'brand', 'mark.svg');

const INK = '#1c2430';
const MUTED = '#5b6573';
const BRAND_COLOUR = '#D85A30';

/** What the card shows; nothing on it depends on the day it is drawn. */
export interface CardFields {
  title: string;
  company: string;
  place: string;
  closing: string;
}

export function cardFields(
  job: Pick<JobRow, 'title' | 'company' | 'location' | 'region' | 'application_deadline' | 'date_posted'>,
): CardFields {
  const deadline = job.application_deadline;
  const posted = job.date_posted.slice(0, 10);
  const closing = !deadline
    ? 'No closing date given'
    : isRolling(deadline, posted)
      ? 'Open until filled'
      : `Closes ${longDate(deadline)}`;
  return { title: job.title, company: job.company, place: `${job.location}, ${job.region}`, closing };
}

type Font = { name: string; data: Buffer; weight: 400 | 700; style: 'normal' };

// Read once, when first needed: pages need only the mark's hash, drawing needs the rest.
let mark: { dataUrl: string; hash: string } | undefined;
let fonts: Font[] | undefined;

function loadMark(): { dataUrl: string; hash: string } {
  if (!mark) {
    const svg = readFileSync(MARK_FILE);
    mark = {
      dataUrl: `data:image/svg+xml;base64,${svg.toString('base64')}`,
      hash: createHash('sha256').update(svg).digest('hex'),
    };
  }
  return mark;
}

function loadFonts(): Font[] {
  fonts ??= [
    { name: 'DejaVu Sans', data: readFileSync(join(FONTS_DIR, 'DejaVuSans.ttf')), weight: 400, style: 'normal' },
    { name: 'DejaVu Sans', data: readFileSync(join(FONTS_DIR, 'DejaVuSans-Bold.ttf')), weight: 700, style: 'normal' },
  ];
  return fonts;
}

/** Changes whenever the picture would: its fields, the template or the mark. Safe in a file name and an address. */
export function cardVersion(fields: CardFields): string {
  const markHash = loadMark().hash;
  return createHash('sha256')
    .update(JSON.stringify([TEMPLATE_REVISION, markHash, fields.title, fields.company, fields.place, fields.closing]))
    .digest('hex')
    .slice(0, 16);
}

// satori reads React-shaped elements; these few plain ones keep JSX out of the service.
interface Node {
  type: string;
  props: {
    style?: Record<string, unknown>;
    children?: (Node | string)[] | Node | string;
    src?: string;
    width?: number;
    height?: number;
  };
}

function box(style: Record<string, unknown>, ...children: (Node | string)[]): Node {
  return { type: 'div', props: { style, children: children.length === 1 ? children[0] : children } };
}

function template(fields: CardFields, markUrl: string): Node {
  return box(
    {
      width: CARD_WIDTH,
      height: CARD_HEIGHT,
      // Without it the padding grows the picture past its size and cuts the bottom line.
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      padding: '56px 72px',
      background: '#ffffff',
      borderBottom: `16px solid ${BRAND_COLOUR}`,
      fontFamily: 'DejaVu Sans',
      color: INK,
    },
    box(
      { display: 'flex', alignItems: 'center' },
      { type: 'img', props: { src: markUrl, width: 80, height: 80 } },
      box({ marginLeft: 24, fontSize: 34, fontWeight: 700, color: BRAND_COLOUR }, BRAND),
    ),
    box(
      { display: 'block', marginTop: 44, fontSize: 60, fontWeight: 700, lineHeight: 1.15, lineClamp: 3 },
      fields.title,
    ),
    box({ display: 'block', marginTop: 20, fontSize: 36, color: MUTED, lineClamp: 1 }, fields.company),
    box(
      { display: 'flex', marginTop: 'auto', fontSize: 30, justifyContent: 'space-between' },
      box({ display: 'block', lineClamp: 1, maxWidth: 640 }, fields.place),
      box({ display: 'block', fontWeight: 700, color: BRAND_COLOUR }, fields.closing),
    ),
  );
}

/** The card as a 1200×630 PNG. */
export async function renderCard(fields: CardFields): Promise<Buffer> {
  // satori's element type is React's; ours has the same shape.
  const element = template(fields, loadMark().dataUrl) as unknown as Parameters<typeof satori>[0];
  const svg = await satori(element, { width: CARD_WIDTH, height: CARD_HEIGHT, fonts: loadFonts() });
  return new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render().asPng();
}
