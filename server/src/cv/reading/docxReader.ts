import mammoth from 'mammoth';
import { BULLET } from './words';
import { inflateEntry, readZipDirectory } from './zipCheck';

/**
 * Reads a Word document with its structure, from mammoth's HTML: every paragraph, heading and list item
 * on its own line, headings set apart by blank lines, list items as bullets; a table row of data as one
 * line with its cells joined by " | " (lists inside a cell follow the row as bullets), and a table used
 * for layout (cells holding sections) read cell by cell, as columns. The page header and footer, which
 * mammoth leaves out, come first: a name or contacts set there belong to the CV. Pure: bytes in, text out.
 */
export async function readDocx(bytes: Uint8Array): Promise<string> {
  const { value: html } = await mammoth.convertToHtml({ buffer: Buffer.from(bytes) });
  return [...(await pageMarginLines(bytes)), '', ...htmlToLines(html)].join('\n').trim();
}

/** The paragraphs of the headers and then the footers, each once (a first-page and a default header often repeat). */
async function pageMarginLines(bytes: Uint8Array): Promise<string[]> {
  const directory = await readZipDirectory(bytes);
  if (!directory) return [];
  const entries = directory.entries.filter((e) => /^word\/(?:header|footer)\d*\.xml$/.test(e.name));
  entries.sort(
    (a, b) =>
      Number(a.name.includes('footer')) - Number(b.name.includes('footer')) ||
      a.name.localeCompare(b.name, 'en', { numeric: true }),
  );
  const lines: string[] = [];
  for (const entry of entries) {
    const xml = await inflateEntry(directory, entry);
    if (typeof xml === 'string') continue;
    for (const line of xmlParagraphs(Buffer.from(xml).toString('utf8'))) if (!lines.includes(line)) lines.push(line);
  }
  directory.file.close();
  return lines;
}

/** The text of each paragraph of WordprocessingML: its runs' text, tabs as wide gaps. */
export function xmlParagraphs(xml: string): string[] {
  const out: string[] = [];
  for (const paragraph of xml.split(/<\/w:p>/)) {
    const text = [...paragraph.matchAll(/<w:t(?:\s[^>]*)?>([^<]*)<\/w:t>|<w:tab\/>/g)]
      .map((m) => (m[1] === undefined ? '\t' : decode(m[1])))
      .join('');
    const line = tidy(text);
    if (line) out.push(line);
  }
  return out;
}

/** A paragraph's text single-spaced, a tab inside it kept: it sets fields apart ("Cashier<tab>2019 – 2021"). */
function tidy(text: string): string {
  return text
    .replace(/[^\S\t]+/g, ' ')
    .replace(/ *\t[\s]*/g, '\t')
    .trim();
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : ' ';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const BLOCKS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

interface Item {
  text: string;
  bullet: boolean;
  heading: boolean;
}

/** Lines of items: bullets marked, headings with a blank line on each side. */
function itemLines(items: Item[]): string[] {
  return items.flatMap((i) => (i.heading ? ['', i.text, ''] : [i.bullet ? `${BULLET}${i.text}` : i.text]));
}

/**
 * A row used for layout: a cell holds several paragraphs that are not list items, or a heading; or cells
 * side by side each hold lines of their own (a header block: name and headline, then contacts, then the town).
 */
function isLayoutRow(cells: Item[][]): boolean {
  const paragraphs = (cell: Item[]) => cell.filter((i) => !i.bullet).length;
  return (
    cells.some((cell) => cell.some((i) => i.heading) || paragraphs(cell) >= 3) ||
    cells.filter((cell) => paragraphs(cell) >= 2).length >= 2
  );
}

/** The lines of mammoth's HTML; it writes well-formed, flat markup, so a tag walk is enough. */
export function htmlToLines(html: string): string[] {
  const lines: string[] = [];
  let text = '';
  let listDepth = 0;
  let inLi = 0;
  let headingOpen = false;
  // Open table rows, innermost last (a layout table's cell may hold a table): the items of each cell.
  const rows: Item[][][] = [];

  const put = (items: Item[]) => {
    const row = rows[rows.length - 1];
    if (row) row[row.length - 1]?.push(...items);
    else lines.push(...itemLines(items));
  };
  const flush = (asBullet: boolean) => {
    const line = tidy(decode(text));
    text = '';
    if (line) put([{ text: line, bullet: asBullet, heading: headingOpen && !asBullet }]);
  };

  for (const part of html.split(/(<[^>]*>)/)) {
    if (!part.startsWith('<')) {
      text += part;
      continue;
    }
    const tag = /^<\/?\s*([a-z0-9]+)/i.exec(part)?.[1]?.toLowerCase() ?? '';
    const closing = part.startsWith('</');
    if (tag === 'br') text += ' ';
    else if (tag === 'ul' || tag === 'ol') {
      if (!closing && inLi) flush(true); // the item's own text comes before its sub-list
      listDepth += closing ? -1 : 1;
    } else if (tag === 'li') {
      if (closing) flush(true);
      else if (inLi) flush(true);
      inLi += closing ? -1 : 1;
    } else if (BLOCKS.has(tag)) {
      if (closing || text.trim()) flush(inLi > 0 && listDepth > 0);
      if (HEADINGS.has(tag)) headingOpen = !closing;
    } else if (tag === 'tr') {
      if (!closing) rows.push([]);
      else if (rows.length) {
        flush(false);
        const cells = rows.pop()!;
        if (isLayoutRow(cells)) {
          // Columns: each cell's lines in turn, a blank line between them.
          for (const cell of cells)
            put(
              [...cell, { text: '', bullet: false, heading: false }].filter(
                (i, n, all) => i.text || n === all.length - 1,
              ),
            );
        } else {
          const line = cells
            .map((cell) =>
              cell
                .filter((i) => !i.bullet)
                .map((i) => i.text)
                .join(', '),
            )
            .filter(Boolean)
            .join(' | ');
          const bullets = cells.flatMap((cell) => cell.filter((i) => i.bullet));
          put([...(line ? [{ text: line, bullet: false, heading: false }] : []), ...bullets]);
        }
      }
    } else if (tag === 'td' || tag === 'th') {
      const row = rows[rows.length - 1];
      if (!closing && row) row.push([]);
      else flush(false);
    }
  }
  flush(false);
  return lines.filter((l, i, all) => l || (i > 0 && all[i - 1]));
}
