/*
 * Turns a CV into PDF bytes by laying it out as a list of blocks whose heights are known before
 * anything is painted. `renderCv` lets `fitCv` try versions of the CV at different spacings and
 * answers each try with a page count from `measurePages`; `drawPdf` then paints the chosen
 * version. Both routes build a frame, then run `layout` and `paginate` in that order. The tries
 * share one pdfkit document and one height cache, while the output gets a document of its own.
 * Lengths are in PDF points.
 */
import type { CvLengthId, CvTemplateId } from '@ravuko/contract';
import { CV_COLOURS } from '@ravuko/contract/cvColours';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import type { Font } from 'fontkit';
import PDFDocument from 'pdfkit';
import { fitCv } from './fit';
import type { CvDocument } from '../model';

/**
 * Resolved from this module's own place, three directories up to `server/assets/fonts`, so the
 * working directory of the process does not matter. Moving the module to another depth breaks the
 * path.
 */
export const FONT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'assets', 'fonts');
type FontName = 'sans' | 'sans-bold' | 'serif' | 'serif-bold';
const FONT_FILES: Record<FontName, string> = {
  sans: 'DejaVuSans.ttf',
  'sans-bold': 'DejaVuSans-Bold.ttf',
  serif: 'DejaVuSerif.ttf',
  'serif-bold': 'DejaVuSerif-Bold.ttf',
};
let loaded: Record<FontName, Font> | null = null;
/**
 * DejaVu covers the letters of Namibian names (ǀ ǁ ǂ ǃ, ā, ê, ö, ß…); pdfkit embeds the used subset.
 * The parsed fonts are shared by every document: parsing their tables again for each PDF costs more
 * than drawing it.
 */
function fonts(): Record<FontName, Font> {
  // The files are read synchronously on the first call only. If a read or a parse throws, `loaded`
  // stays null and the next call tries again.
  loaded ??= Object.fromEntries(
    Object.entries(FONT_FILES).map(([name, file]) => [
      name,
      fontkit.create(readFileSync(join(FONT_DIR, file))) as Font,
    ]),
  ) as Record<FontName, Font>;
  return loaded;
}

const {
  ink: INK,
  text: TEXT,
  muted: MUTED,
  terracotta: TERRACOTTA,
  lightTerracotta: LIGHT_TERRACOTTA,
  lightRule: LIGHT_RULE,
  paper: PAPER,
} = CV_COLOURS;

/**
 * A4 in points. `paginate` and the band count on these numbers, so they must agree with the `size:
 * 'A4'` given to pdfkit in `newDoc` and `drawPdf`.
 */
const PAGE = { width: 595.28, height: 841.89 };

interface Look {
  regular: FontName;
  bold: FontName;
  /**
   * Used by the header without a band; the band paints the name in `PAPER` directly.
   */
  nameColour: string;
  headingColour: string;
  /** Quiet capitals: small, spaced, upper case. */
  capsHeadings: boolean;
  headerRule: 'none' | 'ink' | 'terracotta' | 'double';
  headingRule: boolean;
  headingBar: boolean;
  centred: boolean;
  /**
   * Replaces the ordinary header altogether, so `headerRule` has no effect when this is set.
   */
  band: boolean;
}

const sans = { regular: 'sans', bold: 'sans-bold' } as const;
const LOOKS: Record<CvTemplateId, Look> = {
  plain: {
    ...sans,
    nameColour: INK,
    headingColour: INK,
    capsHeadings: false,
    headerRule: 'none',
    headingRule: false,
    headingBar: false,
    centred: false,
    band: false,
  },
  classic: {
    ...sans,
    nameColour: INK,
    headingColour: MUTED,
    capsHeadings: true,
    headerRule: 'ink',
    headingRule: false,
    headingBar: false,
    centred: false,
    band: false,
  },
  modern: {
    ...sans,
    nameColour: TERRACOTTA,
    headingColour: TERRACOTTA,
    capsHeadings: false,
    headerRule: 'terracotta',
    headingRule: true,
    headingBar: false,
    centred: false,
    band: false,
  },
  bold: {
    ...sans,
    nameColour: PAPER,
    headingColour: INK,
    capsHeadings: false,
    headerRule: 'none',
    headingRule: false,
    headingBar: true,
    centred: false,
    band: true,
  },
  elegant: {
    regular: 'serif',
    bold: 'serif-bold',
    nameColour: INK,
    headingColour: INK,
    capsHeadings: false,
    headerRule: 'double',
    headingRule: false,
    headingBar: false,
    centred: true,
    band: false,
  },
};

type Doc = PDFKit.PDFDocument;

/**
 * Building a block measures its text but paints nothing, which is why `measurePages` can build a
 * whole CV and throw the blocks away.
 */
interface Block {
  /**
   * Distance from the block's `y` to the start of the next block, gaps included. For the band it
   * is less than the painted height, because the painting starts above `y`, at the page edge.
   */
  height: number;
  /** Moves to the next page together with the block after it (headings, job titles). */
  keepWithNext: boolean;
  /** Drawn only as the very first block, from the page's top edge (the dark band). */
  draw(doc: Doc, y: number): void;
}

interface Frame {
  look: Look;
  spacing: number;
  margin: number;
  width: number;
  /** Heights already measured in this render: fitting lays the same lines out many times. */
  heights: Map<string, number>;
}

function measured(
  doc: Doc,
  frame: Frame,
  font: FontName,
  size: number,
  text: string,
  options: PDFKit.Mixins.TextOptions,
): number {
  // The key holds each input that varies and can change the height. Width and line gap must be in
  // it because the cache outlives one spacing: the same sentence may wrap differently at the next.
  // An option that starts to vary between calls has to be added here.
  const key = `${font}|${size}|${options.width}|${options.lineGap}|${options.align}|${text}`;
  let height = frame.heights.get(key);
  if (height === undefined) {
    // The font is set only on a cache miss, so callers cannot rely on which font the document has
    // afterwards; each `draw` sets its own.
    doc.font(font).fontSize(size);
    height = doc.heightOfString(text, options);
    frame.heights.set(key, height);
  }
  return height;
}

function textBlock(
  doc: Doc,
  frame: Frame,
  text: string,
  opts: {
    font: FontName;
    size: number;
    colour: string;
    indent?: number;
    bullet?: boolean;
    /**
     * Added as it stands; callers multiply by the spacing where the gap should shrink.
     */
    gapAfter: number;
    keepWithNext?: boolean;
    align?: 'left' | 'center';
    caps?: boolean;
  },
): Block {
  const indent = opts.indent ?? 0;
  // Capitals are wider and "ß" becomes "SS", so the text is converted before it is measured.
  // Measuring the original could give too few lines.
  const shown = opts.caps ? text.toUpperCase() : text;
  const options = {
    width: frame.width - indent,
    lineGap: 1.5 * frame.spacing,
    align: opts.align ?? 'left',
    characterSpacing: 0,
  } as const;
  // Measured with the same `options` object that `draw` uses, so the wrapping counted here is the
  // wrapping painted later.
  const height = measured(doc, frame, opts.font, opts.size, shown, options) + opts.gapAfter;
  return {
    height,
    keepWithNext: opts.keepWithNext ?? false,
    draw(d, y) {
      d.font(opts.font).fontSize(opts.size).fillColor(opts.colour);
      // The bullet hangs 10 points left of the text: with an indent of 12 it stands at `margin +
      // 2`. Printing it moves pdfkit's cursor, so the text after it is given its own x and y.
      if (opts.bullet) d.text('•', frame.margin + indent - 10, y, { lineBreak: false });
      d.text(shown, frame.margin + indent, y, options);
    },
  };
}

function headerBlocks(doc: Doc, frame: Frame, cv: CvDocument): Block[] {
  const { look, spacing, margin, width } = frame;
  const align = look.centred ? 'center' : 'left';
  const contacts = cv.contacts.join('  ·  ');
  doc.font(look.bold).fontSize(22);
  // An empty name is measured as a space, which keeps one line of height for the header.
  const nameHeight = doc.heightOfString(cv.name || ' ', { width, align });
  doc.font(look.regular).fontSize(9.5);
  const contactHeight = contacts ? doc.heightOfString(contacts, { width, align, lineGap: 1.5 }) : 0;
  const inner = nameHeight + (contacts ? 4 + contactHeight : 0);
  // Room for the rules, which start 6 points below the text. The second line of a double rule lies
  // at 9 points, hence 10 instead of 9.
  const ruleRoom = look.headerRule === 'none' ? 0 : look.headerRule === 'double' ? 10 : 9;

  if (look.band) {
    // At spacing 1 the margin is 50, so the band is 30 + 22 + `inner` = `inner` + 52 high,
    // measured from the page edge. The block starts at y = 50 and reports `inner` + 18, which puts
    // the next block at `inner` + 68, 16 points below the band.
    const bandPad = 22 * spacing;
    const bandHeight = margin * 0.6 + bandPad + inner;
    return [
      {
        height: bandHeight - margin + 16 * spacing,
        keepWithNext: false,
        draw(d) {
          d.rect(0, 0, PAGE.width, bandHeight).fill(INK);
          d.font(look.bold)
            .fontSize(22)
            .fillColor(PAPER)
            .text(cv.name, margin, margin * 0.6, { width, align });
          if (contacts)
            d.font(look.regular)
              .fontSize(9.5)
              .fillColor(LIGHT_TERRACOTTA)
              .text(contacts, margin, margin * 0.6 + nameHeight + 4, { width, align, lineGap: 1.5 });
        },
      },
    ];
  }
  return [
    {
      height: inner + ruleRoom + 14 * spacing,
      keepWithNext: false,
      draw(d, y) {
        d.font(look.bold).fontSize(22).fillColor(look.nameColour).text(cv.name, margin, y, { width, align });
        if (contacts)
          d.font(look.regular)
            .fontSize(9.5)
            .fillColor(MUTED)
            .text(contacts, margin, y + nameHeight + 4, { width, align, lineGap: 1.5 });
        const ruleY = y + inner + 6;
        if (look.headerRule === 'ink')
          d.moveTo(margin, ruleY)
            .lineTo(margin + width, ruleY)
            .lineWidth(0.8)
            .strokeColor(INK)
            .stroke();
        if (look.headerRule === 'terracotta')
          d.moveTo(margin, ruleY)
            .lineTo(margin + width, ruleY)
            .lineWidth(1.2)
            .strokeColor(TERRACOTTA)
            .stroke();
        if (look.headerRule === 'double') {
          d.moveTo(margin, ruleY)
            .lineTo(margin + width, ruleY)
            .lineWidth(0.9)
            .strokeColor(INK)
            .stroke();
          d.moveTo(margin, ruleY + 3)
            .lineTo(margin + width, ruleY + 3)
            .lineWidth(0.4)
            .strokeColor(INK)
            .stroke();
        }
      },
    },
  ];
}

function headingBlock(doc: Doc, frame: Frame, title: string): Block {
  const { look, spacing, margin, width } = frame;
  const size = look.capsHeadings ? 9.5 : 11.5;
  // With no gap after the text, `inner.height` is the height of the text alone, and the bar and
  // the rule below are positioned from it.
  const inner = textBlock(doc, frame, title, {
    font: look.bold,
    size,
    colour: look.headingColour,
    gapAfter: 0,
    caps: look.capsHeadings,
  });
  const gapBefore = 8 * spacing;
  const gapAfter = (look.headingRule ? 7 : 4) * spacing;
  return {
    height: gapBefore + inner.height + gapAfter,
    keepWithNext: true,
    draw(d, y) {
      const top = y + gapBefore;
      if (look.headingBar) d.rect(margin - 9, top + 1, 2.5, inner.height - 2).fill(TERRACOTTA);
      inner.draw(d, top);
      if (look.headingRule) {
        const ruleY = top + inner.height + 2;
        d.moveTo(margin, ruleY)
          .lineTo(margin + width, ruleY)
          .lineWidth(0.5)
          .strokeColor(LIGHT_RULE)
          .stroke();
      }
    },
  };
}

function layout(doc: Doc, cv: CvDocument, frame: Frame): Block[] {
  const { look, spacing } = frame;
  // `extra` is spread last so that a caller can override the defaults, as bullets do with a
  // smaller gap and an indent.
  const body = (text: string, extra: Partial<Parameters<typeof textBlock>[3]> = {}) =>
    textBlock(doc, frame, text, { font: look.regular, size: 10, colour: TEXT, gapAfter: 3 * spacing, ...extra });
  const blocks = headerBlocks(doc, frame, cv);
  if (cv.summary) blocks.push(headingBlock(doc, frame, 'Profile'), body(cv.summary));
  if (cv.experience.length) {
    blocks.push(headingBlock(doc, frame, 'Experience'));
    cv.experience.forEach((role, index) => {
      // Empty parts are dropped before joining, so a role without dates shows no dangling
      // separator.
      const meta = [role.employer, role.dates].filter(Boolean).join('  ·  ');
      const gap = index === 0 ? 0 : 5 * spacing;
      const title = textBlock(doc, frame, role.title || role.employer, {
        font: look.bold,
        size: 10.5,
        colour: INK,
        gapAfter: meta ? 1 : 2 * spacing,
        keepWithNext: true,
      });
      // The gap before a later role is added to the height and also shifts the drawing. Changing
      // one without the other would let the title run into its neighbours or leave the page count
      // wrong.
      blocks.push({ ...title, height: title.height + gap, draw: (d, y) => title.draw(d, y + gap) });
      if (meta && role.title)
        blocks.push(
          textBlock(doc, frame, meta, {
            font: look.regular,
            size: 9.5,
            colour: MUTED,
            gapAfter: 3 * spacing,
            keepWithNext: role.bullets.length > 0,
          }),
        );
      for (const bullet of role.bullets) blocks.push(body(bullet, { indent: 12, bullet: true, gapAfter: 2 * spacing }));
    });
  }
  if (cv.education.length) {
    blocks.push(headingBlock(doc, frame, 'Education'));
    for (const entry of cv.education) {
      const meta = [entry.institution, entry.dates].filter(Boolean).join('  ·  ');
      blocks.push(
        textBlock(doc, frame, entry.qualification, {
          font: look.bold,
          size: 10,
          colour: INK,
          gapAfter: meta ? 1 : 4 * spacing,
          keepWithNext: Boolean(meta),
        }),
      );
      // Whichever line comes last in an entry carries the gap of 4, so entries stay evenly apart
      // with or without dates and details.
      if (meta)
        blocks.push(
          textBlock(doc, frame, meta, {
            font: look.regular,
            size: 9.5,
            colour: MUTED,
            gapAfter: (entry.details?.length ? 1 : 4) * spacing,
          }),
        );
      if (entry.details?.length)
        blocks.push(
          textBlock(doc, frame, entry.details.join('  ·  '), {
            font: look.regular,
            size: 9.5,
            colour: MUTED,
            gapAfter: 4 * spacing,
          }),
        );
    }
  }
  if (cv.skills.length) blocks.push(headingBlock(doc, frame, 'Skills'), body(cv.skills.join('  ·  ')));
  for (const section of cv.sections) {
    blocks.push(headingBlock(doc, frame, section.title));
    for (const line of section.lines) blocks.push(body(line));
  }
  return blocks;
}

/** Places blocks on pages; the same placement is used to count pages and to draw, so both agree. */
function paginate(blocks: Block[], frame: Frame): { page: number; y: number }[] {
  const top = frame.margin;
  const bottom = PAGE.height - frame.margin;
  const placed: { page: number; y: number }[] = [];
  let page = 0;
  let y = top;
  blocks.forEach((block, i) => {
    let needed = block.height;
    // A heading or a job title does not stand alone at the foot of a page.
    for (let j = i; blocks[j]?.keepWithNext && blocks[j + 1]; j += 1) needed += blocks[j + 1]!.height;
    // `needed` covers the block, those it is chained to and the first block that ends the chain.
    // With a margin of 50 the bottom is 791.89: a heading of 30 before a text of 40 at y = 750
    // would reach 820, so the heading already moves. The cap at one page's height and the `y >
    // top` test stop a chain too tall for any page from leaving an empty page behind.
    if (y + Math.min(needed, bottom - top) > bottom && y > top) {
      page += 1;
      y = top;
    }
    placed.push({ page, y });
    y += block.height;
  });
  return placed;
}

/**
 * Registers the shared fonts under their `FontName`, which is what lets `doc.font(look.bold)`
 * work. The zero margin leaves page breaks to `paginate`: pdfkit's default of 72 would break pages
 * by itself inside our own margin of 50. Buffered pages can still be counted after drawing.
 */
function newDoc(cv: CvDocument): Doc {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 0,
    bufferPages: true,
    autoFirstPage: true,
    info: { Title: cv.name ? `${cv.name} — CV` : 'CV', Creator: 'Ravuko Jobs' },
  });
  // pdfkit takes an already parsed font too, though its types name only files and bytes.
  for (const [name, font] of Object.entries(fonts())) doc.registerFont(name, font as unknown as Buffer);
  return doc;
}

function frameFor(template: CvTemplateId, spacing: number, heights = new Map<string, number>()): Frame {
  // The margin shrinks more slowly than the spacing: 1 gives 50 and a text width of 495.28, 0.8
  // gives 47 and 501.28. Text can therefore wrap into fewer lines at a tighter spacing.
  const margin = Math.round(50 * (0.7 + 0.3 * spacing));
  return { look: LOOKS[template], spacing, margin, width: PAGE.width - 2 * margin, heights };
}

/** How many pages a CV takes in a look at a spacing, without drawing it. */
function measurePages(
  cv: CvDocument,
  template: CvTemplateId,
  spacing: number,
  doc: Doc = newDoc(cv),
  heights = new Map<string, number>(),
): number {
  const frame = frameFor(template, spacing, heights);
  const placed = paginate(layout(doc, cv, frame), frame);
  // Pages are numbered from 0, so the last block's page plus one is the count.
  return (placed[placed.length - 1]?.page ?? 0) + 1;
}

function drawPdf(cv: CvDocument, template: CvTemplateId, spacing: number): Promise<{ bytes: Buffer; pages: number }> {
  const doc = newDoc(cv);
  const frame = frameFor(template, spacing);
  const blocks = layout(doc, cv, frame);
  const placed = paginate(blocks, frame);
  const chunks: Buffer[] = [];
  // Listening for data also sets the stream flowing; without a reader, `end` would not arrive and
  // the promise would stay open.
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const ended = new Promise<void>((resolve, reject) => {
    doc.on('end', () => resolve());
    doc.on('error', reject);
  });
  let page = 0;
  blocks.forEach((block, i) => {
    const at = placed[i]!;
    // The document already has its first page, so pages are added only when a block's placement
    // lies further on.
    while (page < at.page) {
      doc.addPage({ size: 'A4', margin: 0 });
      page += 1;
    }
    block.draw(doc, at.y);
  });
  // Has to be read before `doc.end()`, which flushes the buffered pages and leaves none to count.
  const pages = doc.bufferedPageRange().count;
  doc.end();
  return ended.then(() => ({ bytes: Buffer.concat(chunks), pages }));
}

export interface Rendered {
  bytes: Buffer;
  pages: number;
  /** What had to go to make the CV fit its length. */
  warnings: string[];
  /**
   * The CV as drawn, which may hold less than the one passed in.
   */
  cv: CvDocument;
}

/** Draws a CV in a look, fitted to its length: spacing shrinks first, then the least important lines go. */
export async function renderCv(cv: CvDocument, template: CvTemplateId, length: CvLengthId): Promise<Rendered> {
  // Serves only for measuring and is never written out. Sharing it and the cache spares each try
  // the font registration and the heights already known.
  const measureDoc = newDoc(cv);
  const heights = new Map<string, number>();
  const fitted = fitCv(cv, length, (candidate, spacing) =>
    measurePages(candidate, template, spacing, measureDoc, heights),
  );
  const { bytes, pages } = await drawPdf(fitted.cv, template, fitted.spacing);
  return { bytes, pages, warnings: fitted.warnings, cv: fitted.cv };
}
