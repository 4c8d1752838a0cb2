// A search text read the same way by the service and the phone: cut into terms (a word, a phrase
// of the reviewed vocabulary, or a quoted phrase), each with the ways a vacancy may match it, and
// then planned against the board's words: a misspelt word put right, a word found nowhere left
// out. Each engine finds the candidates in its own index; searchRank.ts orders them.
import { foldForSearch } from './searchText';
import {
  describesPost,
  foldedWords,
  headOf,
  isFiller,
  isGeneric,
  stemOf,
  termsOf,
  workNaming,
  type Field,
} from './searchReader';
import { CATEGORIES, JOB_TYPES } from './taxonomy';
import { NAMIBIAN_PLACES } from './typos';
import { SYNONYM_GROUPS } from './synonyms';
import { SearchVocabulary } from './typos';

/** What a search answer says when it shows jobs for other words than those typed, or offers to. */
export interface Correction {
  /** The words as typed, in lower case. */
  from: string;
  /** The words the jobs were found for (or would be, for a suggestion). */
  to: string;
}

/**
 * How a vacancy's words meet a term, best first; `part`: a word of a phrase of several words
 * alone ("mechanic" of "diesel mechanic"), which ranks the vacancy as if the term were missed.
 */
export const MATCH_KINDS = ['exact', 'prefix', 'synonym', 'part'] as const;
export type MatchKind = (typeof MATCH_KINDS)[number];

/**
 * One way to match a term: stems next to each other, the last one as the start of a word when
 * `prefix`, in the `fields` given (every field when absent).
 */
export interface Alternative {
  words: readonly string[];
  prefix: boolean;
  kind: MatchKind;
  fields?: readonly Field[];
}

/** One condition of a search: a vacancy must match one of its alternatives. */
export interface SearchTerm {
  /** The words as typed, folded. */
  typed: readonly string[];
  /** Inside double quotes: matched as the phrase typed, never widened or put right. */
  quoted: boolean;
  /** A misspelt word put right: its alternatives are those of the word meant. */
  corrected?: boolean;
  /**
   * A place's name: every vacancy shown must be there. Other terms are ranked: a vacancy that
   * matches more of them comes first, one that matches none is not shown.
   */
  required?: boolean;
  /** The last word of the text, typed without a space after it: it may be the start of a word. */
  open?: boolean;
  /** The text names kinds of work one after another ("nurse or cleaner"): any term may be the one wanted. */
  either?: boolean;
  alternatives: readonly Alternative[];
}

/** The most terms a search reads; the rest of a long text is left out. */
export const MAX_TERMS = 8;

/** A typed word of this many letters or fewer matches whole words only. */
export const SHORTEST_PREFIX = 4;

const QUOTES = /["\u201c\u201d\u201e\u00ab\u00bb]/;

/** The folded text cut at double quotes (straight or curly), each piece marked as quoted or not. */
export function quotedPieces(text: string): { text: string; exact: boolean }[] {
  return foldForSearch(text)
    .split(QUOTES)
    .map((piece, i) => ({ text: piece, exact: i % 2 === 1 }))
    .filter((piece) => piece.text.trim() !== '');
}

// Each vocabulary member, as its stems, to every other member of every group it is in.
const GROUPS = new Map<string, string[][]>();
for (const group of SYNONYM_GROUPS) {
  const members = group.map(termsOf);
  for (const member of members) {
    const key = member.join(' ');
    const others = GROUPS.get(key) ?? [];
    for (const other of members) {
      const otherKey = other.join(' ');
      if (otherKey !== key && !others.some((o) => o.join(' ') === otherKey)) others.push(other);
    }
    GROUPS.set(key, others);
  }
}

// Names typed in the text that stand for a field: a place (region or town) is looked for where the
// vacancy is, not in employers' names; a category or job type in the kind of work and the title.
const FIELDS_OF_NAMES = new Map<string, readonly Field[]>([
  ...[...CATEGORIES, ...JOB_TYPES].map((name) => [termsOf(name).join(' '), ['title', 'kind']] as const),
  ...NAMIBIAN_PLACES.map((name) => [termsOf(name).join(' '), ['place']] as const),
]);

/** The typed words that name a place: where every vacancy shown must be. */
const isPlace = (stems: readonly string[]) => FIELDS_OF_NAMES.get(stems.join(' '))?.includes('place') ?? false;

// Every vocabulary member as written (folded words) and as stems, for the start of a last word to reach it.
const MEMBERS: readonly { words: readonly string[]; stems: readonly string[]; before: string }[] = [
  ...new Set(
    SYNONYM_GROUPS.flat().map((member) =>
      foldedWords(member)
        .filter((w) => !isFiller(w))
        .join(' '),
    ),
  ),
]
  .filter(Boolean)
  .map((member) => {
    const words = member.split(' ');
    const stems = words.map(stemOf);
    return { words, stems, before: stems.slice(0, -1).join(' ') };
  });

/** Runs of typed words read as one term: vocabulary members and names of places, categories and job types. */
const isPhrase = (key: string) => GROUPS.has(key) || FIELDS_OF_NAMES.has(key);
const LONGEST_PHRASE = Math.max(...[...GROUPS.keys(), ...FIELDS_OF_NAMES.keys()].map((key) => key.split(' ').length));

/** The alternatives of typed words: as typed, the last as a prefix when it may be, then their vocabulary. */
function alternativesOf(words: readonly string[], mayPrefix: boolean): Alternative[] {
  const stems = words.map(stemOf);
  const named = FIELDS_OF_NAMES.get(stems.join(' '));
  const found: Alternative[] = [{ words: stems, prefix: false, kind: 'exact' }];
  const last = words[words.length - 1]!;
  if (mayPrefix && [...last].length >= SHORTEST_PREFIX && !/\p{N}/u.test(last)) {
    found.push({ words: [...stems.slice(0, -1), last], prefix: true, kind: 'prefix' });
  }
  for (const other of GROUPS.get(stems.join(' ')) ?? []) found.push({ words: other, prefix: false, kind: 'synonym' });
  // A short last word reaches the vocabulary only after other words ("domestic wor"); alone, see withShortPrefix.
  if (
    mayPrefix &&
    [...last].length >= (words.length > 1 ? SHORTEST_PREFIX - 1 : SHORTEST_PREFIX) &&
    !/\p{N}/u.test(last)
  )
    found.push(...membersStartedBy(words, stems));
  const place = named?.includes('place') ?? false;
  if (words.length > 1 && !place) {
    words.forEach((word, i) => {
      if (isGeneric(word)) return;
      found.push({ words: [stems[i]!], prefix: false, kind: 'part' });
      // Being typed, it may also be the start of a word; its stem may be shorter than it ("mechanic": "mechan").
      if (mayPrefix && i === words.length - 1 && [...word].length >= SHORTEST_PREFIX && word !== stems[i])
        found.push({ words: [word], prefix: true, kind: 'part' });
    });
  }
  return found.map((alternative) => {
    const fields = named ?? FIELDS_OF_NAMES.get(alternative.words.join(' '));
    return fields ? { ...alternative, fields } : alternative;
  });
}

/**
 * The term a search is for: of the terms that are not places, the last of those whose words name
 * the work best ("social" of "social worker khomas", "chef" of "head chef lodge"), or -1 when there
 * is none or the search lists several kinds of work (`either`).
 */
export function headTermOf(terms: readonly SearchTerm[]): number {
  if (terms.some((term) => term.either)) return -1;
  let head = -1;
  let naming = Infinity;
  terms.forEach((term, i) => {
    if (term.required) return;
    const at = headOf(term.typed);
    const own = workNaming(term.typed[at]!, term.open === true && at === term.typed.length - 1);
    if (own <= naming) [head, naming] = [i, own];
  });
  return head;
}

/** A term of typed words that are not quoted; a place's name (or another name for one) is required. */
function termOf(typed: readonly string[], alternatives: Alternative[], open: boolean, corrected = false): SearchTerm {
  const stems = typed.map(stemOf);
  const required = isPlace(stems) || (GROUPS.get(stems.join(' ')) ?? []).some(isPlace);
  return {
    typed,
    quoted: false,
    ...(corrected ? { corrected } : {}),
    ...(required ? { required } : {}),
    ...(open ? { open } : {}),
    alternatives,
  };
}

/**
 * The vocabulary a typed start of a word reaches: the members whose last word starts with it (the
 * words before it the same), as written, and every other member of their groups ("caregi" reaches
 * caregiver and so carer; "bookk" bookkeeper and so book keeper).
 */
function membersStartedBy(words: readonly string[], stems: readonly string[]): Alternative[] {
  const last = words[words.length - 1]!;
  const before = stems.slice(0, -1).join(' ');
  const found: Alternative[] = [];
  const add = (alternative: Alternative) => {
    if (!found.some((a) => a.words.join(' ') === alternative.words.join(' '))) found.push(alternative);
  };
  for (const member of MEMBERS) {
    const end = member.words[member.words.length - 1]!;
    if (member.words.length !== words.length || end === last || !end.startsWith(last) || member.before !== before)
      continue;
    add({ words: member.stems, prefix: false, kind: 'synonym' });
    for (const other of GROUPS.get(member.stems.join(' ')) ?? [])
      if (other.join(' ') !== stems.join(' ')) add({ words: other, prefix: false, kind: 'synonym' });
  }
  return found;
}

/** Typed words that are the start of a vocabulary member of as many words ("domestic wor"): read as one term while typing. */
function startsMember(words: readonly string[]): boolean {
  const last = words[words.length - 1]!;
  if ([...last].length < SHORTEST_PREFIX - 1) return false;
  const before = words.slice(0, -1).map(stemOf).join(' ');
  return MEMBERS.some(
    (member) =>
      member.words.length === words.length &&
      member.words[member.words.length - 1]!.startsWith(last) &&
      member.before === before,
  );
}

/**
 * The terms of a search text. Filler words are left out (a text of fillers alone has no term);
 * runs of words that form a vocabulary member or a name of a place, category or job type are one term; only the last word of the text, when
 * no space follows it, also matches as the start of a word (searching as one types).
 */
export function readSearch(text: string): SearchTerm[] {
  const terms = readTerms(text);
  return EITHER.test(foldForSearch(text)) ? terms.map((term) => ({ ...term, either: true })) : terms;
}

/** Words joined by "or", "and", a comma, a slash or a lone "&": a list of kinds of work, not one. */
const EITHER = /(?:^|[^\p{L}\p{N}])(?:or|and|&)(?:[^\p{L}\p{N}]|$)|[,;/]/u;

function readTerms(text: string): SearchTerm[] {
  const pieces = quotedPieces(text);
  const open = !/\s$/u.test(text) && !QUOTES.test(text.slice(-1));
  const terms: SearchTerm[] = [];
  pieces.forEach((piece, index) => {
    const words = foldedWords(piece.text).filter((w) => !isFiller(w));
    if (words.length === 0) return;
    if (piece.exact) {
      const stems = words.map(stemOf);
      terms.push({
        typed: words,
        quoted: true,
        ...(isPlace(stems) ? { required: true } : {}),
        alternatives: [{ words: stems, prefix: false, kind: 'exact' }],
      });
      return;
    }
    const lastPiece = index === pieces.length - 1 && open;
    for (let i = 0; i < words.length;) {
      let size = Math.min(LONGEST_PHRASE, words.length - i);
      const typing = (n: number) => lastPiece && i + n === words.length && startsMember(words.slice(i, i + n));
      while (
        size > 1 &&
        !isPhrase(
          words
            .slice(i, i + size)
            .map(stemOf)
            .join(' '),
        ) &&
        !typing(size)
      )
        size -= 1;
      const typed = words.slice(i, i + size);
      i += size;
      const open = lastPiece && i === words.length;
      terms.push(termOf(typed, alternativesOf(typed, open), open));
    }
  });
  return terms.slice(0, MAX_TERMS);
}

/** The board's words: every stem the engines index, and the words of titles, employers and places as written. */
export interface BoardWords {
  stems: SearchVocabulary;
  words: SearchVocabulary;
}

/** The terms a search runs with, and what it tells the seeker about them. */
export interface SearchPlan {
  terms: SearchTerm[];
  /** Misspelt words were put right: the terms hold the corrected words. */
  corrected?: Correction;
  /** A word found nowhere that looks like another real word: offered, not searched. */
  suggested?: Correction;
  /** Every word was left out: the search finds nothing. */
  nothing: boolean;
}

const knownBy = (board: BoardWords) => (alternative: Alternative) =>
  alternative.words.every((word, i) =>
    alternative.prefix && i === alternative.words.length - 1 ? board.stems.knows(word) : board.stems.has(word),
  );

/**
 * A short last word being typed ("nur") matches as the start of a word too, unless the board has
 * it as a word of its own (then "ngo" or "it" means that word, not every word starting with it).
 */
function withShortPrefix(term: SearchTerm, board: BoardWords): SearchTerm {
  const word = term.typed.length === 1 ? term.typed[0]! : '';
  const letters = [...word].length;
  if (
    !term.open ||
    letters !== SHORTEST_PREFIX - 1 ||
    /\p{N}/u.test(word) ||
    board.stems.has(stemOf(word)) ||
    board.words.has(word)
  )
    return term;
  return {
    ...term,
    alternatives: [
      ...term.alternatives,
      { words: [word], prefix: true, kind: 'prefix' },
      ...membersStartedBy([word], [stemOf(word)]),
    ],
  };
}

/**
 * Reads a search text and plans its terms against the board. A term some vacancy can match stays
 * as it is. A single word found nowhere is put right when it looks like a slip of the keys of a
 * word the board has (see the contract's typos: "truk", "cheff"). Any other word found nowhere:
 *   - is left out when it only says how or where the work is done (`describesPost`: "experienced",
 *     "hotel" …), or is a number or a single letter (a grade or a code: "code 14");
 *   - otherwise says what work is wanted, which the board does not have, however short ("yoga
 *     teacher"): the search finds nothing, and offers the same search with a look-alike in its
 *     place, or without it ("submarine officer" offers "officer").
 * A text without any word (only signs) finds nothing; one of filler words only has no term and so
 * does not narrow.
 */
export function planSearch(text: string, board: BoardWords): SearchPlan {
  if (foldedWords(text).length === 0) return { terms: [], nothing: true };
  const terms = readSearch(text).map((term) => withShortPrefix(term, board));
  const known = knownBy(board);
  const kept: SearchTerm[] = [];
  const from: string[] = [];
  const to: string[] = [];
  const suggestedTo: string[] = [];
  let corrected = false;
  let missing = false;
  for (const term of terms) {
    from.push(...term.typed);
    if (term.alternatives.some(known)) {
      kept.push(term);
      to.push(...term.typed);
      suggestedTo.push(...term.typed);
      continue;
    }
    const word = term.typed.length === 1 && !term.quoted ? term.typed[0]! : undefined;
    const right = word === undefined ? undefined : board.words.correct(word);
    const putRight =
      right === undefined ? undefined : termOf([right], alternativesOf(foldedWords(right), false), false, true);
    if (putRight && putRight.alternatives.some(known)) {
      kept.push(putRight);
      corrected = true;
      to.push(right!);
      suggestedTo.push(right!);
      continue;
    }
    // A word that only says how or where the work is done, a number or a single letter (a grade, a code).
    if (word !== undefined && (describesPost(word) || /\p{N}/u.test(word) || [...word].length === 1)) continue;
    missing = true;
    const lookAlike = word === undefined ? undefined : board.words.correct(word, true);
    if (lookAlike) suggestedTo.push(lookAlike);
  }
  const nothing = missing || (terms.length > 0 && kept.length === 0);
  const offered = suggestedTo.join(' ');
  return {
    terms: nothing ? [] : kept,
    ...(corrected && !nothing ? { corrected: { from: from.join(' '), to: to.join(' ') } } : {}),
    ...(nothing && offered && offered !== from.join(' ') ? { suggested: { from: from.join(' '), to: offered } } : {}),
    nothing,
  };
}

/** Weighs a vacancy whose title holds a word above any number whose employer or place does. */
const IN_TITLE = 1_000_000;

/**
 * What one vacancy adds to the board's words as written: each word of its title counts as one
 * vacancy holding it in the title, each word of its employer's name or its place as one holding it
 * there (a misspelt search word more likely means a job's name than an employer's).
 */
export function writtenWordsOf(title: string, names: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  addWords(counts, title, IN_TITLE);
  for (const name of names) addWords(counts, name, 1);
  return counts;
}

function addWords(counts: Map<string, number>, text: string, weight: number): void {
  for (const word of new Set(foldedWords(text))) counts.set(word, (counts.get(word) ?? 0) + weight);
}

/**
 * The board's words as written, from its titles and its employers' names and places, each text
 * with the number of vacancies that have it, counted as `writtenWordsOf` counts one vacancy's.
 */
export function countWrittenWords(
  titles: Iterable<readonly [string, number]>,
  names: Iterable<readonly [string, number]>,
): SearchVocabulary {
  const counts = new Map<string, number>();
  for (const [text, vacancies] of titles) addWords(counts, text, vacancies * IN_TITLE);
  for (const [text, vacancies] of names) addWords(counts, text, vacancies);
  return new SearchVocabulary(counts);
}

/** The stems the engines index, each once: whether a search word can match anything. */
export function stemVocabulary(stems: Iterable<string>): SearchVocabulary {
  return new SearchVocabulary([...new Set(stems)].map((stem) => [stem, 1] as const));
}
