// Dates as people write them on CVs here: "Feb 2022 – Jul 2023", "02/2022 - 07/2023", "2019 to date",
// "2022–present", "Febuary 2021", a lone year.

import { MONTH_NAMES } from '@ravuko/contract/months';

const SHORT_FORMS: Record<string, number> = {
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  sept: 9,
  oct: 10,
  nov: 11,
  dec: 12,
};

/** Edit distance, for month names spelt wrongly. */
export function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    let prev = row[0]!;
    row[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const keep = row[j]!;
      row[j] = Math.min(row[j]! + 1, row[j - 1]! + 1, prev + (a[i - 1] === b[j - 1] ? 0 : 1));
      prev = keep;
    }
  }
  return row[b.length]!;
}

export interface MonthWord {
  month: number;
  /** The word as it should be spelt, when the one written is a misspelling; undefined when right. */
  correct?: string;
}

/** Afrikaans and German month names and their short forms that English spelling does not cover: right as written. */
const OTHER_LANGUAGES: Record<string, number> = Object.fromEntries([
  ['januarie', 1],
  ['februarie', 2],
  ['maart', 3],
  ['mei', 5],
  ['junie', 6],
  ['julie', 7],
  ['augustus', 8],
  ['oktober', 10],
  ['okt', 10],
  ['desember', 12],
  ['des', 12],
  ['januar', 1],
  ['jänner', 1],
  ['februar', 2],
  ['märz', 3],
  ['maerz', 3],
  ['mär', 3],
  ['mrz', 3],
  ['mai', 5],
  ['juni', 6],
  ['juli', 7],
  ['dezember', 12],
  ['dez', 12],
] as const);

/**
 * The month a word names: a full or short name, or a full name misspelt by at most two letters with the
 * same first letter ("Febuary", "Agust", "Septmber"). Short words like "Decent" are not months.
 */
export function readMonth(word: string): MonthWord | null {
  const lower = word.toLowerCase().replace(/\.$/, '');
  const full = MONTH_NAMES.findIndex((m) => m.toLowerCase() === lower);
  if (full >= 0) return { month: full + 1 };
  if (SHORT_FORMS[lower]) return { month: SHORT_FORMS[lower]! };
  if (OTHER_LANGUAGES[lower]) return { month: OTHER_LANGUAGES[lower]! };
  // "Maa 2019": a name cut to its first letters, when they begin one month's names only.
  const begun = new Set(
    [...MONTH_NAMES.map((m, i) => [m.toLowerCase(), i + 1] as const), ...Object.entries(OTHER_LANGUAGES)]
      .filter(([name]) => lower.length >= 3 && name.startsWith(lower))
      .map(([, month]) => month),
  );
  if (begun.size === 1) return { month: [...begun][0]! };
  if (lower.length < 4) return null;
  for (let i = 0; i < 12; i += 1) {
    const name = MONTH_NAMES[i]!.toLowerCase();
    if (name.length < 5 || name[0] !== lower[0] || Math.abs(name.length - lower.length) > 2) continue;
    if (distance(name, lower) <= 2) return { month: i + 1, correct: MONTH_NAMES[i]! };
  }
  return null;
}

/** A point in time to the month; month 0 when only the year is known. */
export interface MonthPoint {
  year: number;
  month: number;
}

export interface DateRange {
  /** The range as written in the line. */
  text: string;
  start: MonthPoint;
  /** Null for "present", "to date", "current", or for a lone date (then `single` is set). */
  end: MonthPoint | null;
  single: boolean;
}

const WORD = String.raw`\p{L}{3,10}\.?`;
const POINT = String.raw`(?:(${WORD})\s+|(0?[1-9]|1[0-2])\s*[/.-]\s*)?((?:19|20)\d{2})`;
const NOW = String.raw`present|now|current(?:ly)?|today|(?:to|till|until)\s+date|date|hede|tans|heute|jetzt|aktuell|dato`;
const LINK = String.raw`\s*(?:-|–|—|to|until|till)\s*`;
const SINCE = /\b(since|seit|sedert|sinds)\s+$/i;
const RANGE = new RegExp(String.raw`(?<![\p{L}\d])${POINT}(?:${LINK}(?:${POINT}|(${NOW})))?(?![\p{L}\d])`, 'giu');

function point(word: string | undefined, numeric: string | undefined, year: string): MonthPoint | null {
  if (word) {
    const month = readMonth(word);
    if (!month) return null;
    return { year: Number(year), month: month.month };
  }
  return { year: Number(year), month: numeric ? Number(numeric) : 0 };
}

/**
 * Every date or date range in a line, in order. A word before a year counts as its month only when it is
 * one; otherwise only the year is taken ("Grade 12 2015" has no month).
 */
export function findDateRanges(line: string): DateRange[] {
  const found: DateRange[] = [];
  for (const m of line.matchAll(RANGE)) {
    let text = m[0];
    let start = point(m[1], m[2], m[3]!);
    if (!start) {
      // "Worked 2019": the word is not a month; the range starts at the year.
      const at = text.indexOf(m[3]!);
      text = text.slice(at);
      start = { year: Number(m[3]), month: 0 };
    }
    const hasEnd = Boolean(m[6] || m[7]);
    let end: MonthPoint | null = null;
    if (m[6]) end = point(m[4], m[5], m[6]) ?? { year: Number(m[6]), month: 0 };
    // "since March 2021", "seit 2022": a start with no end runs to the present.
    const since = hasEnd ? null : SINCE.exec(line.slice(0, m.index + m[0].length - text.length));
    if (since) found.push({ text: `${since[1]} ${text.trim()}`, start, end: null, single: false });
    else found.push({ text: text.trim(), start, end, single: !hasEnd });
  }
  return found;
}

/** The first date range of a line, the one a job or a qualification carries. */
export function findDateRange(line: string): DateRange | null {
  return findDateRanges(line)[0] ?? null;
}

/** The misspelt month words of a text, each with its right spelling. */
export function misspeltMonthWords(text: string): { wrong: string; right: string }[] {
  const seen = new Map<string, string>();
  for (const range of findDateRanges(text)) {
    for (const word of range.text.match(/\p{L}{4,10}/gu) ?? []) {
      const month = readMonth(word);
      if (month?.correct && !seen.has(word)) seen.set(word, month.correct);
    }
  }
  return [...seen].map(([wrong, right]) => ({ wrong, right }));
}
