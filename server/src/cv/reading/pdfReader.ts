import { getDocumentProxy } from 'unpdf';
import { findDateRange, findDateRanges, readMonth } from './dates';
import { joinLetterSpacing } from './headings';
import { BULLET, EMAIL, isContact } from './words';

/** The most pages read from a PDF: far beyond any CV, and a book would tie the reader up for long. */
export const PDF_PAGE_CAP = 20;

export interface TextPiece {
  str: string;
  x: number;
  /** From the top of the page, so lines sort top to bottom. */
  top: number;
  width: number;
  size: number;
}

/**
 * Reads a PDF by the positions of its text: lines rebuilt from pieces on the same baseline, two-column
 * pages read column by column, wide gaps inside a line (a tabbed date) kept as " | ", and headings set in
 * a larger size kept on lines of their own. Pages after `enoughChars` of text are not read. Pure: bytes
 * in, text out.
 */
export async function readPdf(bytes: Uint8Array, enoughChars = Infinity): Promise<string> {
  const pdf = await getDocumentProxy(new Uint8Array(bytes));
  const pages: { pieces: TextPiece[]; width: number; height: number }[] = [];
  let read = 0;
  try {
    for (let n = 1; n <= Math.min(pdf.numPages, PDF_PAGE_CAP) && read < enoughChars; n += 1) {
      const page = await pdf.getPage(n);
      const [, , , height = 842] = page.view;
      const width = page.view[2] ?? 595;
      const content = await page.getTextContent();
      const pieces: TextPiece[] = [];
      for (const item of content.items) {
        if (!('str' in item) || !item.str.trim()) continue;
        const [, , c = 0, d = 0, e = 0, f = 0] = item.transform as number[];
        // A word set letter-spaced ("P E R S O N A L") comes out with a space between letters.
        const str = joinLetterSpacing(item.str);
        pieces.push({ str, x: e, top: height - f, width: item.width, size: Math.hypot(c, d) || item.height || 10 });
        read += str.length;
      }
      pages.push({ pieces, width, height });
    }
  } finally {
    await pdf.cleanup();
  }
  const strips = repeatedStrips(pages);
  return pages
    .map((page) =>
      piecesToLines(
        page.pieces.filter((p) => !strips.has(p)),
        page.width,
      ).join('\n'),
    )
    .join('\n');
}

/** The share of the page height at its top and at its foot where running heads and feet stand. */
const MARGIN_BAND = 0.06;

/** A line's text with its numbers blurred, so "Page 1 of 2" and "Page 2 of 2" read the same. */
const stripKey = (line: Line) =>
  line.pieces
    .map((p) => p.str)
    .join(' ')
    .replace(/\d+/g, '#')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The pieces of running heads and feet: lines in the top or bottom band of a page (where word processors
 * put headers and footers, above and below the body's margins) whose text, numbers aside, stands in the
 * same band on other pages too.
 */
function repeatedStrips(pages: { pieces: TextPiece[]; height: number }[]): Set<TextPiece> {
  const strips = new Set<TextPiece>();
  if (pages.length < 2) return strips;
  const margins = pages.map((page) =>
    toLines(page.pieces).filter((l) => l.top < page.height * MARGIN_BAND || l.top > page.height * (1 - MARGIN_BAND)),
  );
  const seen = new Map<string, number>();
  for (const lines of margins) for (const key of new Set(lines.map(stripKey))) seen.set(key, (seen.get(key) ?? 0) + 1);
  for (const lines of margins)
    for (const line of lines) if ((seen.get(stripKey(line)) ?? 0) >= 2) for (const p of line.pieces) strips.add(p);
  return strips;
}

interface Line {
  top: number;
  size: number;
  pieces: TextPiece[];
}

function toLines(pieces: TextPiece[]): Line[] {
  const sorted = [...pieces].sort((p, q) => p.top - q.top || p.x - q.x);
  const lines: Line[] = [];
  for (const piece of sorted) {
    const line = lines.find((l) => Math.abs(l.top - piece.top) < Math.max(2, Math.min(l.size, piece.size) * 0.45));
    if (line) {
      line.pieces.push(piece);
      line.size = Math.max(line.size, piece.size);
    } else lines.push({ top: piece.top, size: piece.size, pieces: [piece] });
  }
  for (const line of lines) line.pieces.sort((p, q) => p.x - q.x);
  return lines.sort((p, q) => p.top - q.top);
}

const BULLET_GLYPH = /^[\s•·▪◦●■○◆►➢✓\-–*\u2022\uE000-\uF8FF]+(?=\S)|^[•·▪◦●■○◆►➢✓–\u2022\uE000-\uF8FF]$/u;

interface Cell {
  x: number;
  /** Where its last piece ends. */
  end: number;
  text: string;
}

/**
 * The x where columns of a block start: a piece after a gap wider than a word space, at the same place on
 * at least three lines (a timeline's text beside its dates, a tab stop).
 */
function columnStops(block: Line[]): Set<number> {
  const lines = new Map<number, number>();
  for (const line of block) {
    const seen = new Set<number>();
    let end = -Infinity;
    for (const piece of line.pieces) {
      if (piece.x - end > line.size * 0.6 && end > -Infinity) seen.add(Math.round(piece.x / 2));
      end = piece.x + piece.width;
    }
    for (const x of seen) lines.set(x, (lines.get(x) ?? 0) + 1);
  }
  return new Set([...lines].filter(([, n]) => n >= 3).map(([x]) => x));
}

/** A line's pieces joined into cells: a wide gap (a tab, a table column), or a gap before a column's start, starts a new cell. */
function cellsOf(line: Line, stops: Set<number> = new Set()): Cell[] {
  const cells: Cell[] = [];
  let end = -Infinity;
  for (const piece of line.pieces) {
    const gap = piece.x - end;
    const cell = cells[cells.length - 1];
    const atStop = gap > line.size * 0.6 && [-1, 0, 1].some((d) => stops.has(Math.round(piece.x / 2) + d));
    if (!cell || gap > line.size * 2.5 || atStop)
      cells.push({ x: piece.x, end: piece.x + piece.width, text: piece.str });
    else {
      cell.text +=
        gap > line.size * 0.15 && !/\s$/.test(cell.text) && !/^\s/.test(piece.str) ? ` ${piece.str}` : piece.str;
      cell.end = piece.x + piece.width;
    }
    end = piece.x + piece.width;
  }
  return cells.map((c) => ({ ...c, text: c.text.replace(/\s+/g, ' ').trim() })).filter((c) => c.text);
}

/**
 * Cells wrapped onto the next line are joined back: a cell whose first line ends mid-phrase ("Mar 2016 –
 * Dec" over "2019"), or that ran to where the next cell or the block ends, so the next line's first word
 * would not have fitted ("…, Rundu Vocational" over "Training Centre"), and the next line has a cell where
 * it starts. The rest of that next line stays a line of its own.
 */
function joinWrappedCells(rows: Cell[][], lines: Line[]): Cell[][] {
  const edge = Math.max(...rows.flatMap((r) => r.map((c) => c.end)));
  for (let i = 0; i + 1 < rows.length; i += 1) {
    const here = rows[i]!;
    const size = lines[i]!.size;
    if (here.length < 2) continue;
    // A cell may run over several lines ("November 2023" over "– November" over "2024").
    for (let j = i + 1; j < rows.length && lines[j]!.top - lines[j - 1]!.top <= size * 1.8; j += 1) {
      const next = rows[j]!;
      const joins = here.map((cell, k) => {
        // Under it: starting where it starts, or, set flush right, ending where it ends.
        const below = next.find(
          (c) => Math.abs(c.x - cell.x) <= 3 || (k === here.length - 1 && k > 0 && Math.abs(c.end - cell.end) <= 3),
        );
        if (!below || /^\S$/.test(cell.text)) return { cell, below: undefined, carries: false };
        const lastWord = /(\p{L}+)\.?$/u.exec(cell.text)?.[1] ?? '';
        // A range broken before its dash, or a phrase cut short, carries on whatever stands beside it.
        const rangeGoesOn = /(?:19|20)\d{2}$/.test(cell.text) && /^[-–—]\s*\S/.test(below.text);
        const midPhrase =
          rangeGoesOn ||
          /(?:[–—-]|\b(?:to|until|of|and|the|in|for|&|tot|bis))$/i.test(cell.text) ||
          Boolean(readMonth(lastWord));
        if (midPhrase) return { cell, below, carries: true };
        // A label ("Subjects and symbols:"), a list item, or a new date under a whole one is no carry-on.
        if (
          /[.!?:;]$/.test(cell.text) ||
          /[:：]$/.test(below.text) ||
          BULLET_GLYPH.test(below.text) ||
          next.some((c) => BULLET_GLYPH.test(c.text))
        )
          return { cell, below, carries: false };
        if (findDateRange(cell.text) && findDateRange(below.text)?.text === below.text.replace(/[()]/g, '').trim())
          return { cell, below, carries: false };
        // Else it wrapped if the next line's first word would not have fitted where the cell's column
        // ends: the widest cell set there with another beside it, or the block's edge.
        const widest = Math.max(
          cell.end,
          ...rows.flatMap((r) =>
            r === here
              ? []
              : r
                  .slice(0, -1)
                  .filter((c) => Math.abs(c.x - cell.x) <= 3)
                  .map((c) => c.end),
          ),
        );
        const limit = k + 1 < here.length ? Math.min(here[k + 1]!.x - size * 0.5, widest) : edge;
        const firstWord =
          ((below.end - below.x) * (/^\S+/.exec(below.text)?.[0].length ?? 0)) / Math.max(1, below.text.length);
        // What carries a cell on stays inside its column; a line running past it is a line of its own.
        const inside = k + 1 === here.length || below.end <= widest + size;
        return { cell, below, carries: inside && cell.end + firstWord + size * 0.3 >= limit };
      });
      // A row is carried on only if every cell under this row's cells carries one on, list items aside
      // (a timeline's next date under a whole one starts a row of its own).
      const standsUnder = joins.filter((p) => p.below && !BULLET_GLYPH.test(p.below.text));
      // Cells beside none of this row's, list items and what follows a list mark aside, make a row of its own.
      const mark = next.findIndex((c) => BULLET_GLYPH.test(c.text));
      const outside = next.some((c, n) => (mark < 0 || n < mark) && !joins.some((p) => p.below === c));
      if (!standsUnder.length || outside || standsUnder.some((p) => !p.carries)) break;
      for (const { cell, below } of standsUnder) {
        cell.text = `${cell.text} ${below!.text}`;
        next.splice(next.indexOf(below!), 1);
      }
      if (next.length) break;
    }
  }
  return rows;
}

/** "E D U C AT I O N": capitals set letter-spaced, read back as the word. */
const SPACED_CAPITALS = /^(?:\p{Lu}{1,2} )+\p{Lu}{1,2}$/u;

function cellsText(cells: Cell[]): string {
  const out = cells
    .map((c) => (SPACED_CAPITALS.test(c.text) && c.text.length >= 5 ? c.text.replace(/ /g, '') : c.text))
    .join(' | ');
  // A list glyph (often from a symbol font, in the private-use area) becomes our bullet mark.
  return BULLET_GLYPH.test(out)
    ? `${BULLET}${out
        .replace(BULLET_GLYPH, '')
        .replace(/^\s*\|\s*/, '')
        .trim()}`
    : out;
}

/** The x where a page splits into two columns, or null: an empty vertical band that no line below the header crosses. */
function gutter(lines: Line[], pageWidth: number): { x: number; headerLines: number } | null {
  const maxHeader = Math.min(8, Math.floor(lines.length / 3));
  for (let skip = 0; skip <= maxHeader; skip += 1) {
    const body = lines.slice(skip).flatMap((l) => l.pieces);
    if (body.length < 6) return null;
    const bins = new Uint8Array(Math.ceil(pageWidth));
    for (const p of body)
      for (let x = Math.max(0, Math.floor(p.x)); x < Math.min(bins.length, Math.ceil(p.x + p.width)); x += 1)
        bins[x] = 1;
    let best: { from: number; to: number } | null = null;
    let from = -1;
    for (let x = Math.floor(pageWidth * 0.2); x <= Math.ceil(pageWidth * 0.8); x += 1) {
      if (!bins[x] && x < Math.ceil(pageWidth * 0.8)) {
        if (from < 0) from = x;
      } else if (from >= 0) {
        if (!best || x - from > best.to - best.from) best = { from, to: x };
        from = -1;
      }
    }
    if (best && best.to - best.from >= 12) {
      const mid = (best.from + best.to) / 2;
      // Both sides must read as columns of text, however little a sidebar holds beside the main column;
      // else it is a stray gap in one column, or dates set at its right edge.
      const sides = [body.filter((p) => p.x + p.width <= mid), body.filter((p) => p.x >= mid)];
      if (sides.every(readsAsColumn)) return { x: mid, headerLines: skip };
    }
  }
  return null;
}

/**
 * Pieces on one side of a gap that make a column of text of their own: lines of words (not only dates, as
 * a design tool's dates set at the right edge are) mostly starting at one left edge.
 */
function readsAsColumn(pieces: TextPiece[]): boolean {
  const lines = toLines(pieces);
  const isWordy = (l: Line) => {
    const text = l.pieces.map((p) => p.str).join(' ');
    const rest = findDateRanges(text).reduce((t, r) => t.replace(r.text, ' '), text);
    return /\p{L}{3,}/u.test(rest.replace(/\p{L}+/gu, (w) => (readMonth(w) || DATE_WORD.test(w) ? ' ' : w)));
  };
  if (lines.filter(isWordy).length < 3) return false;
  // A timeline's dates beside the text, under headings of their own: the lines in the side's body type
  // are mostly dates.
  const body = bodySize(lines);
  const plain = lines.filter((l) => l.size <= body + 0.5);
  if (plain.filter((l) => !isWordy(l)).length * 2 >= plain.length) return false;
  const starts = new Map<number, number>();
  for (const line of lines) {
    const first = line.pieces.find((p) => !BULLET_GLYPH.test(p.str)) ?? line.pieces[0]!;
    const key = Math.round(line.pieces[0]!.x / 3);
    starts.set(key, (starts.get(key) ?? 0) + 1);
    if (first !== line.pieces[0])
      starts.set(Math.round(first.x / 3) + 0.5, (starts.get(Math.round(first.x / 3) + 0.5) ?? 0) + 1);
  }
  return Math.max(...starts.values()) >= lines.length * 0.4;
}

/** Words that stand in a date range beside its months and years. */
const DATE_WORD =
  /^(?:to|till|until|present|current|now|today|date|since|from|hede|tans|tot|heute|jetzt|aktuell|bis|seit|von|dato)$/i;

/** The page's lines in reading order. */
export function piecesToLines(pieces: TextPiece[], pageWidth: number): string[] {
  const lines = toLines(pieces);
  const split = gutter(lines, pageWidth);
  const ordered: Line[][] = split
    ? [
        lines.slice(0, split.headerLines),
        toLines(lines.slice(split.headerLines).flatMap((l) => l.pieces.filter((p) => p.x < split.x))),
        toLines(lines.slice(split.headerLines).flatMap((l) => l.pieces.filter((p) => p.x >= split.x))),
      ]
    : [lines];
  const out: string[] = [];
  for (const block of ordered) {
    if (!block.length) continue;
    const body = bodySize(block);
    const stops = columnStops(block);
    const rows = joinWrappedCells(
      block.map((line) => cellsOf(line, stops)),
      block,
    );
    const wraps = wrappedLines(block, body);
    for (const [i, line] of block.entries()) {
      const text = cellsText(rows[i]!);
      if (!text) continue;
      const wrap = wraps.get(i);
      // Larger type is a heading or the name: never let it run into the lines around it.
      const large = line.size >= body * 1.2;
      const last = out.length - (large ? 2 : 1);
      // What carries on a line is joined as written: its dash is no list mark.
      if (wrap !== undefined && out[last]) out[last] += `${wrap}${rows[i]!.map((c) => c.text).join(' ')}`;
      else if (large) out.push('', text, '');
      else out.push(text);
    }
    out.push('');
  }
  return out.filter((l, i, all) => l || (i > 0 && all[i - 1]));
}

/**
 * The lines that carry on the one above, each with what joins them (a space, or nothing inside a word or an
 * e-mail address broken at the column's edge): the line above ran to the column's right edge, so this
 * one's first word would not have fitted after it, and this one starts where it started, in the same type.
 * Body text must not close a sentence or an entry and this line be no new list item; larger type (a name or
 * a heading too long for a narrow sidebar) joins while it stays a few words.
 */
function wrappedLines(block: Line[], body: number): Map<number, string> {
  const textOf = (l: Line) =>
    l.pieces
      .map((p) => p.str)
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
  // A list item's text starts after its glyph, and its wrapped lines start there too.
  const left = (l: Line) =>
    (l.pieces.find((p) => !BULLET_GLYPH.test(p.str) || !/^\S+$/.test(p.str.trim())) ?? l.pieces[0]!).x;
  const right = (l: Line) => Math.max(...l.pieces.map((p) => p.x + p.width));
  const edge = Math.max(...block.map(right));
  const wraps = new Map<number, string>();
  for (let i = 1; i < block.length; i += 1) {
    const [above, here] = [block[i - 1]!, block[i]!];
    const aboveText = textOf(above);
    const hereText = textOf(here);
    const first = here.pieces[0]!;
    const firstWord = (first.width * (/^\S+/.exec(first.str.trim())?.[0].length ?? 0)) / Math.max(1, first.str.length);
    if (here.top - above.top > above.size * 1.8 || Math.abs(above.size - here.size) > 0.5) continue;
    // "(05/2022" over "- 02/2024)": the range's dash is no list item, wherever the line broke.
    if (
      /\((?:[^)]*\s)?(?:\d{1,2}[/.])?(?:19|20)\d{2}$/.test(aboveText) &&
      /^[-–—]\s*(?:\d|\p{L}+\.?\s+(?:19|20)\d{2}|present|current|now)/iu.test(hereText)
    ) {
      wraps.set(i, ' ');
      continue;
    }
    // A line with cells apart (a date set at the right edge) is not running text.
    if (
      cellsOf(above).length > 1 ||
      right(above) + firstWord + above.size * 0.3 < edge ||
      Math.abs(left(above) - left(here)) > 2 ||
      Math.abs(above.size - here.size) > 0.5
    )
      continue;
    // "nd.amutenya@exam" over "ple.com": an address broken where the column ends.
    if (
      /@\S*$/.test(aboveText) &&
      !/\s/.test(hereText) &&
      EMAIL.test(`${/\S+$/.exec(aboveText)![0]}${hereText}`) &&
      !EMAIL.test(aboveText)
    ) {
      wraps.set(i, '');
      continue;
    }
    if (above.size >= body * 1.2) {
      const words = `${aboveText} ${hereText}`.split(' ').length;
      // A word too long for the column is broken inside it ("SPRACHKENNTNISS" over "E").
      if (words <= 5 && !/[.:;!?]$/.test(aboveText))
        wraps.set(i, /^\S+$/.test(aboveText) && right(above) > edge - above.size && hereText.length <= 3 ? '' : ' ');
      continue;
    }
    // A line ending in a year or "present" closes an entry ("Diploma …, 2018 – 2020").
    const short = aboveText.split(/\s+/).length < 4 && !/,$/.test(aboveText) && !/^\p{Ll}/u.test(hereText);
    if (
      short ||
      hereText === hereText.toUpperCase() ||
      isContact(aboveText) ||
      isContact(hereText) ||
      /(?:(?:19|20)\d{2}|present|current)\)?$/i.test(aboveText)
    )
      continue;
    if (/[.!?:;]$/.test(aboveText) || BULLET_GLYPH.test(hereText)) continue;
    wraps.set(i, ' ');
  }
  return wraps;
}

/** The size most of the text is set in. */
function bodySize(lines: Line[]): number {
  const count = new Map<number, number>();
  for (const line of lines)
    for (const p of line.pieces) count.set(Math.round(p.size), (count.get(Math.round(p.size)) ?? 0) + p.str.length);
  let best = 10;
  let most = -1;
  for (const [size, n] of count) if (n > most) [best, most] = [size, n];
  return best;
}
