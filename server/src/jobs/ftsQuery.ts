import { foldForSearch } from '@ravuko/contract/searchText';
import { sql, type RawBuilder } from 'kysely';
import type { DialectName } from '../db/dialect';

const MAX_TOKENS = 8;

/**
 * The words of a search text: letters and digits only, so no operator or quote can reach the
 * index; accents dropped, as both indexes drop them from the vacancies' texts.
 */
export function searchTokens(text: string): string[] {
  const words = foldForSearch(text).match(/[\p{L}\p{N}]+/gu) ?? [];
  return [...new Set(words)].slice(0, MAX_TOKENS);
}

/** How a text search joins the vacancies query: which rows match, and their relevance class (0 best). */
export interface TextCondition {
  matches: RawBuilder<boolean>;
  relevance: RawBuilder<number>;
}

/**
 * Builds the full-text condition from the words alone: each word quoted and prefix-matched, all
 * words required. Relevance: every word in the title (0), in title, company or place (1), else (2).
 * Nothing when the text holds no word at all.
 */
export function textCondition(text: string, dialect: DialectName): TextCondition | undefined {
  const tokens = searchTokens(text);
  if (tokens.length === 0) return undefined;
  if (dialect === 'postgres') {
    const query = (weights: string) => tokens.map((t) => `${t}:*${weights}`).join(' & ');
    return {
      matches: sql<boolean>`search @@ to_tsquery('simple', ${query('')})`,
      relevance: sql<number>`case when search @@ to_tsquery('simple', ${query('A')}) then 0
        when search @@ to_tsquery('simple', ${query('AB')}) then 1 else 2 end`,
    };
  }
  const terms = tokens.map((t) => `"${t}"*`).join(' ');
  const rowsMatching = (expression: string) => sql`(select rowid from jobs_fts where jobs_fts match ${expression})`;
  return {
    matches: sql<boolean>`seq in ${rowsMatching(terms)}`,
    relevance: sql<number>`case when seq in ${rowsMatching(`{title} : (${terms})`)} then 0
      when seq in ${rowsMatching(`{title company location} : (${terms})`)} then 1 else 2 end`,
  };
}
