import { sql, type SelectQueryBuilder } from 'kysely';
import type { Tables } from '../db/schema';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import type { Correction, SearchTerm } from '@ravuko/contract/searchWords';
import { rankCandidates } from '@ravuko/contract/searchRank';
import { candidateWords, type KeptCandidate } from './candidateWords';
import { planText, termsCondition } from './ftsQuery';
import { PAGE_SIZE, type JobSearchQuery } from '@ravuko/contract';
import { SUMMARY_COLUMNS, type JobSummaryRow } from '../jobs/records';
import { openJobs } from '../jobs/store';

export interface SearchResult {
  rows: (JobSummaryRow & { terms_body?: string | null })[];
  total: number;
  /** Set when misspelt words were put right: the jobs are those found for the corrected words. */
  corrected?: Correction;
  /** Set when nothing was found and another search might be meant; not searched for. */
  suggested?: Correction;
  /** Of a text search's `total`, how many (the first) match every term; the rest match fewer. */
  complete?: number;
}

const NOTHING: SearchResult = { rows: [], total: 0 };

/**
 * One page of open vacancies. A text is read by the contract's reader (fillers dropped, words
 * stemmed, misspelt words put right, a word found nowhere leaves nothing to show); the index finds the
 * candidates and the contract's ranking orders them, as the phone does offline.
 */
export async function searchJobs(db: DB, search: JobSearchQuery, today: string): Promise<SearchResult> {
  if (search.ids) return jobsByIds(db, search.ids);
  const text = (search.q ?? '').trim();
  if (!text) return newestFirst(db, search, today);
  const plan = await planText(db, text);
  if (plan.nothing) return plan.suggested ? { ...NOTHING, suggested: plan.suggested } : NOTHING;
  if (plan.terms.length === 0) return newestFirst(db, search, today);
  const found = await rankedPage(db, search, today, plan.terms);
  return plan.corrected && found.total > 0 ? { ...found, corrected: plan.corrected } : found;
}

function filtered(db: DB, search: JobSearchQuery, today: string) {
  let query = openJobs(db, today);
  if (search.category.length) query = query.where('category', 'in', search.category);
  if (search.region.length) query = query.where('region', 'in', search.region);
  if (search.type.length) query = query.where('job_type', 'in', search.type);
  return query;
}

/** The candidates the index finds, ranked by the shared rules; then the page's rows in that order. */
async function rankedPage(
  db: DB,
  search: JobSearchQuery,
  today: string,
  terms: readonly SearchTerm[],
): Promise<SearchResult> {
  const found = await filtered(db, search, today)
    .where(termsCondition(terms, dialectOf(db))!)
    .select('seq')
    .execute();
  const kept = await candidateWords(
    db,
    found.map((row) => row.seq),
  );
  const candidates: KeptCandidate[] = [];
  for (const row of found) {
    const candidate = kept.get(row.seq);
    // A vacancy removed between the two reads is left out.
    if (candidate) candidates.push(candidate);
  }
  const { candidates: ranked, complete } = rankCandidates(candidates, terms, search.sort);
  const page = ranked.slice((search.page - 1) * PAGE_SIZE, search.page * PAGE_SIZE);
  if (page.length === 0) return { rows: [], total: ranked.length, complete };
  const rows = await db
    .selectFrom('jobs')
    .select(SUMMARY_COLUMNS)
    .select(sql<string | null>`terms_body`.as('terms_body'))
    .where(
      'seq',
      'in',
      page.map((c) => c.seq),
    )
    .execute();
  const bySeq = new Map(rows.map((row) => [row.seq, row]));
  return { rows: page.flatMap((c) => bySeq.get(c.seq) ?? []), total: ranked.length, complete };
}

/**
 * Without text: the chosen sort; the newest sort puts vacancies on a running featured plan first.
 * Ties are broken by id, so pages never overlap.
 */
async function newestFirst(db: DB, search: JobSearchQuery, today: string): Promise<SearchResult> {
  const query = filtered(db, search, today);
  const counted = await query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirst();
  const total = Number(counted?.total ?? 0);
  if (total === 0 || (search.page - 1) * PAGE_SIZE >= total) return { rows: [], total };

  const offset = (search.page - 1) * PAGE_SIZE;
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
  return query
    .orderBy(sql`application_deadline is null`)
    .orderBy('application_deadline', 'asc')
    .orderBy('id', 'asc');
}

/** Saved vacancies looked up by id, in the order asked, closed ones included; removed ones are left out. */
export async function jobsByIds(db: DB, ids: string[]): Promise<SearchResult> {
  if (ids.length === 0) return NOTHING;
  const found = await db
    .selectFrom('jobs')
    .select(SUMMARY_COLUMNS)
    .where('status', '=', 'live')
    .where('id', 'in', ids)
    .execute();
  const byId = new Map(found.map((row) => [row.id, row]));
  const rows = ids.map((id) => byId.get(id)).filter((row): row is JobSummaryRow => row !== undefined);
  return { rows, total: rows.length };
}
