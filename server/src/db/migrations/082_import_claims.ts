import type { Kysely } from 'kysely';

// One row per file in the import folder that a service process took on, so that processes on
// several machines sharing the folder import each file once, and a crashed import is taken up again.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('import_claims')
    .addColumn('file_key', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('claimed_by', 'text', (c) => c.notNull())
    .addColumn('claimed_at', 'text', (c) => c.notNull())
    .addColumn('outcome', 'text')
    .addColumn('report', 'text')
    .execute();
}
