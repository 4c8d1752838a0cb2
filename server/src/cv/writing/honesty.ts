import { educationLabel, roleLabel, type CvDocument, type CvRole } from '../model';
import { ACTION_WORDS, correctSpelling } from '../review/wording';
import { PHONE, appearsIn, keywords, normalise, numbersIn, yearsIn } from '../reading/words';

const QUALIFICATION =
  /\b(bachelor\w*|master\w*|diploma\w*|degree\w*|certificate\w*|certification\w*|phd|doctorate|b\.?sc|b\.?com|m\.?sc|mba|honours|nssc\w*|matric\w*|grade\s*1[02]|licen[cs]e\w*)\b/gi;

/** Words a writer may add around the facts without adding one. */
const JOINING_WORDS = new Set(['experience', 'skilled', 'including', 'years', 'year']);

export interface HonestyResult {
  cv: CvDocument;
  warnings: string[];
}

/**
 * One structural check of a written CV against its source, for every engine: what the source does not
 * hold goes (an employer, a title, a date, a number, a qualification, a skill, a duty) and each removal
 * is named; what the source holds and the result lost (a job, a qualification) is put back and named,
 * so the fitter can only leave it out by saying so.
 */
export function checkHonesty(written: CvDocument, source: string, sourceCv: CvDocument): HonestyResult {
  // The source as written and as the writer may have corrected it ("Febuary" → "February").
  const src = normalise(`${source}\n${correctSpelling(source)}`);
  const srcWords = new Set(src.split(' '));
  const srcYears = new Set(yearsIn(source));
  const srcPhones = new Set((source.match(new RegExp(PHONE.source, 'g')) ?? []).map((p) => p.replace(/\D/g, '')));
  const warnings: string[] = [];

  const known = (word: string) =>
    srcWords.has(word) ||
    srcWords.has(word.replace(/s$/, '')) ||
    srcWords.has(`${word}s`) ||
    JOINING_WORDS.has(word) ||
    ACTION_WORDS.has(word);
  // The source's numbers, and the words beside each, are read once for all the lines checked.
  const srcNumbers = new Set(numbersIn(source));
  /** The words beside each mention of each number in a text, read in one pass. */
  const wordsBesideNumbers = (t: string) => {
    const words = normalise(t).split(' ');
    const out = new Map<string, Set<string>>();
    words.forEach((w, i) => {
      const number = /\d/.test(w) ? numbersIn(w)[0] : undefined;
      if (number === undefined) return;
      let beside = out.get(number);
      if (!beside) out.set(number, (beside = new Set()));
      for (const n of [words[i - 2], words[i - 1], words[i + 1], words[i + 2]])
        if (n && n.length > 2 && !/^\d+$/.test(n)) beside.add(n.replace(/s$/, ''));
    });
    return out;
  };
  let besideInSource: Map<string, Set<string>> | undefined;
  /** A number stays only with a word beside it that the source has beside it too: "3 bank accounts" is not "3 years". */
  const numberInContext = (text: string, number: string): boolean => {
    const mine = wordsBesideNumbers(text).get(number) ?? new Set<string>();
    besideInSource ??= wordsBesideNumbers(source);
    const theirs = besideInSource.get(number) ?? new Set<string>();
    if (!theirs.size && srcNumbers.has(number)) return true;
    return [...mine].some((w) => theirs.has(w)) || (mine.size === 0 && srcNumbers.has(number));
  };
  const flaw = (text: string): string | undefined => {
    for (const number of numbersIn(text)) {
      if (!srcNumbers.has(number)) return `the number ${number} is not in your own text`;
      if (!numberInContext(text, number)) return `your own text does not give ${number} for that`;
    }
    const qualification = (text.match(QUALIFICATION) ?? []).find((q) => !appearsIn(q, src));
    if (qualification) return `"${qualification}" is not in your own text`;
    return undefined;
  };
  /** Why a duty or profile line cannot stay: a fact of its own, or words the source never uses. */
  const unsupported = (line: string): string | undefined => {
    const why = flaw(line);
    if (why) return why;
    const words = keywords(line).slice(1); // the opening verb is the writer's to choose
    const strange = words.filter((w) => !known(w));
    return strange.length && strange.length >= Math.max(1, words.length / 3)
      ? `"${strange.slice(0, 3).join('", "')}" ${strange.length === 1 ? 'is' : 'are'} not in your own text`
      : undefined;
  };
  const keepLines = (lines: string[], check: (l: string) => string | undefined): string[] =>
    lines.filter((line) => {
      const why = check(line);
      if (why) warnings.push(`Removed "${line}": ${why}.`);
      return !why;
    });
  const keepDates = (dates: string, what: string): string => {
    const unknown = yearsIn(dates).find((y) => !srcYears.has(y));
    if (!unknown) return dates;
    warnings.push(`Removed the dates "${dates}" of ${what}: ${unknown} is not in your own text.`);
    return '';
  };

  // What the source's own reading holds is the source's, also where the text wraps it ("…@example.co" over "m").
  const own = (values: string[]) => new Set(values.map(normalise));
  const ownContacts = own(sourceCv.contacts);
  const ownEmployers = own(sourceCv.experience.map((r) => r.employer));
  const ownQualifications = own(sourceCv.education.map((e) => e.qualification));
  const ownSchools = own(sourceCv.education.map((e) => e.institution));
  const ownSkills = own(sourceCv.skills);
  const ownTitles = own(sourceCv.experience.map((r) => r.title));
  // Looked up by employer for each written job: built once, so a long career costs no more than its length.
  const ownRoleAt = new Map<string, CvRole>();
  for (const r of sourceCv.experience)
    if (r.employer && !ownRoleAt.has(normalise(r.employer))) ownRoleAt.set(normalise(r.employer), r);
  const inSource = (text: string, ownSet: Set<string>) => ownSet.has(normalise(text)) || appearsIn(text, src);

  const cv: CvDocument = structuredClone(written);

  if (!cv.name || !appearsIn(cv.name, src)) {
    if (cv.name && cv.name !== sourceCv.name) warnings.push(`Kept your own name instead of "${cv.name}".`);
    cv.name = sourceCv.name;
  }
  cv.contacts = cv.contacts.filter((contact) => {
    const digits = contact.replace(/\D/g, '');
    const ok = inSource(contact, ownContacts) || (digits.length >= 7 && srcPhones.has(digits));
    if (!ok) warnings.push(`Removed the contact "${contact}": it is not in your own text.`);
    return ok;
  });

  cv.summary = keepLines(cv.summary.split(/(?<=[.!?])\s+/).filter(Boolean), unsupported).join(' ');

  cv.experience = cv.experience.filter((role) => {
    const label = [role.title, role.employer].filter(Boolean).join(' at ');
    if (role.employer && !inSource(role.employer, ownEmployers)) {
      warnings.push(`Removed the job "${label}": the employer "${role.employer}" is not in your own text.`);
      return false;
    }
    const ownTitle = ownTitles.has(normalise(role.title));
    if (role.title && !appearsIn(role.title, src) && !ownTitle) {
      const own = role.employer ? ownRoleAt.get(normalise(role.employer)) : undefined;
      warnings.push(
        own?.title
          ? `Put back your own title "${own.title}" instead of "${role.title}".`
          : `Removed the title "${role.title}": it is not in your own text.`,
      );
      role.title = own?.title ?? '';
    }
    role.dates = keepDates(role.dates, `"${label}"`);
    role.bullets = keepLines(role.bullets, unsupported);
    return Boolean(role.title || role.employer);
  });

  cv.education = cv.education.filter((entry) => {
    const why = ownQualifications.has(normalise(entry.qualification))
      ? undefined
      : (flaw(entry.qualification) ?? (appearsIn(entry.qualification, src) ? undefined : 'it is not in your own text'));
    if (why) {
      warnings.push(`Removed the qualification "${entry.qualification}": ${why}.`);
      return false;
    }
    if (entry.institution && !inSource(entry.institution, ownSchools)) {
      warnings.push(`Removed the school "${entry.institution}": it is not in your own text.`);
      entry.institution = '';
    }
    entry.dates = keepDates(entry.dates, `"${entry.qualification}"`);
    return true;
  });

  cv.skills = cv.skills.filter((skill) => {
    const ok = ownSkills.has(normalise(skill)) || (appearsIn(skill, src) && !flaw(skill));
    if (!ok) warnings.push(`Removed the skill "${skill}": it is not in your own text.`);
    return ok;
  });
  cv.sections = cv.sections
    .map((section) => ({ ...section, lines: keepLines(section.lines, flaw) }))
    .filter((section) => section.lines.length > 0);

  // What the source holds and the result lost comes back, in the source's place.
  const roleKey = (r: CvRole) => `${normalise(r.title)}\n${normalise(r.employer)}`;
  const writtenRoles = new Set(cv.experience.map(roleKey));
  for (const role of sourceCv.experience) {
    if ((role.title || role.employer) && !writtenRoles.has(roleKey(role))) {
      writtenRoles.add(roleKey(role));
      cv.experience.push(structuredClone(role));
      warnings.push(`Put back the job "${roleLabel(role)}", which the writer left out.`);
    }
  }
  const writtenQualifications = own(cv.education.map((e) => e.qualification));
  for (const entry of sourceCv.education) {
    if (!writtenQualifications.has(normalise(entry.qualification))) {
      writtenQualifications.add(normalise(entry.qualification));
      cv.education.push(structuredClone(entry));
      warnings.push(`Put back the qualification "${educationLabel(entry)}", which the writer left out.`);
    }
  }
  return { cv, warnings };
}
