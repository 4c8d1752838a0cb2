import { vacancyTerms } from '@ravuko/contract/searchReader';
import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../db/dialect';
import type { JobRow } from '../jobs/records';
import { giveTurn } from './giveTurn';

// Writes the search words of vacancies that have none yet: new ones, and ones whose texts changed
// (the database empties their words then). Every writer of vacancies runs it in its own
// transaction (see jobs/version.ts), and a search runs it first, so words written by an older
// version of the service are caught up too. A writer of many vacancies at once stores their words
// with them (`termsColumns`), which spares writing each row twice. Writing the same words twice is harmless, so
// processes may run it at the same time.

const BATCH = 500;

/** The columns of a vacancy its search words are read from. */
type Source = Pick<
  JobRow,
  | 'seq'
  | 'title'
  | 'company'
  | 'location'
  | 'region'
  | 'category'
  | 'job_type'
  | 'description'
  | 'requirements'
  | 'benefits'
  | 'salary_range'
>;

/** The search-word columns of a vacancy about to be stored, for writers that store many at once. */
export function termsColumns(
  row: Omit<Source, 'seq' | 'description' | 'requirements'> & { description?: string; requirements?: string },
) {
  const terms = vacancyTerms({
    ...row,
    jobType: row.job_type,
    body: [row.description, row.requirements, row.benefits, row.salary_range],
  });
  return {
    terms_title: terms.title,
    terms_company: terms.company,
    terms_place: terms.place,
    terms_kind: terms.kind,
    terms_body: terms.body,
  };
}

export async function writePendingTerms(db: Kysely<any>): Promise<number> {
  let written = 0;
  for (;;) {
    const { rows } =
      await sql<Source>`select seq, title, company, location, region, category, job_type, description, requirements, benefits, salary_range
      from jobs where terms_title is null limit ${BATCH}`.execute(db);
    if (rows.length === 0) return written;
    const terms = JSON.stringify(
      rows.map((row) => {
        const columns = termsColumns(row);
        return {
          seq: row.seq,
          title: columns.terms_title,
          company: columns.terms_company,
          place: columns.terms_place,
          kind: columns.terms_kind,
          body: columns.terms_body,
        };
      }),
    );
    if (dialectOf(db) === 'postgres') {
      await sql`update jobs set terms_title = v.title, terms_company = v.company, terms_place = v.place, terms_kind = v.kind, terms_body = v.body
        from json_to_recordset(${terms}::json) as v(seq integer, title text, company text, place text, kind text, body text)
        where jobs.seq = v.seq`.execute(db);
    } else {
      await sql`update jobs set terms_title = v.value ->> 'title', terms_company = v.value ->> 'company', terms_place = v.value ->> 'place',
          terms_kind = v.value ->> 'kind', terms_body = v.value ->> 'body'
        from json_each(${terms}) as v where jobs.seq = v.value ->> 'seq'`.execute(db);
    }
    written += rows.length;
    // A whole board without words (a new reader, an import) is written in turns with other requests.
    if (rows.length === BATCH) await giveTurn();
  }
}
