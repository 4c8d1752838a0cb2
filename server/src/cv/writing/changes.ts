import { cvToText, type CvDocument } from '../model';
import { clichesIn, isFiller, opensWithActionVerb, speaksInFirstPerson, spellingFixes } from '../review/wording';
import { personalField, type Aside, type AsideKind } from '../reading/asides';
import { withoutAsides } from '../reading/ownWords';
import { appearsIn, normalise } from '../reading/words';

function bulletsOf(cv: CvDocument): string[] {
  return cv.experience.flatMap((r) => r.bullets);
}

const firstWord = (line: string) => normalise(line).split(' ')[0] ?? '';

/** The source lines, each with its words, read once for every written line matched against them. */
function wordsOfLines(lines: string[]): { line: string; words: string[] }[] {
  return lines.map((line) => ({ line, words: normalise(line).split(' ') }));
}

/** The source line a written one was made from: the one sharing most words after the opening verb. */
function counterpart(line: string, source: { line: string; words: string[] }[]): string | undefined {
  const words = new Set(normalise(line).split(' ').slice(1));
  let best: string | undefined;
  let most = 0;
  for (const candidate of source) {
    const shared = candidate.words.filter((w) => w.length > 2 && words.has(w)).length;
    if (shared > most) [best, most] = [candidate.line, shared];
  }
  return best;
}

/** Whether the items both lists hold stand in another order in the second. */
function reordered(before: string[], after: string[]): boolean {
  const inAfter = new Set(after);
  const kept = before.filter((k) => inAfter.has(k));
  const keptSet = new Set(kept);
  return kept.join('|') !== after.filter((k) => keptSet.has(k)).join('|');
}

const count = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/**
 * What a writer changed, in words a person can read, found by holding the result against the CV it was
 * made from, so every engine's result is described the same way.
 */
export function describeChanges(before: CvDocument, after: CvDocument, vacancyTitle?: string): string[] {
  const changes: string[] = [];
  const beforeBullets = bulletsOf(before);
  const afterBullets = bulletsOf(after);

  let started = 0;
  let tense = 0;
  const sourceLines = wordsOfLines(beforeBullets);
  for (const line of afterBullets) {
    const was = counterpart(line, sourceLines);
    if (!was || normalise(was) === normalise(line) || !opensWithActionVerb(line)) continue;
    if (!opensWithActionVerb(was)) started += 1;
    else if (firstWord(was) !== firstWord(line)) tense += 1;
  }
  if (started) changes.push(`Started ${count(started, 'bullet')} with an action verb.`);
  if (tense)
    changes.push(
      `Put the opening verbs of ${count(tense, 'bullet')} in the tense of their job: present for the current one, past for the others.`,
    );

  const firstBefore = [...beforeBullets, before.summary].filter(speaksInFirstPerson).length;
  const firstAfter = [...afterBullets, after.summary].filter(speaksInFirstPerson).length;
  if (firstBefore > firstAfter) changes.push(`Took "I" and "my" out of ${count(firstBefore - firstAfter, 'line')}.`);

  const afterText = cvToText(after);
  for (const { wrong, right } of spellingFixes(cvToText(before))) {
    if (!new RegExp(`(?<!\\p{L})${wrong}(?!\\p{L})`, 'u').test(afterText))
      changes.push(`Corrected "${wrong}" to "${right}".`);
  }

  const keptBullets = new Set(afterBullets.map(normalise));
  const fillerGone = beforeBullets.filter(isFiller).filter((b) => !keptBullets.has(normalise(b)));
  for (const line of fillerGone) changes.push(`Cut the filler line "${line}".`);
  const clichesGone = clichesIn(before.summary).filter((c) => !clichesIn(after.summary).includes(c));
  if (clichesGone.length)
    changes.push(
      `Cut ${clichesGone.length === 1 ? 'the cliché' : 'the clichés'} ${clichesGone.map((c) => `"${c}"`).join(', ')} from the profile.`,
    );
  if (before.summary && after.summary && normalise(before.summary) !== normalise(after.summary) && !clichesGone.length)
    changes.push('Reworded the profile.');
  if (!before.summary && after.summary) changes.push('Wrote a short profile from your latest job and skills.');

  const jobKeys = (cv: CvDocument) => cv.experience.map((r) => normalise(`${r.title} ${r.employer}`));
  if (reordered(jobKeys(before), jobKeys(after))) changes.push('Put your jobs in order, newest first.');

  if (reordered(before.skills.map(normalise), after.skills.map(normalise))) {
    const lead = after.skills.slice(0, 3).join(', ');
    changes.push(
      vacancyTitle
        ? `Moved ${lead} to the front of your skills for the "${vacancyTitle}" vacancy.`
        : `Moved ${lead} to the front of your skills.`,
    );
  }
  return changes;
}

/** The words that frame an aside rather than carry it ("I am", "years old"). */
const ASIDE_FRAME = new Set('i am im m was born on in the years year yrs old of age aged'.split(' '));

/** An aside still in the made CV, in any words: "24" kept from "I am 24" is the age kept. */
function asideKept(aside: Aside, normalisedText: string): boolean {
  const carried = normalise(aside.text)
    .split(' ')
    .filter((w) => w && !ASIDE_FRAME.has(w));
  return carried.length ? carried.every((w) => appearsIn(w, normalisedText)) : appearsIn(aside.text, normalisedText);
}

const ASIDE_REASONS: Record<AsideKind, string> = {
  greeting: 'a CV opens with your name',
  age: 'your age is personal data; give it when an employer asks for it',
  birth: 'your date of birth is personal data; give it when an employer asks for it',
  marital: 'whether you are married is personal data; give it when an employer asks for it',
  gender: 'your gender is personal data; give it when an employer asks for it',
  identity: 'your ID number is personal data; give it when an employer asks for it',
  religion: 'your religion is personal data; give it when an employer asks for it',
  health: 'your health is personal data; give it when an employer asks for it',
  family: 'your family is personal data; give it when an employer asks for it',
};

const leftOutLine = (aside: Aside) =>
  aside.kind === 'greeting'
    ? `Left out the greeting "${aside.text}": ${ASIDE_REASONS.greeting}.`
    : `Left out "${aside.text}": ${ASIDE_REASONS[aside.kind]}.`;

/**
 * The greetings and personal data of the source that the made CV leaves out, each named with why, so
 * that nothing written goes without a word: the fields of a personal-details block ("Age: 24", "ID No:
 * …") and the asides of typed sentences ("hi", "I am 24").
 */
export function leftOutAsides(source: string, sourceCv: CvDocument, made: CvDocument): string[] {
  const text = normalise(cvToText(made));
  const madeLines = new Set(made.sections.flatMap((s) => s.lines).map(normalise));
  const fields = sourceCv.sections
    .flatMap((s) => s.lines)
    .map(personalField)
    .filter((field): field is Aside => field !== null && !madeLines.has(normalise(field.text)));
  // An aside read in a field's line ("Age: 24" is both) is named once, with its whole line.
  const inFields = fields.map((f) => normalise(f.text));
  const asides = withoutAsides(source).asides.filter(
    (aside) => !asideKept(aside, text) && !inFields.some((line) => line.includes(normalise(aside.text))),
  );
  return [...fields, ...asides].map(leftOutLine);
}
