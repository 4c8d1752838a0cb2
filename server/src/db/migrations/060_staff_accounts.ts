import type { Kysely } from 'kysely';

// Which accounts may use the staff pages. A table of our own rather than a column on the auth
// library's user table: the library creates and alters that table itself, after our migrations.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('staff_accounts')
    .addColumn('user_id', 'text', (c) => c.primaryKey())
    .addColumn('granted_at', 'text', (c) => c.notNull())
    .addColumn('granted_by', 'text', (c) => c.notNull())
    .execute();
}
