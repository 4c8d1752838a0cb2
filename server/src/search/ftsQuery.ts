import { planSearch, type Alternative, type SearchPlan, type SearchTerm } from '@ravuko/contract/searchWords';
import { sql, type RawBuilder } from 'kysely';
import type { DB } from '../db/database';
import { dialectOf, type DialectName } from '../db/dialect';
import { boardWords } from './searchVocabulary';
import { writePendingTerms } from './terms';

// How the engines find a search's candidates: the vacancies whose indexed words (written by the
// shared reader, see terms.ts) meet every term. Terms hold letters and digits only, so no
// operator can reach either index. The shared ranking then keeps and orders the candidates.

/** The condition on `jobs` for terms (none: every vacancy). */
export function termsCondition(terms: readonly SearchTerm[], dialect: DialectName): RawBuilder<boolean> | undefined {
  if (terms.length === 0) return undefined;
  if (dialect === 'postgres') {
    // Weights: A to C are the title, employer, place and kind of work; D the advert's text.
    const word = (a: Alternative, w: string, i: number) => `${w}${a.prefix && i === a.words.length - 1 ? ':*' : ''}${a.kind === 'synonym' ? ':ABC' : ''}`;
    const query = terms.map((term) => `(${term.alternatives.map((a) => a.words.map((w, i) => word(a, w, i)).join(' <-> ')).join(' | ')})`).join(' & ');
    return sql<boolean>`search_terms @@ to_tsquery('simple', ${query})`;
  }
  const phrase = (a: Alternative) => `${a.kind === 'synonym' ? '{terms_title terms_company terms_place terms_kind} : ' : ''}"${a.words.join(' ')}"${a.prefix ? '*' : ''}`;
  const expression = terms.map((term) => `(${term.alternatives.map(phrase).join(' OR ')})`).join(' AND ');
  return sql<boolean>`seq in (select rowid from jobs_terms where jobs_terms match ${expression})`;
}

/** A search text read and planned against the board's words, once every vacancy's words are written. */
export async function planText(db: DB, text: string): Promise<SearchPlan> {
  await writePendingTerms(db);
  return planSearch(text, await boardWords(db));
}

/**
 * The condition a search text puts on vacancies, as the search itself reads it; `false` when the
 * text can find nothing, nothing when it does not narrow.
 */
export async function textCondition(db: DB, text: string): Promise<RawBuilder<boolean> | false | undefined> {
  const plan = await planText(db, text);
  return plan.nothing ? false : termsCondition(plan.terms, dialectOf(db));
}
