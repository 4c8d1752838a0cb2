import type { Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// A vacancy's share card, drawn once for the whole board and kept in the database, so that every
// service process on every machine serves the same bytes and none needs a disk of its own.
// One row per vacancy: a new version replaces the old.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('share_cards')
    .addColumn('job_id', 'text', (c) => c.primaryKey())
    .addColumn('version', 'text', (c) => c.notNull())
    .addColumn('png', dialectOf(db) === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
    .addColumn('drawn_at', 'text', (c) => c.notNull())
    .execute();
}
