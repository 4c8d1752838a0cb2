/*
 * Compares a written CV with the source text and returns a corrected copy with its warnings. The
 * source is first reduced to normalised text and to sets of numbers, years and phone numbers; each
 * part of the CV is then tested against these in turn. Free text loses whole sentences or lines,
 * while a job or a school entry may lose a single field and stay. The helpers push to one shared
 * `warnings` list, so its order follows the order of the checks.
 */
import type { CvDocument } from './model';
import { PHONE, appearsIn, normalise, numbersIn, yearsIn } from './words';

/**
 * The `g` flag makes `match` return every hit as a plain string. With `test` the same flag would
 * carry a position over from one call to the next.
 */
const QUALIFICATION = /\b(bachelor\w*|master\w*|diploma\w*|degree\w*|certificate\w*|certification\w*|phd|doctorate|b\.?sc|b\.?com|m\.?sc|mba|honours|nssc\w*|matric\w*|grade\s*1[02]|licen[cs]e\w*)\b/gi;

export interface HonestyResult {
  cv: CvDocument;
  warnings: string[];
}

/**
 * Holds a written CV against the user's own text: employers, dates, numbers and qualifications that the
 * source does not contain are taken out, and each removal is named, so nothing invented reaches the CV.
 */
export function checkHonesty(written: CvDocument, source: string, fallbackName: string): HonestyResult {
  const src = normalise(source);
  const srcNumbers = new Set(numbersIn(source));
  const srcYears = new Set(yearsIn(source));
  // Phone numbers compared by their digits, so "+264 81 123 4567" matches "+264811234567".
  const srcPhones = new Set((source.match(new RegExp(PHONE.source, 'g')) ?? []).map((p) => p.replace(/\D/g, '')));
  const warnings: string[] = [];

  const inventedNumber = (text: string): string | undefined => numbersIn(text).find((n) => !srcNumbers.has(n));
  const inventedQualification = (text: string): string | undefined =>
    (text.match(QUALIFICATION) ?? []).find((q) => !appearsIn(q, src));
  /** Why a line cannot stay, or undefined when every fact in it is the user's own. */
  const flaw = (text: string): string | undefined => {
    // The number is tested first and the first finding returns, so a line with several faults is
    // reported with one reason.
    const number = inventedNumber(text);
    if (number) return `the number ${number} is not in your own text`;
    const qualification = inventedQualification(text);
    if (qualification) return `"${qualification}" is not in your own text`;
    return undefined;
  };
  const keepLines = (lines: string[]): string[] =>
    lines.filter((line) => {
      const why = flaw(line);
      if (why) warnings.push(`Removed "${line}": ${why}.`);
      return !why;
    });
  // One unknown year discards the whole text: "2019 to 2024" becomes empty if the source mentions
  // only 2019. Dates in which no year is found pass unchanged.
  const keepDates = (dates: string, what: string): string => {
    const unknown = yearsIn(dates).find((y) => !srcYears.has(y));
    if (!unknown) return dates;
    warnings.push(`Removed the dates "${dates}" of ${what}: ${unknown} is not in your own text.`);
    return '';
  };

  // The checks below blank fields in place, so they work on a deep copy and the caller's CV keeps
  // its content.
  const cv: CvDocument = structuredClone(written);

  if (!cv.name || !appearsIn(cv.name, src)) {
    if (cv.name && cv.name !== fallbackName) warnings.push(`Kept your own name instead of "${cv.name}".`);
    cv.name = fallbackName;
  }
  cv.contacts = cv.contacts.filter((contact) => {
    const digits = contact.replace(/\D/g, '');
    // A contact may match by its digits alone only from seven digits up; a shorter number has to
    // appear as text.
    const ok = appearsIn(contact, src) || (digits.length >= 7 && srcPhones.has(digits));
    if (!ok) warnings.push(`Removed the contact "${contact}": it is not in your own text.`);
    return ok;
  });

  // Splitting after the closing mark keeps the punctuation, and one bad sentence does not cost the
  // whole summary.
  const sentences = cv.summary.split(/(?<=[.!?])\s+/).filter(Boolean);
  cv.summary = keepLines(sentences).join(' ');

  cv.experience = cv.experience.filter((role) => {
    // Built before the employer can be blanked, so a later warning about dates still names the job
    // as it was written.
    const label = [role.title, role.employer].filter(Boolean).join(' at ');
    if (role.employer && !appearsIn(role.employer, src)) {
      // A title found in the source saves the job, which then loses only its employer.
      if (!appearsIn(role.title, src)) {
        warnings.push(`Removed the job "${label}": that employer is not in your own text.`);
        return false;
      }
      warnings.push(`Removed the employer "${role.employer}": it is not in your own text.`);
      role.employer = '';
    }
    role.dates = keepDates(role.dates, `"${label}"`);
    role.bullets = keepLines(role.bullets);
    return true;
  });

  cv.education = cv.education.filter((entry) => {
    // Stricter than for ordinary lines: `flaw` gives the more precise reason if it has one, and
    // otherwise the whole qualification must still appear in the source.
    const why = flaw(entry.qualification) ?? (appearsIn(entry.qualification, src) ? undefined : 'it is not in your own text');
    if (why) {
      warnings.push(`Removed the qualification "${entry.qualification}": ${why}.`);
      return false;
    }
    if (entry.institution && !appearsIn(entry.institution, src)) {
      warnings.push(`Removed the school "${entry.institution}": it is not in your own text.`);
      entry.institution = '';
    }
    entry.dates = keepDates(entry.dates, `"${entry.qualification}"`);
    return true;
  });

  cv.skills = keepLines(cv.skills);
  // Sections left without lines go too, so that no heading stands over nothing.
  cv.sections = cv.sections
    .map((section) => ({ ...section, lines: keepLines(section.lines) }))
    .filter((section) => section.lines.length > 0);

  return { cv, warnings };
}
