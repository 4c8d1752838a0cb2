import { planSearch, type Alternative, type SearchPlan, type SearchTerm } from '@ravuko/contract/searchWords';
import { FIELDS, type Field } from '@ravuko/contract/searchReader';
import { sql, type RawBuilder } from 'kysely';
import type { DB } from '../db/database';
import type { DialectName } from '../db/dialect';
import { boardWords } from './searchVocabulary';
import { writePendingTerms } from './terms';

// How the engines find a search's candidates: the vacancies whose indexed words (written by the
// shared reader, see terms.ts) meet every term. Terms hold letters and digits only, so no
// operator can reach either index. The shared ranking then keeps and orders the candidates.

/**
 * The condition on `jobs` for terms (none: every vacancy). `every`: the vacancy meets every term
 * (what an alert matches); otherwise every required term and at least one other: the candidates
 * of a search, of which the shared ranking shows those matching every term or the one naming the work.
 */
export function termsCondition(
  terms: readonly SearchTerm[],
  dialect: DialectName,
  every = false,
): RawBuilder<boolean> | undefined {
  if (terms.length === 0) return undefined;
  // A word of a phrase alone only ranks a vacancy after those with the phrase: never part of matching every term.
  const whole = (term: SearchTerm) => ({ ...term, alternatives: term.alternatives.filter((a) => a.kind !== 'part') });
  const required = every ? terms.map(whole) : terms.filter((term) => term.required);
  const ranked = every ? [] : terms.filter((term) => !term.required);
  const joined = (parts: string[], and: string, or: string) =>
    [...parts.slice(0, required.length), ...(ranked.length ? [`(${parts.slice(required.length).join(or)})`] : [])].join(
      and,
    );
  const ordered = [...required, ...ranked];
  if (dialect === 'postgres') {
    // Weights: A the title, B the employer, C the place and kind of work, D the advert's text.
    // A weight may let through more than the field asked for; the ranking keeps only the right ones.
    const word = (a: Alternative, w: string, i: number) => {
      const label = `${a.prefix && i === a.words.length - 1 ? '*' : ''}${weightsOf(a)}`;
      return label ? `${w}:${label}` : w;
    };
    const query = joined(
      ordered.map(
        (term) => `(${term.alternatives.map((a) => a.words.map((w, i) => word(a, w, i)).join(' <-> ')).join(' | ')})`,
      ),
      ' & ',
      ' | ',
    );
    return sql<boolean>`search_terms @@ to_tsquery('simple', ${query})`;
  }
  const phrase = (a: Alternative) => {
    const columns = columnsOf(a);
    return `${columns ? `{${columns.map((field) => `terms_${field}`).join(' ')}} : ` : ''}"${a.words.join(' ')}"${a.prefix ? '*' : ''}`;
  };
  const expression = joined(
    ordered.map((term) => `(${term.alternatives.map(phrase).join(' OR ')})`),
    ' AND ',
    ' OR ',
  );
  return sql<boolean>`seq in (select rowid from jobs_terms where jobs_terms match ${expression})`;
}

const WEIGHTS: Record<Field, string> = { title: 'A', company: 'B', place: 'C', kind: 'C', body: 'D' };

/** The fields an alternative is looked for in, when not all: a vocabulary word or a phrase's word alone is never looked for in the advert's text. */
function columnsOf(alternative: Alternative): readonly Field[] | undefined {
  const head: readonly Field[] | undefined =
    alternative.kind === 'synonym' || alternative.kind === 'part'
      ? FIELDS.filter((field) => field !== 'body')
      : undefined;
  if (!alternative.fields) return head;
  return head ? alternative.fields.filter((field) => head.includes(field)) : alternative.fields;
}

function weightsOf(alternative: Alternative): string {
  const columns = columnsOf(alternative);
  return columns ? [...new Set(columns.map((field) => WEIGHTS[field]))].sort().join('') : '';
}

/** A search text read and planned against the board's words, once every vacancy's words are written. */
export async function planText(db: DB, text: string): Promise<SearchPlan> {
  await writePendingTerms(db);
  return planSearch(text, await boardWords(db));
}
