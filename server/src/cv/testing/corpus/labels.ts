// The corpus's label files and the field-level scoring of a reading against them.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findDateRange } from '../../reading/dates';
import { cvToText, roleLabel, type CvDocument } from '../../model';
import { correctSpelling } from '../../review/wording';
import { appearsIn, normalise, numbersIn, yearsIn } from '../../reading/words';
import type { CorpusPerson } from './people';

export const CORPUS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'files');

export interface CorpusLabel {
  name: string;
  contacts: string[];
  jobs: { title: string; employer: string; town?: string; dates: string }[];
  qualifications: { qualification: string; institution: string; dates: string }[];
  /** False for a scan: the reader must say it found no text. */
  readable: boolean;
  /** The skills listed, each as written. */
  skills?: string[];
  /** Sections beyond profile, experience, education and skills (languages, references, ...), under their own heading. */
  sections?: { title: string; lines: string[] }[];
  /** A school leaver's subjects with symbols: details of a qualification, never qualifications of their own. */
  subjects?: string[];
  /**
   * Personal asides of text typed as sentences (a greeting, the age, the date of birth): a made CV leaves
   * them out and names each one in what it says it left out.
   */
  leftOut?: string[];
}

export function labelOf(p: CorpusPerson): CorpusLabel {
  const readable = !p.formats.includes('scan');
  return {
    name: readable ? p.name : '',
    contacts: p.contacts,
    jobs: p.jobs.map((j) => ({
      title: j.title,
      employer: j.employer,
      ...(j.town ? { town: j.town } : {}),
      dates: j.dates,
    })),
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

export interface Tally {
  found: number;
  expected: number;
  right: number;
  given: number;
}

export interface FieldScore extends Tally {
  /** Label fields found in the reading. */
  found: number;
  /** Label fields in all. */
  expected: number;
  /** Fields the reading gave that are right. */
  right: number;
  /** Fields the reading gave in all. */
  given: number;
  misses: string[];
  /** The same counts field by field ("name", "contact", "job title", ...). */
  byField: Record<string, Tally>;
}

function count(score: FieldScore, what: string, key: keyof Tally, n = 1): void {
  score[key] += n;
  const tally = (score.byField[what] ??= { found: 0, expected: 0, right: 0, given: 0 });
  tally[key] += n;
}

const sameName = (a: string, b: string) => a.replace(/\s+/g, ' ').trim() === b.replace(/\s+/g, ' ').trim();
const sameTitle = (a: string, b: string) => normalise(a) === normalise(b);

/**
 * Field-level recall and precision of one reading: the name, each contact, and each job's title,
 * employer and dates and each qualification's name, school and dates, the job or qualification paired
 * with the read one that shares most fields.
 */
export function scoreReading(cv: CvDocument, label: CorpusLabel): FieldScore {
  const score: FieldScore = { found: 0, expected: 0, right: 0, given: 0, misses: [], byField: {} };
  // The name as the owner writes it: capitals count ("van Wyk", not "Van Wyk" nor "VAN WYK").
  if (label.name) count(score, 'name', 'expected');
  if (cv.name) count(score, 'name', 'given');
  if (label.name && cv.name && sameName(label.name, cv.name)) {
    count(score, 'name', 'found');
    count(score, 'name', 'right');
  } else if (label.name || cv.name)
    score.misses.push(`name: wanted ${JSON.stringify(label.name)}, read ${JSON.stringify(cv.name)}`);

  const matchEach = (what: string, wanted: string[], got: string[], match: Match) => {
    const left = [...got];
    for (const want of wanted) {
      count(score, what, 'expected');
      const at = left.findIndex((c) => match(want, c));
      if (at >= 0) {
        count(score, what, 'found');
        left.splice(at, 1);
      } else score.misses.push(`${what}: wanted ${JSON.stringify(want)}`);
    }
    count(score, what, 'given', got.length);
    count(score, what, 'right', got.length - left.length);
    for (const extra of left) score.misses.push(`${what}: read ${JSON.stringify(extra)} where there is none`);
  };
  matchEach('contact', label.contacts, cv.contacts, sameContact);
  if (label.skills) matchEach('skill', label.skills, cv.skills, same);
  if (label.sections) {
    const holds = (want: { title: string; lines: string[] }, got: { title: string; lines: string[] }) =>
      sameTitle(want.title, got.title) && want.lines.every((l) => appearsIn(l, normalise(got.lines.join(' \n '))));
    const left = [...cv.sections];
    for (const want of label.sections) {
      count(score, 'section', 'expected');
      const at = left.findIndex((g) => holds(want, g));
      if (at >= 0) {
        count(score, 'section', 'found');
        left.splice(at, 1);
      } else score.misses.push(`section: wanted ${JSON.stringify(want.title)} with ${JSON.stringify(want.lines)}`);
    }
    count(score, 'section', 'given', cv.sections.length);
    count(score, 'section', 'right', cv.sections.length - left.length);
    for (const extra of left) score.misses.push(`section: read ${JSON.stringify(extra.title)} where there is none`);
  }
  if (label.subjects?.length) {
    const text = normalise(cvToText(cv));
    for (const subject of label.subjects) {
      count(score, 'subject', 'expected');
      if (appearsIn(subject, text)) count(score, 'subject', 'found');
      else score.misses.push(`subject: wanted ${JSON.stringify(subject)}`);
    }
  }

  const employerMatch = (town?: string) => (want: string, got: string) =>
    same(want, got) || (town ? same(`${want} ${town}`, got) : false);
  pairUp(
    label.jobs.map((j) => [
      [j.title, same, 'job title'],
      [j.employer, employerMatch(j.town), 'employer'],
      [j.dates, sameDates, 'job dates'],
    ]),
    cv.experience.map((r) => [r.title, r.employer, r.dates]),
    ['job title', 'employer', 'job dates'],
    score,
  );
  pairUp(
    label.qualifications.map((q) => [
      [q.qualification, same, 'qualification'],
      [q.institution, same, 'school'],
      [q.dates, sameDates, 'qualification dates'],
    ]),
    cv.education.map((e) => [e.qualification, e.institution, e.dates]),
    ['qualification', 'school', 'qualification dates'],
    score,
  );
  return score;
}

type Match = (a: string, b: string) => boolean;

/** Pairs each wanted entry with the read one sharing most fields, then counts field by field. */
function pairUp(wanted: [string, Match, string][][], got: string[][], names: string[], score: FieldScore): void {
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
      if (want) count(score, name, 'expected');
      if (value) count(score, name, 'given');
      if (want && value && match(want, value)) {
        count(score, name, 'found');
        count(score, name, 'right');
      } else if (want || value)
        score.misses.push(`${name}: wanted ${JSON.stringify(want)}, read ${JSON.stringify(value)}`);
    });
  }
  for (const g of left) {
    g.forEach((value, i) => {
      if (value) count(score, names[i]!, 'given');
    });
    score.misses.push(
      `${names[0]!.split(' ')[0]}: read ${JSON.stringify(g.filter(Boolean).join(', '))} where there is none`,
    );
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
    if (!has(role.title) && !new RegExp(`(?:^| )${normalise(role.title)}\\w*(?: |$)`).test(src))
      invented.push(`title ${role.title}`);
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
    const kept = made.experience.some(
      (r) => normalise(r.title) === normalise(role.title) && normalise(r.employer) === normalise(role.employer),
    );
    if (!kept && !said.includes(normalise(roleLabel(role)))) lost.push(`job ${roleLabel(role)}`);
  }
  for (const entry of sourceCv.education) {
    const kept = made.education.some((e) => normalise(e.qualification) === normalise(entry.qualification));
    if (!kept && !said.includes(normalise(entry.qualification))) lost.push(`qualification ${entry.qualification}`);
  }
  return lost;
}

/**
 * The facts of a label (jobs, qualifications, subjects, section lines, skills) that a made CV neither
 * holds nor names in what it says it changed or left out: facts dropped without a word.
 */
export function droppedFacts(made: CvDocument, said: string[], label: CorpusLabel): string[] {
  const text = normalise(cvToText(made));
  const told = normalise(said.join(' \n '));
  const kept = (fact: string) => appearsIn(fact, text) || appearsIn(fact, told);
  const dropped: string[] = [];
  for (const job of label.jobs) {
    const inCv = made.experience.some(
      (r) =>
        same(r.title, job.title) &&
        (same(r.employer, job.employer) || normalise(r.employer).startsWith(normalise(job.employer))),
    );
    if (!inCv && !(appearsIn(job.title, told) && appearsIn(job.employer, told)))
      dropped.push(`job ${job.title}, ${job.employer}`);
  }
  for (const q of label.qualifications) if (!kept(q.qualification)) dropped.push(`qualification ${q.qualification}`);
  for (const subject of label.subjects ?? []) if (!kept(subject)) dropped.push(`subject ${subject}`);
  for (const section of label.sections ?? [])
    for (const line of section.lines) if (!kept(line)) dropped.push(`${section.title} line ${line}`);
  for (const skill of label.skills ?? []) if (!kept(skill)) dropped.push(`skill ${skill}`);
  for (const aside of label.leftOut ?? []) {
    if (appearsIn(aside, text)) dropped.push(`personal aside kept in the CV: ${aside}`);
    else if (!appearsIn(aside, told)) dropped.push(`personal aside left out without a word: ${aside}`);
  }
  return dropped;
}

interface ReviewPoint {
  area: string;
  issue: string;
}

/** The review's points that claim something absent which the labelled CV has. */
export function falseReviewPoints(points: ReviewPoint[], label: CorpusLabel): string[] {
  const wrong: string[] = [];
  for (const { area, issue } of points) {
    const missing = /\bhas no (.+?)(?: section)?\./.exec(issue)?.[1] ?? '';
    const claims = (what: RegExp) => what.test(missing);
    const hasEmail = label.contacts.some((c) => c.includes('@'));
    const hasPhone = label.contacts.some((c) => c.replace(/\D/g, '').length >= 7);
    if ((claims(/e-mail/) && hasEmail) || (claims(/phone/) && hasPhone)) wrong.push(`${area}: ${issue}`);
    else if (
      (claims(/\bexperience\b/) && label.jobs.length) ||
      (claims(/\beducation\b/) && label.qualifications.length) ||
      (claims(/\bskills\b/) && label.skills?.length)
    )
      wrong.push(`${area}: ${issue}`);
    else if (/\bno dates\b/.test(issue) && label.jobs.some((j) => j.dates && appearsIn(j.title, normalise(issue))))
      wrong.push(`${area}: ${issue}`);
  }
  return wrong;
}

/** A point that neither quotes a line nor names a fact of the CV: advice that would fit any CV. */
export function isGenericPoint(issue: string): boolean {
  return !/"[^"]+"/.test(issue) && !/\b\d+\b/.test(issue) && !/\bhas no\b/.test(issue);
}
