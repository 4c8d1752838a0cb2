import { PostgresAdapter, type Kysely } from 'kysely';

// The reasons the trust check gave for holding a listing request or a vacancy back.
export async function up(db: Kysely<any>): Promise<void> {
  const table = db.schema.createTable('trust_flags');
  await (
    db.getExecutor().adapter instanceof PostgresAdapter
      ? table.addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
  )
    // "request:12" or "job:<id>", as in staff_actions.
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('rule', 'text', (c) => c.notNull())
    .addColumn('weight', 'integer', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('trust_flags_target').on('trust_flags').column('target').execute();
}
