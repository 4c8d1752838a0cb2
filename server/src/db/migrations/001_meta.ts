import type { Kysely } from 'kysely';

// A small key-value table for facts about this database itself (seed version and the like).
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('meta')
    .ifNotExists()
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}
