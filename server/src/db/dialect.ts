import { Kysely, PostgresAdapter, sql, type ColumnDefinitionBuilder, type CreateTableBuilder } from 'kysely';

// The few places where SQLite and PostgreSQL differ, in one module. Everything else is written
// once in plain Kysely and runs on both:
// - "insert or ignore" / upserts: `.onConflict((oc) => oc.column('x').doNothing())` or `.doUpdateSet(...)`.
// - new row ids: `.returning('id')`, never `insertId` (PostgreSQL gives none).
// - times: ISO 8601 texts from `nowIso()`, compared as text; no datetime('now') or now().
// - true/false: integer 0/1 columns (better-sqlite3 cannot bind booleans).
// - JSON: a text column holding JSON.stringify's output.
// - file contents: a `binaryType(db)` column.

export type DialectName = 'sqlite' | 'postgres';

/**
 * Which SQL dialect a database speaks; the few queries that differ ask here. Read from the
 * executor's adapter, so it also answers for transactions (a migration runs inside one).
 */
export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** The current instant as an ISO 8601 text, the form every time column holds. */
export function nowIso(): string {
  return new Date().toISOString();
}

export async function ping(db: Kysely<any>): Promise<boolean> {
  try {
    await sql`select 1`.execute(db);
    return true;
  } catch {
    return false;
  }
}

/** Adds an auto-numbered integer primary key named `name` (SQLite rowid alias, PostgreSQL identity). */
export function addAutoIdColumn<T extends string>(
  db: Kysely<any>,
  table: CreateTableBuilder<T, any>,
  name = 'id',
): CreateTableBuilder<T, any> {
  if (dialectOf(db) === 'postgres') {
    return table.addColumn(name, 'integer', (c: ColumnDefinitionBuilder) =>
      c.primaryKey().generatedByDefaultAsIdentity(),
    );
  }
  return table.addColumn(name, 'integer', (c: ColumnDefinitionBuilder) => c.primaryKey().autoIncrement());
}

/** The LIKE operator that ignores letter case (SQLite's LIKE already does, for ASCII). */
export function likeOperator(db: Kysely<any>): 'like' | 'ilike' {
  return dialectOf(db) === 'postgres' ? 'ilike' : 'like';
}

/** The column type for file contents: SQLite's blob, PostgreSQL's bytea (both read back as a Buffer). */
export function binaryType(db: Kysely<any>): 'blob' | 'bytea' {
  return dialectOf(db) === 'postgres' ? 'bytea' : 'blob';
}

/**
 * Makes transactions that read, decide and then write the same records (a cap, "insert unless
 * present", a one-time seed) run one after another for the same `key`, until this transaction
 * ends. PostgreSQL: a transaction-scoped advisory lock, which also holds across service processes.
 * SQLite: nothing to do, the service's one connection runs transactions one at a time.
 */
export async function serializeOn(trx: Kysely<any>, key: string): Promise<void> {
  if (dialectOf(trx) !== 'postgres') return;
  await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
}
