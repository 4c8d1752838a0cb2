import mammoth from 'mammoth';
import { BULLET } from './words';

/**
 * Reads a Word document with its structure, from mammoth's HTML: every paragraph, heading and list item
 * on its own line, list items as bullets, and each table row as one line with its cells joined by " | "
 * (lists inside a cell follow the row as bullets). Pure: bytes in, text out.
 */
export async function readDocx(bytes: Uint8Array): Promise<string> {
  const { value: html } = await mammoth.convertToHtml({ buffer: Buffer.from(bytes) });
  return htmlToLines(html).join('\n');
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

/** The lines of mammoth's HTML; it writes well-formed, flat markup, so a tag walk is enough. */
export function htmlToLines(html: string): string[] {
  const lines: string[] = [];
  let text = '';
  let listDepth = 0;
  let inLi = 0;
  // Inside a table row: the paragraphs of each cell, and the list items met in the row.
  let row: { cells: string[][]; bullets: string[] } | null = null;

  const flush = (asBullet: boolean) => {
    const line = decode(text).replace(/\s+/g, ' ').trim();
    text = '';
    if (!line) return;
    if (row) {
      if (asBullet) row.bullets.push(`${BULLET}${line}`);
      else row.cells[row.cells.length - 1]?.push(line);
    } else lines.push(asBullet ? `${BULLET}${line}` : line);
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
    } else if (tag === 'tr') {
      if (!closing) row = { cells: [], bullets: [] };
      else if (row) {
        flush(false);
        const line = row.cells.map((cell) => cell.join(', ')).filter(Boolean).join(' | ');
        if (line) lines.push(line);
        lines.push(...row.bullets);
        row = null;
      }
    } else if (tag === 'td' || tag === 'th') {
      if (!closing && row) row.cells.push([]);
      else flush(false);
    }
  }
  flush(false);
  return lines;
}
