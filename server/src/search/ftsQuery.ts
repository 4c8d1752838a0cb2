import { indexWords, searchTerms, type SearchTerm } from '@ravuko/contract/searchWords';
import { sql, type RawBuilder } from 'kysely';
import type { DialectName } from '../db/dialect';

const MAX_TOKENS = 8;

/**
 * The terms of a search text: words of letters and digits only, so no operator can reach the
 * index; accents dropped, as both indexes drop them from the vacancies' texts; each word widened
 * to the board's synonyms unless it was quoted.
 */
export function textTerms(text: string): SearchTerm[] {
  return searchTerms(indexWords(text, MAX_TOKENS));
}

/** How a text search joins the vacancies query: which rows match, and their relevance class (0 best). */
export interface TextCondition {
  matches: RawBuilder<boolean>;
  relevance: RawBuilder<number>;
}

/** The full-text condition for a search text; nothing when the text holds no word at all. */
export function textCondition(text: string, dialect: DialectName): TextCondition | undefined {
  return termsCondition(textTerms(text), dialect);
}

/**
 * Builds the condition from the terms alone: every term required, a term matching when one of its
 * alternatives does, each word prefix-matched (a phrase: its last word). Relevance: every term in
 * the title (0), in title, company or place (1), else (2).
 */
export function termsCondition(terms: readonly SearchTerm[], dialect: DialectName): TextCondition | undefined {
  if (terms.length === 0) return undefined;
  if (dialect === 'postgres') {
    const query = (weights: string) =>
      terms
        .map((term) => {
          const phrases = term.alternatives.map((words) =>
            words.map((w, i) => (i === words.length - 1 ? `${w}:*${weights}` : `${w}${weights ? `:${weights}` : ''}`)).join(' <-> '),
          );
          return phrases.length === 1 ? phrases[0] : `(${phrases.join(' | ')})`;
        })
        .join(' & ');
    return {
      matches: sql<boolean>`search @@ to_tsquery('simple', ${query('')})`,
      relevance: sql<number>`case when search @@ to_tsquery('simple', ${query('A')}) then 0
        when search @@ to_tsquery('simple', ${query('AB')}) then 1 else 2 end`,
    };
  }
  const expression = terms
    .map((term) => {
      const phrases = term.alternatives.map((words) => `"${words.join(' ')}"*`);
      return phrases.length === 1 ? phrases[0] : `(${phrases.join(' OR ')})`;
    })
    .join(' AND ');
  const rowsMatching = (match: string) => sql`(select rowid from jobs_fts where jobs_fts match ${match})`;
  return {
    matches: sql<boolean>`seq in ${rowsMatching(expression)}`,
    relevance: sql<number>`case when seq in ${rowsMatching(`{title} : (${expression})`)} then 0
      when seq in ${rowsMatching(`{title company location} : (${expression})`)} then 1 else 2 end`,
  };
}
