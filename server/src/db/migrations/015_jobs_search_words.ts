import { PostgresAdapter, sql, type Kysely } from 'kysely';

// SQLite: the full-text index's own word list, by column, from which misspelt searches are put
// right. It reads the index itself, so it is current with every write. PostgreSQL reads the same
// from the text vector and needs nothing here.
export async function up(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  await sql`create virtual table jobs_fts_words using fts5vocab(jobs_fts, 'col')`.execute(db);
}
