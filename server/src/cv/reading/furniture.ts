// Page furniture: the strips a word processor or a design tool repeats on every page ("Page 1 of 2",
// "Name — Curriculum Vitae"). They are not facts of the CV, though a strip may also carry contacts.
import { isContact } from './words';

const PAGE_WORDS = String.raw`(?:page|p\.|pg\.?|bladsy|bl\.|seite|s\.)`;
const OF_WORDS = String.raw`(?:of|van|von|/)`;
/** "Page 1 of 2", "Page  of " (a page field Word keeps as code), "Seite 2 von 3", "1/2", "- 2 -". */
const PAGE_NUMBER = new RegExp(
  String.raw`^(?:${PAGE_WORDS}\s*\d*\s*(?:${OF_WORDS}\s*\d*)?|\d{1,3}\s*${OF_WORDS}\s*\d{1,3}|[-–]\s*\d+\s*[-–])$`,
  'i',
);
const CV_TITLE =
  /^(?:curriculum\s+vita[e]?|c\.?\s?v\.?|r[ée]sum[ée]|resume|lewensbeskrywing|lebenslauf)(?:\s+(?:of|van|von)\s+.+)?$/i;
const PARTS = /\s+[·•|—–-]\s+|\s*[·•|]\s*/;

/** The parts of a strip line: "Page 1 of 2 · Anna Shikongo — Curriculum Vitae" → its pieces. */
function partsOf(line: string): string[] {
  return line
    .split(PARTS)
    .map((p) => p.trim())
    .filter(Boolean);
}

/** Whether a line is a page strip: it carries a page number, and all else in it is a name, a title or a contact. */
export function isPageStrip(line: string): boolean {
  const parts = partsOf(line);
  // A bare "9/10" beside a few words is as likely a rating ("Cash handling | 9/10"): it is a page number
  // alone, or beside the CV's title or a contact.
  const worded = parts.some((p) => PAGE_NUMBER.test(p) && !BARE_FRACTION.test(p));
  const framed = parts.length === 1 || parts.some((p) => CV_TITLE.test(p) || isContact(p));
  return (
    parts.some((p) => PAGE_NUMBER.test(p)) &&
    (worded || framed) &&
    parts.every((p) => PAGE_NUMBER.test(p) || CV_TITLE.test(p) || isContact(p) || p.split(/\s+/).length <= 5)
  );
}
const BARE_FRACTION = /^\d{1,3}\s*\/\s*\d{1,3}$/;

/** Whether a line names the CV and its owner only ("Anna Shikongo — Curriculum Vitae"), as a running head does. */
export function isRunningHead(line: string): boolean {
  const parts = partsOf(line);
  return (
    parts.length >= 2 &&
    parts.some((p) => CV_TITLE.test(p)) &&
    parts.every((p) => CV_TITLE.test(p) || p.split(/\s+/).length <= 5)
  );
}

/** The contacts a strip carries, which stay facts of the CV. */
export function contactsOfStrip(line: string): string[] {
  return partsOf(line).filter(isContact);
}

/**
 * The caption of a picture the text cannot carry: a QR code to scan ("Scan the code for my certificates",
 * "Skandeer die kode", "Code scannen"). Read as text it would point at nothing.
 */
export function isPictureCaption(line: string): boolean {
  return (
    line.split(/\s+/).length <= 10 &&
    /^(?:please\s+)?(?:scan|skandeer)\b|\bqr[- ]?(?:code|kode)\b|\bcode\s+scannen\b/i.test(line.trim())
  );
}
