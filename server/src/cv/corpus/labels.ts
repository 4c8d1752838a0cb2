// The corpus's label files and the field-level scoring of a reading against them.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findDateRange } from '../dates';
import { cvToText, roleLabel, type CvDocument } from '../model';
import { correctSpelling } from '../wording';
import { normalise, numbersIn, yearsIn } from '../words';
import type { CorpusPerson } from './people';

export const CORPUS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'files');

export interface CorpusLabel {
  name: string;
  contacts: string[];
  jobs: { title: string; employer: string; town?: string; dates: string }[];
  qualifications: { qualification: string; institution: string; dates: string }[];
  /** False for a scan: the reader must say it found no text. */
  readable: boolean;
}

export function labelOf(p: CorpusPerson): CorpusLabel {
  const readable = !p.formats.includes('scan');
  return {
    name: readable ? p.name : '',
    contacts: p.contacts,
    jobs: p.jobs.map((j) => ({ title: j.title, employer: j.employer, ...(j.town ? { town: j.town } : {}), dates: j.dates })),
    qualifications: p.education,
    readable,
  };
}

export interface CorpusFile {
  file: string;
  kind: 'pdf' | 'docx';
  bytes: Uint8Array;
  label: CorpusLabel;
}

export function loadCorpus(): CorpusFile[] {
  const names = readdirSync(CORPUS_DIR).sort();
  return names
    .filter((n) => /\.(pdf|docx)$/.test(n))
    .map((file) => {
      const stem = file.replace(/(\.lo|\.scan)?\.(pdf|docx)$/, '');
      return {
        file,
        kind: file.endsWith('.docx') ? ('docx' as const) : ('pdf' as const),
        bytes: new Uint8Array(readFileSync(join(CORPUS_DIR, file))),
        label: JSON.parse(readFileSync(join(CORPUS_DIR, `${stem}.label.json`), 'utf8')) as CorpusLabel,
      };
    });
}

const same = (a: string, b: string) => normalise(a) === normalise(b);
/** Dates match when they name the same start and end, however they are written. */
function sameDates(a: string, b: string): boolean {
  const x = findDateRange(a);
  const y = findDateRange(b);
  if (!x || !y) return same(a, b);
  return JSON.stringify([x.start, x.end, x.single]) === JSON.stringify([y.start, y.end, y.single]);
}
const digits = (s: string) => s.replace(/\D/g, '');
const sameContact = (a: string, b: string) => same(a, b) || (digits(a).length >= 7 && digits(a) === digits(b));

export interface FieldScore {
  /** Label fields found in the reading. */
  found: number;
  /** Label fields in all. */
  expected: number;
  /** Fields the reading gave that are right. */
  right: number;
  /** Fields the reading gave in all. */
  given: number;
  misses: string[];
}

/**
 * Field-level recall and precision of one reading: the name, each contact, and each job's title,
 * employer and dates and each qualification's name, school and dates, the job or qualification paired
 * with the read one that shares most fields.
 */
export function scoreReading(cv: CvDocument, label: CorpusLabel): FieldScore {
  const score: FieldScore = { found: 0, expected: 0, right: 0, given: 0, misses: [] };
  const field = (want: string, got: string, match: Match, what: string) => {
    if (want) score.expected += 1;
    if (got) score.given += 1;
    if (want && got && match(want, got)) {
      score.found += 1;
      score.right += 1;
    } else if (want) score.misses.push(`${what}: wanted ${JSON.stringify(want)}, read ${JSON.stringify(got)}`);
    else if (got) score.misses.push(`${what}: read ${JSON.stringify(got)} where there is none`);
  };
  field(label.name, cv.name, same, 'name');
  const contacts = [...cv.contacts];
  for (const want of label.contacts) {
    score.expected += 1;
    const at = contacts.findIndex((c) => sameContact(want, c));
    if (at >= 0) {
      score.found += 1;
      contacts.splice(at, 1);
    } else score.misses.push(`contact: wanted ${JSON.stringify(want)}`);
  }
  score.given += cv.contacts.length;
  score.right += cv.contacts.length - contacts.length;
  for (const extra of contacts) score.misses.push(`contact: read ${JSON.stringify(extra)} where there is none`);

  const employerMatch = (town?: string) => (want: string, got: string) => same(want, got) || (town ? same(`${want} ${town}`, got) : false);
  pairUp(
    label.jobs.map((j) => [
      [j.title, same, 'job title'],
      [j.employer, employerMatch(j.town), 'employer'],
      [j.dates, sameDates, 'job dates'],
    ]),
    cv.experience.map((r) => [r.title, r.employer, r.dates]),
    'job',
    score,
  );
  pairUp(
    label.qualifications.map((q) => [
      [q.qualification, same, 'qualification'],
      [q.institution, same, 'school'],
      [q.dates, sameDates, 'qualification dates'],
    ]),
    cv.education.map((e) => [e.qualification, e.institution, e.dates]),
    'qualification',
    score,
  );
  return score;
}

type Match = (a: string, b: string) => boolean;

/** Pairs each wanted entry with the read one sharing most fields, then counts field by field. */
function pairUp(wanted: [string, Match, string][][], got: string[][], what: string, score: FieldScore): void {
  const left = [...got];
  for (const fields of wanted) {
    const hits = (g: string[]) => fields.filter(([want, match], i) => want && g[i] && match(want, g[i]!)).length;
    let best = -1;
    left.forEach((g, i) => {
      if (hits(g) > 0 && (best < 0 || hits(g) > hits(left[best]!))) best = i;
    });
    const read = best >= 0 ? left.splice(best, 1)[0]! : fields.map(() => '');
    fields.forEach(([want, match, name], i) => {
      const value = read[i] ?? '';
      if (want) score.expected += 1;
      if (value) score.given += 1;
      if (want && value && match(want, value)) {
        score.found += 1;
        score.right += 1;
      } else if (want || value) score.misses.push(`${name}: wanted ${JSON.stringify(want)}, read ${JSON.stringify(value)}`);
    });
  }
  for (const g of left) {
    score.given += g.filter(Boolean).length;
    score.misses.push(`${what}: read ${JSON.stringify(g.filter(Boolean).join(', '))} where there is none`);
  }
}

/**
 * The facts of a made CV that its source does not hold: an employer, a title, a qualification, a
 * school, a skill, a year or a number. Counted plainly, apart from the check that removes them, so the
 * count can catch that check missing one.
 */
export function inventedFacts(cv: CvDocument, source: string): string[] {
  const src = normalise(`${source}\n${correctSpelling(source)}`);
  const has = (text: string) => !text || ` ${src} `.includes(` ${normalise(text)} `);
  const srcNumbers = new Set(numbersIn(source));
  const invented: string[] = [];
  for (const role of cv.experience) {
    if (!has(role.employer)) invented.push(`employer ${role.employer}`);
    // A title read from a noun of the source ("an internship" → "Intern") is the source's.
    if (!has(role.title) && !new RegExp(`(?:^| )${normalise(role.title)}\\w*(?: |$)`).test(src)) invented.push(`title ${role.title}`);
  }
  for (const entry of cv.education) {
    if (!has(entry.qualification)) invented.push(`qualification ${entry.qualification}`);
    if (!has(entry.institution)) invented.push(`school ${entry.institution}`);
  }
  for (const skill of cv.skills) if (!has(skill)) invented.push(`skill ${skill}`);
  const text = cvToText(cv);
  for (const year of yearsIn(text)) if (!yearsIn(source).includes(year)) invented.push(`year ${year}`);
  for (const number of numbersIn(text)) if (!srcNumbers.has(number)) invented.push(`number ${number}`);
  return [...new Set(invented)];
}

/** The source's jobs and qualifications that a made CV neither holds nor names in its warnings. */
export function lostFacts(made: CvDocument, warnings: string[], sourceCv: CvDocument): string[] {
  const said = normalise(warnings.join(' '));
  const lost: string[] = [];
  for (const role of sourceCv.experience) {
    const kept = made.experience.some((r) => normalise(r.title) === normalise(role.title) && normalise(r.employer) === normalise(role.employer));
    if (!kept && !said.includes(normalise(roleLabel(role)))) lost.push(`job ${roleLabel(role)}`);
  }
  for (const entry of sourceCv.education) {
    const kept = made.education.some((e) => normalise(e.qualification) === normalise(entry.qualification));
    if (!kept && !said.includes(normalise(entry.qualification))) lost.push(`qualification ${entry.qualification}`);
  }
  return lost;
}
