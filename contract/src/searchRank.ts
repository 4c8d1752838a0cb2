// The order of a text search's answer, written once: each engine hands over its candidates with
// their indexed words (searchReader's vacancyTerms) and this decides which match and in what order.
// A vacancy matches when it matches every term. Better first:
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
    for (let field = 0; field < fields.length; field += 1) {
      if (best && (field > best.field || (field === best.field && kind >= best.kind))) break;
      const start = findIn(fields[field]!, alternative);
      if (start >= 0) {
        best = { field, kind, start, end: start + alternative.words.length };
        break;
      }
    }
  }
  return best;
}

/** How well a vacancy matches: compared key by key, smaller is better. */
export type MatchScore = readonly number[];

/** The score of a vacancy for the terms, or nothing when some term is not matched. */
export function scoreMatch(fields: FieldWords, terms: readonly SearchTerm[]): MatchScore | undefined {
  const typos = terms.filter((term) => term.corrected).length;
  const matches: TermMatch[] = [];
  for (const term of terms) {
    const match = bestMatch(fields, term);
    if (!match) return undefined;
    matches.push(match);
  }
  let apart = 0;
  let field = 0;
  let kind = 0;
  const titleMatched = new Set<number>();
  matches.forEach((match, i) => {
    field += match.field;
    kind += match.kind;
    if (match.field === 0) for (let at = match.start; at < match.end; at += 1) titleMatched.add(at);
    const next = matches[i + 1];
    if (next && !(next.field === match.field && next.start === match.end)) apart += 1;
  });
  return [typos, apart, field, kind, fields[0]!.length - titleMatched.size];
}

function compareScores(a: MatchScore, b: MatchScore): number {
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return 0;
}

/** A vacancy as an engine hands it over for ranking. */
export interface Candidate {
  id: string;
  datePosted: string;
  /** YYYY-MM-DD, or empty when it has none. */
  deadline: string;
  fields: FieldWords;
}

/**
 * The candidates that match every term, best first; among equally good matches the newest, or
 * with the "deadline" sort the soonest closing (vacancies without a closing day last).
 */
export function rankCandidates<C extends Candidate>(candidates: readonly C[], terms: readonly SearchTerm[], sort: 'newest' | 'deadline'): C[] {
  const scored: { candidate: C; score: MatchScore }[] = [];
  for (const candidate of candidates) {
    const score = scoreMatch(candidate.fields, terms);
    if (score) scored.push({ candidate, score });
  }
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const soonest = (a: Candidate, b: Candidate) =>
    a.deadline === b.deadline ? text(a.id, b.id) : !a.deadline ? 1 : !b.deadline ? -1 : text(a.deadline, b.deadline);
  const newest = (a: Candidate, b: Candidate) => text(b.datePosted, a.datePosted) || text(b.id, a.id);
  const then = sort === 'deadline' ? soonest : newest;
  scored.sort((a, b) => compareScores(a.score, b.score) || then(a.candidate, b.candidate));
  return scored.map((s) => s.candidate);
}
