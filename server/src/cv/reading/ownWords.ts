import { sentencesOf, tokensOf, type Token } from './language';
import { emptyCv, type CvDocument, type CvRole } from '../model';
import { looksLikeName, nameAsWritten } from './names';
import { takeAsides, type Aside } from './asides';
import { splitTypedList } from './lists';
import { EMAIL, PHONE, capitalise, findDates, hasDate } from './words';

export type SentenceKind = 'person' | 'job' | 'qualification' | 'skills' | 'languages' | 'duty' | 'other';

const JOB_VERBS = new Set(['work', 'employ', 'serve', 'volunteer', 'join', 'hire']);
const JOB_NOUNS: Record<string, string> = {
  internship: 'Intern',
  attachment: 'Attachment student',
  apprenticeship: 'Apprentice',
  volunteer: 'Volunteer',
};
const STUDY_VERBS = new Set([
  'complete',
  'pass',
  'study',
  'obtain',
  'finish',
  'graduate',
  'matriculate',
  'earn',
  'achieve',
  'hold',
  'receive',
  'write',
  'have',
  'do',
]);
const QUALIFICATION_NOUNS =
  /^(?:grade|diploma|degree|certificate|bachelor|master|nssc\w*|matric\w*|honours|course|licen[cs]e|b\.?com|b\.?sc|mba|phd)$/i;
const SKILL_VERBS = new Set(['know', 'use', 'operate']);
const HOME_VERBS = new Set(['live', 'stay', 'come', 'base', 'reside']);
const ORG_LINKS = new Set(['of', '&', 'and', 'the']);

const isCapitalised = (t: Token) => /^[\p{Lu}ǀǁǂǃ\d]/u.test(t.value) && t.pos !== 'PUNCT' && t.pos !== 'PRON';

/** The run of capitalised words (with "of", "and", "&" between them) starting at `from`. */
function properRun(tokens: Token[], from: number): string {
  const words: string[] = [];
  let i = from;
  if (tokens[i]?.pos === 'DET' && !isCapitalised(tokens[i]!)) i += 1;
  for (; i < tokens.length; i += 1) {
    const t = tokens[i]!;
    if (isCapitalised(t) && t.type !== 'number') {
      words.push(t.value);
      continue;
    }
    // "University of the Khomas": links between the name's words, as many as stand before the next one.
    let end = i;
    while (end < tokens.length && ORG_LINKS.has(tokens[end]!.value.toLowerCase())) end += 1;
    const next = tokens[end];
    if (!words.length || end === i || !next || !isCapitalised(next) || next.type === 'number') break;
    words.push(...tokens.slice(i, end).map((l) => l.value));
    i = end - 1;
  }
  return words.join(' ');
}

function after(tokens: Token[], test: (t: Token) => boolean): number {
  const i = tokens.findIndex(test);
  return i < 0 ? -1 : i + 1;
}

/** A list named after a point ("Excel, Pastel and reconciliations"), item by item. */
function listFrom(tokens: Token[], from: number): string[] {
  const rest = tokens.slice(from);
  // "I can do loading and offloading": the helping "do" is no part of the first item.
  const start = rest[0]?.lemma === 'do' && rest[1] && rest[1].pos !== 'PUNCT' ? 1 : 0;
  const text = rest
    .slice(start)
    .filter((t) => t.pos !== 'PUNCT' || t.value === ',' || t.value === ';')
    .map((t) => t.value)
    .join(' ');
  return splitTypedList(text)
    .map((s) => capitalise(s.trim()))
    .filter((s) => s.length > 1);
}

/** What a sentence of the seeker's own words says, told by its parts of speech and lemmas. */
export function classifySentence(tokens: Token[]): SentenceKind {
  const lemmas = tokens.map((t) => t.lemma);
  const has = (pos: string, set: Set<string>) => tokens.some((t) => t.pos === pos && set.has(t.lemma));
  const linked = tokens.some(
    (t, i) =>
      t.pos === 'ADP' &&
      ['at', 'for', 'with'].includes(t.lemma) &&
      tokens[i + 1] &&
      (isCapitalised(tokens[i + 1]!) ||
        (tokens[i + 1]!.pos === 'DET' && tokens[i + 2] && isCapitalised(tokens[i + 2]!))),
  );
  // A phone number, not a date range written like one ("2020-2024").
  const phone = tokens
    .map((t) => t.value)
    .join(' ')
    .match(PHONE)?.[0];
  if (tokens.some((t) => t.type === 'email') || (phone && !hasDate(phone))) return 'person';
  if (lemmas.includes('name') && tokens.some((t) => t.pos === 'PROPN')) return 'person';
  // "I am Selma Iipinge from Rundu": a pronoun, the verb "be" and a proper name.
  if (tokens[0]?.lemma === 'i' && tokens[1]?.lemma === 'be' && tokens[2]?.pos === 'PROPN' && tokens[3]?.pos === 'PROPN')
    return 'person';
  // "I live in Windhoek", or typed in lower case, "i stay in oshakati.": a home verb and a place.
  const words = tokens.filter((t) => t.pos !== 'PUNCT');
  const endsInPlace =
    words.length >= 2 && words[words.length - 2]!.lemma === 'in' && words[words.length - 1]!.type === 'word';
  if (
    tokens.some((t) => t.pos === 'VERB' && HOME_VERBS.has(t.lemma)) &&
    (tokens.some((t) => t.pos === 'PROPN') || endsInPlace)
  )
    return 'person';
  if (tokens.some((t) => t.lemma === 'speak')) return 'languages';
  // "Grade 10 at Duinesig Secondary School, 2017": a dated line that opens with the qualification.
  const studied =
    (tokens.some((t) => STUDY_VERBS.has(t.lemma)) ||
      (tokens[0] !== undefined &&
        QUALIFICATION_NOUNS.test(tokens[0].value) &&
        hasDate(tokens.map((t) => t.value).join(' ')))) &&
    (tokens.some((t) => QUALIFICATION_NOUNS.test(t.value)) || namedAward(tokens) >= 0);
  if (studied) return 'qualification';
  const jobWord =
    has('VERB', JOB_VERBS) ||
    tokens.some((t) => t.pos === 'NOUN' && JOB_NOUNS[t.lemma]) ||
    (tokens.some((t) => t.lemma === 'as') && linked) ||
    beRoleAt(tokens) >= 0;
  if (jobWord && linked) return 'job';
  // "2020-2024 Cleaner at Walvis Bay Private Hospital": a dated line naming a post at a place.
  if (
    linked &&
    hasDate(tokens.map((t) => t.value).join(' ')) &&
    !tokens.some((t) => t.pos === 'VERB') &&
    !tokens.some((t) => QUALIFICATION_NOUNS.test(t.value))
  )
    return 'job';
  // "I am good at Excel", "I can use a computer", "I know Pastel", "My skills are ...".
  const beAdjAt = tokens.some(
    (t, i) => t.pos === 'ADJ' && tokens[i - 1]?.lemma === 'be' && tokens[i + 1]?.pos === 'ADP',
  );
  if (
    beAdjAt ||
    lemmas.includes('skill') ||
    has('VERB', SKILL_VERBS) ||
    tokens.some((t) => t.lemma === 'can' && t.pos === 'AUX')
  )
    return 'skills';
  const beIn = tokens.some((t, i) => t.pos === 'ADP' && tokens[i - 1]?.lemma === 'be');
  if (tokens[0]?.pos === 'PRON' && (tokens.some((t) => t.pos === 'VERB') || beIn)) return 'duty';
  if (tokens[0]?.pos === 'VERB') return 'duty';
  return 'other';
}

/** "I was a (general) packer at X": where the role's words begin after "be" and an article, or -1. */
function beRoleAt(tokens: Token[]): number {
  const be = tokens.findIndex(
    (t, i) => t.lemma === 'be' && tokens[i + 1]?.pos === 'DET' && ['NOUN', 'ADJ'].includes(tokens[i + 2]?.pos ?? ''),
  );
  if (be < 0) return -1;
  const link = tokens.findIndex((t, i) => i > be + 2 && t.pos === 'ADP');
  const role = tokens.slice(be + 2, link);
  return link >= 0 &&
    ['at', 'for', 'with'].includes(tokens[link]!.lemma) &&
    role.every((t) => t.pos === 'NOUN' || t.pos === 'ADJ' || t.pos === 'PROPN') &&
    role.some((t) => t.pos === 'NOUN')
    ? be + 2
    : -1;
}

const isLink = (t: Token) => t.pos === 'ADP' && ['at', 'for', 'with'].includes(t.lemma);

function readJob(tokens: Token[], sentence: string): CvRole {
  const asAt = Math.max(
    after(tokens, (t) => t.lemma === 'as'),
    beRoleAt(tokens),
  );
  let linkAt = tokens.findIndex((t, i) => isLink(t) && i >= asAt);
  let title = '';
  if (asAt > 0 && linkAt > asAt)
    title = tokens
      .slice(asAt, linkAt)
      .filter((t) => t.pos !== 'DET')
      .map((t) => t.value)
      .join(' ');
  else if (asAt > 0) {
    // "I worked at X as a cashier": the post after "as", up to the end of the clause.
    const end = tokens.findIndex(
      (t, i) =>
        i >= asAt &&
        (t.pos === 'PUNCT' ||
          t.pos === 'CCONJ' ||
          t.pos === 'SCONJ' ||
          t.pos === 'ADP' ||
          t.type === 'number' ||
          ['since', 'from', 'until'].includes(t.lemma)),
    );
    title = tokens
      .slice(asAt, end < 0 ? undefined : end)
      .filter((t) => t.pos !== 'DET')
      .map((t) => t.value)
      .join(' ');
    linkAt = tokens.findIndex(isLink);
  }
  if (!title && linkAt > 0) {
    // "2020-2024 Cleaner at …": the capitalised words before "at", after the dates.
    const words: string[] = [];
    for (let i = linkAt - 1; i >= 0 && isCapitalised(tokens[i]!) && tokens[i]!.type !== 'number'; i -= 1)
      words.unshift(tokens[i]!.value);
    title = words.join(' ');
  }
  if (!title) title = tokens.map((t) => JOB_NOUNS[t.lemma]).find(Boolean) ?? '';
  const employer = linkAt >= 0 ? properRun(tokens, linkAt + 1) : '';
  return { title: capitalise(title), employer, dates: findDates(sentence), bullets: [] };
}

function readQualification(tokens: Token[], sentence: string): CvDocument['education'][number] {
  let start = tokens.findIndex((t) => QUALIFICATION_NOUNS.test(t.value));
  if (start < 0) start = namedAward(tokens);
  // "a Code EC driving licence", "a first aid certificate": after an article, the words up to the noun
  // are its name.
  let back = start;
  const namePart = (t: Token) =>
    (['NOUN', 'ADJ', 'PROPN', 'NUM'].includes(t.pos) || (t.pos === 'VERB' && /ing$/i.test(t.value))) && t.lemma !== 'i';
  while (back > 0 && namePart(tokens[back - 1]!)) back -= 1;
  if (back < start && back > 0 && tokens[back - 1]!.pos === 'DET') start = back;
  // "NQA certificate", "National Certificate": the capitalised words before the noun are its name.
  while (
    start > 0 &&
    isCapitalised(tokens[start - 1]!) &&
    tokens[start - 1]!.lemma !== 'i' &&
    tokens[start - 1]!.type !== 'number'
  )
    start -= 1;
  // "in Accounting", "in first aid": the field, part of the qualification; "in 2020", "in the …" end it.
  const field = (i: number) =>
    tokens[i]!.lemma === 'in' &&
    tokens[i + 1] !== undefined &&
    tokens[i + 1]!.type !== 'number' &&
    tokens[i + 1]!.pos !== 'DET' &&
    tokens[i + 1]!.pos !== 'PRON' &&
    !(isCapitalised(tokens[i + 1]!) && institutionAhead(tokens, i));
  const stop = tokens.findIndex(
    (t, i) =>
      i > start &&
      ((t.pos === 'ADP' && ['at', 'from', 'in', 'on'].includes(t.lemma) && !field(i)) ||
        (t.pos === 'PUNCT' && !/^[()]$/.test(t.value)) ||
        // "(2011)": a bracket holding the year is the date, not part of the name.
        (t.value === '(' && tokens[i + 1]?.type === 'number')),
  );
  // "Grade 12 (NSSCO)": a bracket belongs to the qualification.
  const words = tokens
    .slice(start, stop < 0 ? undefined : stop)
    .map((t) => t.value)
    .join(' ')
    .replace(/\(\s+/g, '(')
    .replace(/\s+\)/g, ')')
    .split(' ');
  const schoolAt = tokens.findIndex(
    (t, i) => i >= stop && stop >= 0 && t.pos === 'ADP' && ['at', 'from'].includes(t.lemma),
  );
  const institution = schoolAt >= 0 ? properRun(tokens, schoolAt + 1) : '';
  return {
    qualification: capitalise(words.join(' ').replace(/\s+([,.])/g, '$1')),
    institution,
    dates: findDates(sentence),
  };
}

/**
 * "I have a Trade Test Level 3 Diesel Mechanic from Okakarara Vocational Training Centre": a named award
 * from a place of learning, with no word like "certificate" in it. Where its name begins, or -1. A job
 * at such a place ("I have worked at … College as a driver") is no award.
 */
function namedAward(tokens: Token[]): number {
  const verb = tokens.findIndex((t) => STUDY_VERBS.has(t.lemma));
  if (verb < 0 || tokens.some((t) => JOB_VERBS.has(t.lemma) || t.lemma === 'as')) return -1;
  let start = verb + 1;
  if (tokens[start]?.pos === 'DET') start += 1;
  if (!tokens[start] || !isCapitalised(tokens[start]!) || tokens[start]!.type === 'number') return -1;
  const from = tokens.findIndex((t, i) => i > start && ['from', 'at'].includes(t.lemma));
  return from > start && institutionAhead(tokens, from) ? start : -1;
}

/**
 * "I have a Code C1 driving licence and a first aid certificate from …": two awards, parted at the
 * "and a" between them; each keeps the words told with it.
 */
function awardsOf(tokens: Token[]): Token[][] {
  const isAward = (part: Token[]) => part.some((t) => QUALIFICATION_NOUNS.test(t.value));
  const at = tokens.findIndex(
    (t, i) =>
      t.lemma === 'and' && tokens[i + 1]?.pos === 'DET' && isAward(tokens.slice(0, i)) && isAward(tokens.slice(i + 1)),
  );
  return at < 0 ? [tokens] : [tokens.slice(0, at), ...awardsOf(tokens.slice(at + 1))];
}

/** "in Accounting at X" keeps "in Accounting" in the qualification; "in 2020" or "at X" ends it. */
function institutionAhead(tokens: Token[], i: number): boolean {
  const run = properRun(tokens, i + 1);
  return /\b(?:university|college|school|institute|academy|polytechnic|centre)\b/i.test(run);
}

/**
 * Reads the user's own words, written as sentences, into the structured model. Each sentence is
 * classified with the language library (parts of speech, lemmas, token types): a fact about the person,
 * a job with its employer and dates, a qualification, a skill list, languages, or a duty of the job told
 * before it. Only what is said is kept.
 */
/**
 * The sentences of the seeker's text: each line on its own, a lone "i" read as "I", and a run-on sentence
 * broken where a new fact starts ("… email x@y.com from 2019 to 2021 i worked at …", "…, i pack shelves"),
 * and where a clause tells what was done in a job ("… from 2017 to 2020 where i cooked").
 */
export function ownSentences(raw: string): string[] {
  return raw
    .split(/\n+/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .flatMap((line) => sentencesOf(line.replace(/\bi\b(?=\s|')/g, 'I')))
    .flatMap((sentence) =>
      sentence
        .replace(
          /,?\s+(?=(?:before that,?\s+)?(?:since|from|between)\s+(?:\p{L}{3,9}\.?\s+|\d{1,2}[/.])?(?:19|20)\d{2}\b(?:(?!\b(?:where|when|while|which|that)\b)[^.])*?\bI\s)/giu,
          '. ',
        )
        .replace(/(?:,|\s+and|(?<=@[\w-]+(?:\.[\w-]+)+))\s+(?=I\s+(?!was\b|am\b)\p{Ll})/gu, '. ')
        // "… from 2017 to 2020 where I cooked": what was done there, a duty of the job.
        .replace(/,?\s+where\s+(?=I\s+\p{Ll})/gu, '. ')
        .split(/(?<=\.)\s+/),
    )
    .map((s) => s.trim())
    .filter(Boolean);
}

/** "my name is maria shilongo and …": the words after "my name is", as a name is written, and the clause. */
function statedName(sentence: string): { name: string; clause: string } | null {
  const m = /\bmy\s+name\s+is\s+([\p{L}'’-]+(?:\s+(?!and\b|i\b|from\b)[\p{L}'’-]+){1,3})/iu.exec(sentence);
  if (m) return { name: nameAsWritten(m[1]!), clause: m[0] };
  // "I'm Maria Nangolo, …", "im johannes shikongo": only names, up to where the clause ends.
  const am =
    /(?:^|[,.;]\s*)((?:I\s+am|I'm|I’m|im)\s+([\p{L}'’-]+(?:\s+(?!and\b|i\b|from\b)[\p{L}'’-]+){1,3}))(?=\s*(?:[,.;!]|$|\band\b|\bfrom\b))/iu.exec(
      sentence,
    );
  const words = am?.[2];
  if (!am || !words || !looksLikeName(words)) return null;
  const onlyNames = tokensOf(words).every((t) => t.pos === 'PROPN' || t.pos === 'NOUN');
  return onlyNames ? { name: nameAsWritten(words), clause: am[1]! } : null;
}

/** The seeker's sentences without the personal asides they hold, and those asides. */
export function withoutAsides(raw: string): { sentences: string[]; asides: Aside[] } {
  const asides: Aside[] = [];
  const sentences: string[] = [];
  for (const sentence of ownSentences(raw)) {
    const taken = takeAsides(sentence);
    asides.push(...taken.asides);
    if (taken.rest) sentences.push(taken.rest);
  }
  return { sentences, asides };
}

export function parseOwnWords(raw: string): CvDocument {
  const cv = emptyCv();
  const { sentences } = withoutAsides(raw);
  const languages: string[] = [];
  let town = '';
  let current: CvRole | null = null;
  const leftover: string[] = [];
  const early: string[] = [];

  // A name on a line of its own at the top, as a CV begins.
  if (sentences[0] && !statedName(sentences[0]) && looksLikeName(sentences[0]))
    cv.name = nameAsWritten(sentences.shift()!);
  for (const told of sentences) {
    let sentence = told;
    // "my name is selma iipinge": the name goes to the name; what else the sentence says is read on.
    const stated = cv.name ? null : statedName(sentence);
    if (stated) {
      cv.name = stated.name;
      sentence = sentence.replace(stated.clause, '').replace(/^[\s,;.]*(?:and\b)?[\s,;]*/i, '');
      // "…, from Rundu.": where the person is from, told with the name.
      const from = /^from\s+([\p{L}'’ -]+?)[.!]?$/iu.exec(sentence.trim());
      if (from) {
        town ||= from[1]!.trim();
        continue;
      }
      if (!/\p{L}{2}/u.test(sentence)) continue;
    }
    const tokens = tokensOf(sentence);
    const kind = classifySentence(tokens);
    if (kind === 'person') {
      const nameAt = after(tokens, (t) => t.lemma === 'be' || t.lemma === "'m");
      const named = tokens.some((t) => t.lemma === 'name') || tokens[0]?.lemma === 'i';
      if (!cv.name && named && nameAt > 0) {
        const name = properRun(tokens, nameAt);
        if (name.split(/\s+/).length >= 2) cv.name = name;
      }
      const homeAt = tokens.findIndex(
        (t) => (t.pos === 'VERB' && HOME_VERBS.has(t.lemma)) || (t.lemma === 'from' && cv.name),
      );
      const placeAt = homeAt < 0 ? -1 : tokens[homeAt]!.pos === 'ADP' ? homeAt + 1 : homeAt + 2;
      if (!town && homeAt >= 0) town = properRun(tokens, placeAt);
      // "i stay in oshakati.": typed in lower case, the one word the clause ends with is the place.
      const word = tokens[placeAt];
      if (
        !town &&
        word &&
        word.pos !== 'DET' &&
        word.pos !== 'PRON' &&
        word.type === 'word' &&
        (!tokens[placeAt + 1] || tokens[placeAt + 1]!.pos === 'PUNCT' || tokens[placeAt + 1]!.pos === 'CCONJ')
      )
        town = word.value;
      const email = sentence.match(EMAIL);
      if (email) cv.contacts.push(email[0]);
      const phone = sentence.replace(EMAIL, '').match(PHONE);
      if (phone && !hasDate(phone[0])) cv.contacts.push(phone[0].trim());
    } else if (kind === 'job') {
      current = readJob(tokens, sentence);
      // Duties told before any job ("I pack shelves. I work at …") are that job's.
      current.bullets.push(...early.splice(0));
      cv.experience.push(current);
    } else if (kind === 'qualification') {
      const entries = awardsOf(tokens).map((part) => readQualification(part, part.map((t) => t.value).join(' ')));
      // "…, my subjects English – C, Mathematics – B": the qualification's details.
      const subjects = /\bsubjects?\b(?:\s+(?:and\s+symbols|were|are))?:?\s+(.+?)\.?$/i.exec(sentence)?.[1];
      if (subjects) entries.at(-1)!.details = subjects.split(/\s*,\s*/).filter(Boolean);
      cv.education.push(...entries);
    } else if (kind === 'skills') {
      const afterAdjective = tokens.findIndex((t, i) => t.pos === 'ADP' && tokens[i - 1]?.pos === 'ADJ');
      const at =
        afterAdjective >= 0
          ? afterAdjective
          : tokens.findIndex(
              (t, i) =>
                i > 0 &&
                ((t.pos === 'VERB' && SKILL_VERBS.has(t.lemma)) ||
                  t.lemma === 'be' ||
                  (t.lemma === 'can' && t.pos === 'AUX')),
            );
      cv.skills.push(...listFrom(tokens, at + 1));
    } else if (kind === 'languages')
      languages.push(
        ...listFrom(
          tokens,
          after(tokens, (t) => t.lemma === 'speak'),
        ),
      );
    else if (kind === 'duty') (current ? current.bullets : early).push(sentence.replace(/[.!]+$/, ''));
    else leftover.push(sentence);
  }

  if (town) cv.contacts.unshift(town);
  // Duties with no job told at all say what the person does: the profile keeps them.
  cv.summary = [...early.map((d) => `${d}.`), ...leftover].join(' ');
  if (languages.length) cv.sections.push({ title: 'Languages', lines: [languages.join(', ')] });
  return cv;
}
