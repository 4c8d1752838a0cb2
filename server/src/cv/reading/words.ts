// Small text rules shared by the parser, the writer, the review and the honesty check.

import { findDateRange } from './dates';

/** The mark the readers put before a list item, so the parser sees it as a bullet. */
export const BULLET = '• ';

const BULLET_MARK = /^\s*(?:[•·▪◦●■\-*–]|\d{1,2}[.)])\s+/;

export function isBullet(line: string): boolean {
  return BULLET_MARK.test(line);
}

export function stripBullet(line: string): string {
  return line.replace(BULLET_MARK, '').trim();
}

export function findDates(line: string): string {
  return findDateRange(line)?.text ?? '';
}

export function hasDate(line: string): boolean {
  return findDateRange(line) !== null;
}

/** The line without its first date range (the one `findDates` gives), and without brackets. */
export function withoutDates(line: string): string {
  const range = findDateRange(line);
  const rest = range ? line.replace(range.text, ' ') : line;
  return rest.replace(/[()[\]]/g, ' ');
}

/** Every four-digit year in a text. */
export function yearsIn(text: string): string[] {
  return text.match(/\b(?:19|20)\d{2}\b/g) ?? [];
}

/** The end year of a range that runs to the present. */
export const CURRENT = 9999;

/** The latest year of a date range, with "present" counting as the far future; 0 when none. */
export function endYear(dates: string): number {
  const range = findDateRange(dates);
  if (range && !range.single && !range.end) return CURRENT;
  const years = yearsIn(dates).map(Number);
  return years.length ? Math.max(...years) : 0;
}

/** Numbers as values, so "1,500", "1 500" and "N$1500" all read 1500. */
export function numbersIn(text: string): string[] {
  const found = text.match(/\d+(?:[ ,.]\d{3}(?!\d))*(?:\.\d+)?/g) ?? [];
  return found.map((n) => n.replace(/[ ,]/g, '').replace(/^0+(?=\d)/, ''));
}

export const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/;
export const PHONE = /(?:\+?\d[\d ()-]{6,}\d)/;
// A web address: with its scheme or www, or a bare domain of a common ending followed by a path
// (a profile page); the endings are few, so an abbreviation such as "B.Sc/Honours" is not one.
const WEB = /\b(?:https?:\/\/|www\.)\S+|\b[a-z0-9-]+(?:\.[a-z0-9-]+)*\.(?:com|org|net|info|io|me|na|za)\/\S+/i;

export function isContact(line: string): boolean {
  return EMAIL.test(line) || (PHONE.test(line) && !hasDate(line.replace(PHONE, ''))) || WEB.test(line);
}

/** Lower case letters and digits only, single-spaced: the form texts are compared in. */
export function normalise(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Whether every word of a phrase appears, in order, in a text already normalised. */
export function appearsIn(phrase: string, normalisedSource: string): boolean {
  const needle = normalise(phrase);
  if (!needle) return true;
  return ` ${normalisedSource} `.includes(` ${needle} `);
}

const STOP = new Set(
  'a an and are as at be by for from has have in is it of on or our the their this to was we were will with you your who able must should can per all any other such within years year experience job role work candidate candidates applicants apply successful required requirements minimum relevant including good strong ability'.split(
    ' ',
  ),
);

/** The content words of a text: at least three letters and not a stop word, each once. */
export function keywords(text: string): string[] {
  const seen = new Set<string>();
  for (const word of normalise(text).split(' ')) {
    if (word.length >= 3 && !STOP.has(word) && !/^\d+$/.test(word)) seen.add(word);
  }
  return [...seen];
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
