// The CV owner's name: which line holds it, and how it is written. A headline or a job title is never
// the name; a name keeps its own capitals ("van Wyk", "Anna-Marie"), and one written all in capitals
// or all in lower case is given the capitals a name has.
import { sectionKind } from './headings';
import { EMAIL } from './words';

/** Words that join a surname and stay in lower case inside a name. */
const PARTICLES = new Set(['van', 'de', 'du', 'der', 'den', 'von', 'le', 'la', 'da', 'dos', 'das', 'ter', 'zu']);

/** Words of job titles and headlines: a line holding one is a headline, never the owner's name. */
const OCCUPATION =
  /\b(?:clerk|assistant|officer|manager|supervisor|foreman|worker|driver|nurse|teacher|intern|cashier|chef|cook|technician|mechanic|administrator|representative|agent|teller|operator|controller|capturer|packer|cleaner|waiter|waitress|receptionist|volunteer|apprentice|guard|attendant|coordinator|accountant|engineer|developer|analyst|consultant|director|secretary|labourer|helper|merchandiser|salesperson|tutor|lecturer|researcher|specialist|artisan|electrician|plumber|builder|bookkeeper|auditor|inspector|planner|buyer|storeman|handler|carer|caregiver|counsellor|librarian|graduate|student|learner|leaver|professional|qualified|registered|senior|junior|retail|sales|store|nursing|pharmacist|housekeeper|farmer|educator|leader|executive|designer|seeker|applicant|curriculum|vitae|resume|profile|kantoorbestuurder|bestuurder|onderwyser|verpleegster|verkäuferin?|kassiererin?|koch|lehrer(?:in)?|mechaniker|fahrer)\b/i;

const NAME_WORD = /^[\p{Lu}ǀǁǂǃ][\p{L}'’ǀǁǂǃ.-]*$/u;

/** Whether a line reads as a person's name: two to five name words, no digits or marks, no job title, no heading. */
export function looksLikeName(line: string): boolean {
  const text = line.trim();
  const words = text.split(/\s+/);
  if (words.length < 2 || words.length > 5 || /[\d@|,:;()/&]/.test(text) || OCCUPATION.test(text) || sectionKind(text))
    return false;
  const oneCase = text === text.toUpperCase() || text === text.toLowerCase();
  const written = oneCase ? nameAsWritten(text) : text;
  return written.split(/\s+/).every((w, i) => NAME_WORD.test(w) || (i > 0 && PARTICLES.has(w)));
}

/** Whether a line is a headline or job title set near the name ("Retail Store Manager"). */
export function isHeadline(line: string): boolean {
  return line.split(/\s+/).length <= 6 && OCCUPATION.test(line) && !/[.!?]$/.test(line) && !EMAIL.test(line);
}

const capitalWord = (word: string) =>
  word.toLowerCase().replace(/(^|[-'’])(\p{L})/gu, (_, mark: string, letter: string) => mark + letter.toUpperCase());

/** The name with the capitals it is written with; all capitals or all lower case become a name's own. */
export function nameAsWritten(name: string): string {
  const text = name.replace(/\s+/g, ' ').trim();
  if (text !== text.toUpperCase() && text !== text.toLowerCase()) return text;
  return text
    .split(' ')
    .map((word, i) => (i > 0 && PARTICLES.has(word.toLowerCase()) ? word.toLowerCase() : capitalWord(word)))
    .join(' ');
}

function letters(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '');
}

/** Whether the e-mail address's local part points at a name ("m.shikongo@…" at "Maria Shikongo"). */
export function backedByEmail(name: string, email: string): boolean {
  const local = letters(email.split('@')[0] ?? '');
  return (
    Boolean(local) &&
    name.split(/\s+/).some((w) => w.length > 2 && !PARTICLES.has(w.toLowerCase()) && local.includes(letters(w)))
  );
}

/** Of the name-like lines found, the one the e-mail address points to, else the first. */
export function chooseName(candidates: string[], contacts: string[]): string {
  const email = contacts.find((c) => EMAIL.test(c)) ?? '';
  const named = candidates.map(nameAsWritten);
  return named.find((c) => email && backedByEmail(c, email)) ?? named[0] ?? '';
}

/** "Full name", "Naam", "Name und Vorname": labels of the whole name. */
export const NAME_LABEL =
  /^(?:full\s+names?|names?|name\s+and\s+surname|(?:first\s+)?names?\s+and\s+surname|naam(?:\s+en\s+van)?|volle\s+name|name\s+und\s+vorname|vor-?\s*und\s+nachname)$/i;
/** Labels of the surname and of the first names, written on lines of their own. */
export const SURNAME_LABEL = /^(?:surname|last\s+name|family\s+name|van|nachname|familienname)$/i;
export const FIRST_NAMES_LABEL =
  /^(?:first\s+names?|given\s+names?|christian\s+names?|forenames?|voorname?|vornamen?)$/i;

/** "CURRICULUM VITAE OF HILMA NAMUPALA" → "HILMA NAMUPALA". */
export function nameInTitle(line: string): string | null {
  const m =
    /^(?:curriculum\s+vita[e]?|c\.?\s?v\.?|r[ée]sum[ée]|lewensbeskrywing|lebenslauf)\s+(?:of|van|von|[-–—:])\s+(.+)$/i.exec(
      line.trim(),
    );
  return m && looksLikeName(m[1]!) ? m[1]! : null;
}
