import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';
import { addCascadingForeignKey, foreignKeys, tableColumns } from '../foreignKeys';

// Every row that belongs to an account goes with it: each table with a user_id column references
// the auth library's "user" table with ON DELETE CASCADE, and an alert's deliveries go with the
// alert. Tables made later declare the same key when they are created.

/**
 * The auth library creates its "user" table at start-up, after these migrations, in exactly this
 * form; it is made here when missing so that the keys below have something to reference, and the
 * library then finds it in place.
 */
async function ensureUserTable(db: Kysely<any>): Promise<void> {
  const postgres = dialectOf(db) === 'postgres';
  const time = (c: any) => (postgres ? c.notNull().defaultTo(sql`CURRENT_TIMESTAMP`) : c.notNull());
  await db.schema
    .createTable('user')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.notNull().primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('emailVerified', postgres ? 'boolean' : 'integer', (c) => c.notNull())
    .addColumn('image', 'text')
    .addColumn('createdAt', postgres ? 'timestamptz' : 'date', time)
    .addColumn('updatedAt', postgres ? 'timestamptz' : 'date', time)
    .execute();
}

export async function up(db: Kysely<any>): Promise<void> {
  await ensureUserTable(db);
  const existing = await foreignKeys(db);
  const has = (table: string, column: string) => existing.some((k) => k.table === table && k.column === column);
  for (const [table, columns] of await tableColumns(db)) {
    if (columns.includes('user_id') && !has(table, 'user_id')) {
      await addCascadingForeignKey(db, { table, column: 'user_id', references: { table: 'user', column: 'id' } });
    }
  }
  // After saved_searches is rebuilt on SQLite, which would otherwise take its deliveries along:
  // whatever is kept per alert (deliveries, its index terms, its composed e-mails) goes with it.
  for (const [table, columns] of await tableColumns(db)) {
    if (columns.includes('alert_id') && !has(table, 'alert_id')) {
      await addCascadingForeignKey(db, {
        table,
        column: 'alert_id',
        references: { table: 'saved_searches', column: 'id' },
      });
    }
  }
}
