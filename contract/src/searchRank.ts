// The order of a text search's answer, written once: each engine hands over its candidates with
// their indexed words (searchReader's vacancyTerms) and this decides which match and in what order.
// A vacancy is shown when it matches every place named and every other term, or the term naming the
// work (`headTermOf`), when it misses some. A word of the
// vocabulary counts only in the title, employer, place and kind of work, since an advert's text uses
// words like "driving" or "care" for other things than the work itself; a place's name only where
// the vacancy is, a category's or a job type's in the kind of work and the title. Better first:
//   1. more terms matched (every term first);
//   2. fewer words matched only as put right (typos);
//   3. the words closer together: each pair of neighbouring terms found next to each other, in
//      order, in one field counts as together;
//   4. the better fields (title, then employer, place, kind of work, the advert's text);
//   5. of as many terms matched, the rarer ones (fewer candidates match them), a word of rank or
//      role only ("officer", "senior") the least;
//   6. exact before prefix before vocabulary;
//   7. fewer title words beyond those searched for (a vacancy titled "Driver" before "Truck Driver");
// then the order the seeker chose (newest, or closing soonest), then the id.
import { FIELDS, isGeneric, type VacancyTerms } from './searchReader';
import { headTermOf, MATCH_KINDS, type SearchTerm } from './searchWords';

/** A candidate's indexed words, each field cut into its stems once. */
export type FieldWords = readonly (readonly string[])[];

export function fieldWords(terms: VacancyTerms): FieldWords {
  return FIELDS.map((field) => (terms[field] ? terms[field].split(' ') : []));
}

/** Where a way of matching starts in a field's words, or -1. */
function findIn(words: readonly string[], way: Way): number {
  const wanted = way.words;
  const lastAt = wanted.length - 1;
  for (let at = 0; at + lastAt < words.length; at += 1) {
    let ok = true;
    for (let i = 0; i < wanted.length && ok; i += 1) {
      const word = words[at + i]!;
      ok = i === lastAt && way.prefix ? word.startsWith(wanted[i]!) : word === wanted[i];
    }
    if (ok) return at;
  }
  return -1;
}

/** The fields before the advert's own text: the only ones a vocabulary word, or a word of a phrase alone, is looked for in. */
const HEAD_FIELDS = FIELDS.indexOf('body');

export interface TermMatch {
  field: number;
  kind: number;
  start: number;
  end: number;
  /** Only a word of the term's phrase was found: ranked as the term missed. */
  part: boolean;
}

const PART = MATCH_KINDS.indexOf('part');

/** An alternative as the ranking looks for it: worked out once per search, not per candidate. */
interface Way {
  words: readonly string[];
  prefix: boolean;
  kind: number;
  /** The fields looked in: those before this index … */
  fieldsSearched: number;
  /** … and of them only these, when set. */
  only: readonly number[] | undefined;
}

const ways = new WeakMap<SearchTerm, readonly Way[]>();

function waysOf(term: SearchTerm): readonly Way[] {
  let found = ways.get(term);
  if (!found) {
    found = term.alternatives.map((alternative) => {
      const kind = MATCH_KINDS.indexOf(alternative.kind);
      return {
        words: alternative.words,
        prefix: alternative.prefix,
        kind,
        fieldsSearched: kind >= MATCH_KINDS.indexOf('synonym') ? HEAD_FIELDS : FIELDS.length,
        only: alternative.fields?.map((name) => FIELDS.indexOf(name)),
      };
    });
    ways.set(term, found);
  }
  return found;
}

// Every word of a candidate in a set and in order: most ways are ruled out by their words without
// reading the fields (a search weighs every candidate against every term).
const wordIndexes = new WeakMap<FieldWords, { all: ReadonlySet<string>; sorted: readonly string[] }>();

function wordIndexOf(fields: FieldWords) {
  let index = wordIndexes.get(fields);
  if (!index) {
    const all = new Set(fields.flat());
    index = { all, sorted: [...all].sort() };
    wordIndexes.set(fields, index);
  }
  return index;
}

/** Some word of the sorted list starts with `start`. */
function startsSome(sorted: readonly string[], start: string): boolean {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle]! < start) low = middle + 1;
    else high = middle;
  }
  return low < sorted.length && sorted[low]!.startsWith(start);
}

function mayMatch(index: { all: ReadonlySet<string>; sorted: readonly string[] }, way: Way): boolean {
  const last = way.words.length - 1;
  for (let i = 0; i < last; i += 1) if (!index.all.has(way.words[i]!)) return false;
  return way.prefix ? startsSome(index.sorted, way.words[last]!) : index.all.has(way.words[last]!);
}

function bestMatch(fields: FieldWords, term: SearchTerm): TermMatch | undefined {
  let best: TermMatch | undefined;
  const index = wordIndexOf(fields);
  for (const way of waysOf(term)) {
    const { kind } = way;
    // The words of a phrase alone come last, and count only when the phrase is not found.
    if (kind === PART && best && !best.part) break;
    if (!mayMatch(index, way)) continue;
    for (let field = 0; field < way.fieldsSearched; field += 1) {
      if (best && (field > best.field || (field === best.field && kind >= best.kind))) break;
      if (way.only && !way.only.includes(field)) continue;
      const start = findIn(fields[field]!, way);
      if (start >= 0) {
        best = { field, kind, start, end: start + way.words.length, part: kind === PART };
        break;
      }
    }
  }
  return best;
}

/**
 * How well a vacancy matches, smaller is better: the rules' counts packed into one number, each in
 * bits of its own (at most MAX_TERMS terms, so no count overflows its bits).
 */
export type MatchScore = number;

/** The employer's name and the place: they hold words of other work ("Ministry of Health and Social Services"). */
const NAMES_ONLY = [FIELDS.indexOf('company'), FIELDS.indexOf('place')];

/**
 * Each term's best match in a vacancy (undefined: not matched), or nothing when the vacancy is not
 * shown: it must match every place named, and every other term or at least the `head` term (see
 * `headTermOf`: "social worker khomas" shows no general workers in Khomas), and that in more than
 * the employer's name or the place; without a head term, at least one other term.
 */
function matchTerms(
  fields: FieldWords,
  terms: readonly SearchTerm[],
  head: number,
): (TermMatch | undefined)[] | undefined {
  const matches: (TermMatch | undefined)[] = [];
  let every = true;
  let ranked = 0;
  for (const term of terms) {
    const match = bestMatch(fields, term);
    if (!match && term.required) return undefined;
    if (!match || match.part) every = false;
    if (match && !term.required) ranked += 1;
    matches.push(match);
  }
  const main = head >= 0 ? matches[head] : undefined;
  const shown = every || (head >= 0 ? main !== undefined && !NAMES_ONLY.includes(main.field) : ranked > 0);
  return shown ? matches : undefined;
}

/**
 * The score of a vacancy's matches. `rarity` holds each term's place among the terms by how few
 * candidates match it (0 the rarest): of two vacancies missing as many terms, the one that has
 * the rarer word ("marketing" rather than "officer" for "marketing officer") goes first.
 */
export function scoreMatch(
  fields: FieldWords,
  terms: readonly SearchTerm[],
  matches: readonly (TermMatch | undefined)[],
  rarity: readonly number[],
): MatchScore {
  let missed = 0;
  let missedRare = 0;
  let typos = 0;
  let apart = 0;
  let field = 0;
  let kind = 0;
  let titleMatched = 0;
  let previous: TermMatch | undefined;
  terms.forEach((term, i) => {
    const match = matches[i];
    if (!match || match.part) {
      missed += 1;
      missedRare += 2 ** (terms.length - 1 - rarity[i]!);
      if (!match) return;
    }
    if (term.corrected) typos += 1;
    field += match.field;
    kind += match.kind;
    if (match.field === 0) titleMatched += match.end - match.start;
    if (previous && !(previous.field === match.field && previous.end === match.start)) apart += 1;
    previous = match;
  });
  const extra = Math.min(63, Math.max(0, fields[0]!.length - titleMatched));
  return (((((missed * 16 + typos) * 16 + apart) * 64 + field) * 256 + missedRare) * 32 + kind) * 64 + extra;
}

/**
 * Each term's place among the terms by how many candidates match it, fewest first (ties in typed
 * order); a term of words of rank or role only ("officer", "senior") after every other.
 */
function rarityOf(terms: readonly SearchTerm[], counts: readonly number[]): number[] {
  const generic = terms.map((term) => (term.typed.every(isGeneric) ? 1 : 0));
  const order = counts
    .map((count, i) => [count, i] as const)
    .sort((a, b) => generic[a[1]]! - generic[b[1]]! || a[0] - b[0] || a[1] - b[1]);
  const rarity = new Array<number>(counts.length);
  order.forEach(([, term], place) => (rarity[term] = place));
  return rarity;
}

/** A vacancy as an engine hands it over for ranking. */
export interface Candidate {
  id: string;
  datePosted: string;
  /** YYYY-MM-DD, or empty when it has none. */
  deadline: string;
  fields: FieldWords;
}

/** A text's time in milliseconds for ordering: ISO dates order as their texts do; an unreadable one counts as 0. */
const timeOf = (text: string): number => Date.parse(text) || 0;

/** The candidates shown, best first, and how many of them (the first ones) match every term. */
export interface Ranked<C> {
  candidates: C[];
  complete: number;
}

/**
 * The candidates shown for the terms, best first: those matching every term, then those missing
 * one, and so on (a vacancy must match every place named, and the term naming the work when it
 * misses some). Among equally good matches the newest, or with the "deadline" sort the soonest
 * closing (vacancies without a closing day last), then by id.
 */
export function rankCandidates<C extends Candidate>(
  candidates: readonly C[],
  terms: readonly SearchTerm[],
  sort: 'newest' | 'deadline',
): Ranked<C> {
  const matched: { candidate: C; matches: (TermMatch | undefined)[] }[] = [];
  const counts = terms.map(() => 0);
  const head = headTermOf(terms);
  for (const candidate of candidates) {
    const matches = matchTerms(candidate.fields, terms, head);
    if (!matches) continue;
    matches.forEach((match, i) => {
      if (match && !match.part) counts[i]! += 1;
    });
    matched.push({ candidate, matches });
  }
  const rarity = rarityOf(terms, counts);
  let complete = 0;
  const scored = matched.map(({ candidate, matches }) => {
    if (matches.every((match) => match && !match.part)) complete += 1;
    // Numbers compare far faster than texts, which matters with thousands of candidates.
    const order =
      sort === 'deadline'
        ? candidate.deadline
          ? timeOf(candidate.deadline)
          : Number.MAX_SAFE_INTEGER
        : -timeOf(candidate.datePosted);
    return { candidate, score: scoreMatch(candidate.fields, terms, matches, rarity), order };
  });
  const byId =
    sort === 'deadline'
      ? (a: C, b: C) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
      : (a: C, b: C) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
  scored.sort((a, b) => a.score - b.score || a.order - b.order || byId(a.candidate, b.candidate));
  return { candidates: scored.map((s) => s.candidate), complete };
}
