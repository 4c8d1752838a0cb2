export interface CsvRow {
  /** The line on which the row starts, counting from 1. */
  line: number;
  cells: string[];
}

export type CsvResult = { ok: true; rows: CsvRow[] } | { ok: false; line: number; message: string };

/**
 * Reads CSV as spreadsheets write it: commas, double-quoted cells that may hold commas, line
 * breaks and doubled quotes, LF or CRLF line ends, and an optional byte-order mark. A quote left
 * open is an error naming the line where it began; blank lines are skipped.
 */
export function parseCsv(text: string): CsvResult {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const rows: CsvRow[] = [];
  let cells: string[] = [];
  let cell = '';
  let line = 1;
  let rowLine = 1;
  let quoted = false;
  let quoteLine = 0;
  let cellStarted = false;

  const endRow = () => {
    cells.push(cell);
    if (cells.length > 1 || cells[0] !== '') rows.push({ line: rowLine, cells });
    cells = [];
    cell = '';
    cellStarted = false;
  };

  for (let i = 0; i < source.length; i += 1) {
    const ch = source[i];
    if (quoted) {
      if (ch === '"') {
        const next = source[i + 1];
        if (next === '"') {
          cell += '"';
          i += 1;
        } else if (next === undefined || next === ',' || next === '\n' || next === '\r') {
          quoted = false;
        } else {
          // Text after a closing quote: most often a quote left open earlier swallowed the lines between.
          return {
            ok: false,
            line: quoteLine,
            message: 'a quoted cell is not closed where it should be; check the quotes from this line on',
          };
        }
      } else {
        if (ch === '\n') line += 1;
        cell += ch;
      }
      continue;
    }
    if (ch === '"') {
      if (cellStarted && cell !== '')
        return {
          ok: false,
          line,
          message: 'a quote in the middle of a cell; quote the whole cell and double the quotes inside it',
        };
      quoted = true;
      quoteLine = line;
      cellStarted = true;
    } else if (ch === ',') {
      cells.push(cell);
      cell = '';
      cellStarted = false;
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && source[i + 1] === '\n') i += 1;
      endRow();
      line += 1;
      rowLine = line;
    } else {
      cell += ch;
      cellStarted = true;
    }
  }
  if (quoted) return { ok: false, line: quoteLine, message: 'a quoted cell is never closed' };
  if (cell !== '' || cells.length > 0) endRow();
  return { ok: true, rows };
}
