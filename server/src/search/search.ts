import { sql, type SelectQueryBuilder } from 'kysely';
import type { Tables } from '../db/schema';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import { correctTerms, mayCorrect, type Correction, type SearchTerm } from '@ravuko/contract/searchWords';
import { termsCondition, textTerms } from './ftsQuery';
import { PAGE_SIZE, type JobSearchQuery } from '@ravuko/contract';
import { SUMMARY_COLUMNS, type JobSummaryRow } from '../jobs/records';
import { openJobs } from '../jobs/store';
import { boardVocabulary } from './searchVocabulary';

export interface SearchResult {
  rows: JobSummaryRow[];
  total: number;
  /** Set when nothing matched the words as typed and these are the jobs for the corrected words. */
  corrected?: Correction;
}

const NOTHING: SearchResult = { rows: [], total: 0 };

/**
 * One page of open vacancies. A text that finds nothing as typed is put right from the board's
 * vocabulary (see the contract's typos) and searched again; the answer then says so. When the
 * corrected words find nothing either, the answer is the empty one for the words as typed.
 */
export async function searchJobs(db: DB, search: JobSearchQuery, today: string): Promise<SearchResult> {
  if (search.ids) return jobsByIds(db, search.ids);
  const text = (search.q ?? '').trim();
  const terms = text ? textTerms(text) : [];
  if (text && terms.length === 0) return NOTHING;
  const typed = await searchFor(db, search, today, terms);
  if (typed.total > 0 || !mayCorrect(terms)) return typed;
  const correction = correctTerms(terms, await boardVocabulary(db));
  if (!correction) return typed;
  const corrected = await searchFor(db, search, today, correction.terms);
  return corrected.total > 0 ? { ...corrected, corrected: correction.corrected } : typed;
}

/**
 * With text, vacancies whose title holds every word come first, then
 * those whose company or place does, then matches in the body; within each group the chosen sort.
 * Without text, the newest sort puts vacancies on a running featured plan first. Ties are broken
 * by id, so pages never overlap.
 */
async function searchFor(db: DB, search: JobSearchQuery, today: string, terms: readonly SearchTerm[]): Promise<SearchResult> {
  let query = openJobs(db, today);
  if (search.category.length) query = query.where('category', 'in', search.category);
  if (search.region.length) query = query.where('region', 'in', search.region);
  if (search.type.length) query = query.where('job_type', 'in', search.type);

  const match = termsCondition(terms, dialectOf(db));
  if (match) query = query.where(match.matches);

  const counted = await query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirst();
  const total = Number(counted?.total ?? 0);
  if (total === 0 || (search.page - 1) * PAGE_SIZE >= total) return { rows: [], total };

  const offset = (search.page - 1) * PAGE_SIZE;
  if (match) {
    let ordered = query.select(SUMMARY_COLUMNS).orderBy(match.relevance);
    ordered = search.sort === 'deadline' ? byDeadline(ordered) : ordered.orderBy('date_posted', 'desc').orderBy('id', 'desc');
    return { rows: await ordered.limit(PAGE_SIZE).offset(offset).execute(), total };
  }
  if (search.sort === 'deadline') {
    return { rows: await byDeadline(query.select(SUMMARY_COLUMNS)).limit(PAGE_SIZE).offset(offset).execute(), total };
  }

  // Newest: vacancies on a running featured plan first. They are few, so they are read on their
  // own and the rest keeps to the posting-date index instead of sorting the whole board.
  const featured = await query
    .select(SUMMARY_COLUMNS)
    // Through a sub-select, so the small featured index is read rather than every row.
    .where('seq', 'in', db.selectFrom('jobs as f').select('f.seq').where('f.featured_until', '>=', today))
    .orderBy('date_posted', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const rows = featured.slice(offset, offset + PAGE_SIZE);
  if (rows.length < PAGE_SIZE) {
    const rest = await query
      .select(SUMMARY_COLUMNS)
      .where((eb) => eb.or([eb('featured_until', 'is', null), eb('featured_until', '<', today)]))
      .orderBy('date_posted', 'desc')
      .orderBy('id', 'desc')
      .limit(PAGE_SIZE - rows.length)
      .offset(Math.max(0, offset - featured.length))
      .execute();
    rows.push(...rest);
  }
  return { rows, total };
}

/** Soonest closing first, vacancies without a closing day last, ties by id. */
function byDeadline<O>(query: SelectQueryBuilder<Tables, 'jobs', O>): SelectQueryBuilder<Tables, 'jobs', O> {
  return query.orderBy(sql`application_deadline is null`).orderBy('application_deadline', 'asc').orderBy('id', 'asc');
}

/** Saved vacancies looked up by id, in the order asked, closed ones included; removed ones are left out. */
export async function jobsByIds(db: DB, ids: string[]): Promise<SearchResult> {
  if (ids.length === 0) return NOTHING;
  const found = await db.selectFrom('jobs').select(SUMMARY_COLUMNS).where('status', '=', 'live').where('id', 'in', ids).execute();
  const byId = new Map(found.map((row) => [row.id, row]));
  const rows = ids.map((id) => byId.get(id)).filter((row): row is JobSummaryRow => row !== undefined);
  return { rows, total: rows.length };
}
