import { getMigrations } from 'better-auth/db/migration';
import type { Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// What each account applied for, by its own word: one row per vacancy, with the vacancy's copy as
// it was when applied for. A removal stays as a marked row, so an older change replayed later by
// another phone cannot bring it back. The rows go with the account.
export async function up(db: Kysely<any>): Promise<void> {
  // The account table these rows refer to comes from the auth library, which the service sets up
  // after its own migrations: on a new database it is made here first, by the library itself, so
  // its shape stays the library's. On a database that has it, this changes nothing.
  const { runMigrations } = await getMigrations({ database: { db, type: dialectOf(db) } });
  await runMigrations();
  await db.schema
    .createTable('applications')
    .addColumn('user_id', 'text', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('job_id', 'text', (c) => c.notNull())
    .addColumn('job', 'text', (c) => c.notNull())
    .addColumn('applied_at', 'text', (c) => c.notNull())
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('cv_id', 'text')
    .addColumn('cv_name', 'text')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('status_at', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('removed', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('applications_pk', ['user_id', 'job_id'])
    .execute();
  await db.schema.createIndex('applications_by_user').on('applications').columns(['user_id', 'applied_at']).execute();
}
