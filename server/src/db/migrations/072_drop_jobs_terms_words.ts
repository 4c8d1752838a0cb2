import { PostgresAdapter, sql, type Kysely } from 'kysely';

// SQLite's list of the search index's words (an fts5vocab table over jobs_terms) is read by
// nothing: the board's words are counted from the vacancies' own columns, as on PostgreSQL and the
// phone (search/searchVocabulary.ts). PostgreSQL never had it.
export async function up(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  await sql`drop table if exists jobs_terms_words`.execute(db);
}
