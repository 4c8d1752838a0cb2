import { sql } from 'kysely';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import { textCondition } from './ftsQuery';
import { PAGE_SIZE, type JobSearch } from './query';
import { SUMMARY_COLUMNS, type JobSummaryRow } from './records';

export interface SearchResult {
  rows: JobSummaryRow[];
  total: number;
}

const NOTHING: SearchResult = { rows: [], total: 0 };

/**
 * One page of open vacancies. With text, vacancies whose title holds every word come first, then
 * those whose company or place does, then matches in the body; within each group the chosen sort.
 * The newest sort puts vacancies on a running featured plan first. Ties are broken by id, so pages never overlap.
 */
export async function searchJobs(db: DB, search: JobSearch, today: string): Promise<SearchResult> {
  if (search.ids) return jobsByIds(db, search.ids);

  let query = db
    .selectFrom('jobs')
    .where('status', '=', 'live')
    .where((eb) => eb.or([eb('application_deadline', 'is', null), eb('application_deadline', '>=', today)]));
  if (search.category.length) query = query.where('category', 'in', search.category);
  if (search.region.length) query = query.where('region', 'in', search.region);
  if (search.type.length) query = query.where('job_type', 'in', search.type);

  const text = (search.q ?? '').trim();
  const match = text ? textCondition(text, dialectOf(db)) : undefined;
  if (text && !match) return NOTHING;
  if (match) query = query.where(match.matches);

  const counted = await query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirst();
  const total = Number(counted?.total ?? 0);
  if (total === 0 || (search.page - 1) * PAGE_SIZE >= total) return { rows: [], total };

  let ordered = query.select(SUMMARY_COLUMNS);
  if (match) ordered = ordered.orderBy(match.relevance);
  if (search.sort === 'deadline') {
    ordered = ordered.orderBy(sql`application_deadline is null`).orderBy('application_deadline', 'asc').orderBy('id', 'asc');
  } else {
    ordered = ordered
      .orderBy(sql`case when featured_until >= ${today} then 0 else 1 end`)
      .orderBy('date_posted', 'desc')
      .orderBy('id', 'desc');
  }
  const rows = await ordered.limit(PAGE_SIZE).offset((search.page - 1) * PAGE_SIZE).execute();
  return { rows, total };
}

/** Saved vacancies looked up by id, in the order asked, closed ones included; removed ones are left out. */
export async function jobsByIds(db: DB, ids: string[]): Promise<SearchResult> {
  if (ids.length === 0) return NOTHING;
  const found = await db.selectFrom('jobs').select(SUMMARY_COLUMNS).where('status', '=', 'live').where('id', 'in', ids).execute();
  const byId = new Map(found.map((row) => [row.id, row]));
  const rows = ids.map((id) => byId.get(id)).filter((row): row is JobSummaryRow => row !== undefined);
  return { rows, total: rows.length };
}
