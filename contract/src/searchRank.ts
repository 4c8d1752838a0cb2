// The order of a text search's answer, written once: each engine hands over its candidates with
// their indexed words (searchReader's vacancyTerms) and this decides which match and in what order.
// A vacancy matches when it matches every term; a word of the vocabulary counts only in the title,
// employer, place and kind of work, since an advert's text uses words like "driving" or "care" for
// other things than the work itself; a place's name only where the vacancy is, a category's or a
// job type's in the kind of work and the title. Better first:
//   1. fewer words matched only as put right (typos);
//   2. the words closer together: each pair of neighbouring terms found next to each other, in
//      order, in one field counts as together;
//   3. the better fields (title, then employer, place, kind of work, the advert's text);
//   4. exact before prefix before vocabulary;
//   5. fewer title words beyond those searched for (a vacancy titled "Driver" before "Truck Driver");
// then the order the seeker chose (newest, or closing soonest), then the id.
import { FIELDS, type VacancyTerms } from './searchReader';
import { MATCH_KINDS, type Alternative, type SearchTerm } from './searchWords';

/** A candidate's indexed words, each field cut into its stems once. */
export type FieldWords = readonly (readonly string[])[];

export function fieldWords(terms: VacancyTerms): FieldWords {
  return FIELDS.map((field) => (terms[field] ? terms[field].split(' ') : []));
}

/** Where an alternative starts in a field's words, or -1. */
function findIn(words: readonly string[], alternative: Alternative): number {
  const wanted = alternative.words;
  const lastAt = wanted.length - 1;
  for (let at = 0; at + lastAt < words.length; at += 1) {
    let ok = true;
    for (let i = 0; i < wanted.length && ok; i += 1) {
      const word = words[at + i]!;
      ok = i === lastAt && alternative.prefix ? word.startsWith(wanted[i]!) : word === wanted[i];
    }
    if (ok) return at;
  }
  return -1;
}

/** The fields before the advert's own text: the only ones a vocabulary word is looked for in. */
const HEAD_FIELDS = FIELDS.indexOf('body');

interface TermMatch {
  field: number;
  kind: number;
  start: number;
  end: number;
}

function bestMatch(fields: FieldWords, term: SearchTerm): TermMatch | undefined {
  let best: TermMatch | undefined;
  for (const alternative of term.alternatives) {
    const kind = MATCH_KINDS.indexOf(alternative.kind);
    const fieldsSearched = alternative.kind === 'synonym' ? HEAD_FIELDS : fields.length;
    const only = alternative.fields?.map((name) => FIELDS.indexOf(name));
    for (let field = 0; field < fieldsSearched; field += 1) {
      if (best && (field > best.field || (field === best.field && kind >= best.kind))) break;
      if (only && !only.includes(field)) continue;
      const start = findIn(fields[field]!, alternative);
      if (start >= 0) {
        best = { field, kind, start, end: start + alternative.words.length };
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

/** The score of a vacancy for the terms, or nothing when some term is not matched. */
export function scoreMatch(fields: FieldWords, terms: readonly SearchTerm[]): MatchScore | undefined {
  let typos = 0;
  let apart = 0;
  let field = 0;
  let kind = 0;
  let titleMatched = 0;
  let previous: TermMatch | undefined;
  for (const term of terms) {
    const match = bestMatch(fields, term);
    if (!match) return undefined;
    if (term.corrected) typos += 1;
    field += match.field;
    kind += match.kind;
    if (match.field === 0) titleMatched += match.end - match.start;
    if (previous && !(previous.field === match.field && previous.start + (previous.end - previous.start) === match.start)) apart += 1;
    previous = match;
  }
  const extra = Math.min(63, Math.max(0, fields[0]!.length - titleMatched));
  return ((((typos * 16 + apart) * 64 + field) * 32 + kind) * 64) + extra;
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

/**
 * The candidates that match every term, best first; among equally good matches the newest, or
 * with the "deadline" sort the soonest closing (vacancies without a closing day last), then by id.
 */
export function rankCandidates<C extends Candidate>(candidates: readonly C[], terms: readonly SearchTerm[], sort: 'newest' | 'deadline'): C[] {
  const scored: { candidate: C; score: MatchScore; order: number }[] = [];
  for (const candidate of candidates) {
    const score = scoreMatch(candidate.fields, terms);
    if (score === undefined) continue;
    // Numbers compare far faster than texts, which matters with thousands of candidates.
    const order = sort === 'deadline' ? (candidate.deadline ? timeOf(candidate.deadline) : Number.MAX_SAFE_INTEGER) : -timeOf(candidate.datePosted);
    scored.push({ candidate, score, order });
  }
  const byId = sort === 'deadline' ? (a: C, b: C) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0) : (a: C, b: C) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
  scored.sort((a, b) => a.score - b.score || a.order - b.order || byId(a.candidate, b.candidate));
  return scored.map((s) => s.candidate);
}
