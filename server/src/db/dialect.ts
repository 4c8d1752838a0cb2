import { Kysely, sql, type ColumnDefinitionBuilder, type CreateTableBuilder } from 'kysely';

// The few places where SQLite and PostgreSQL differ, in one module. Everything else is written
// once in plain Kysely and runs on both:
// - "insert or ignore" / upserts: `.onConflict((oc) => oc.column('x').doNothing())` or `.doUpdateSet(...)`.
// - new row ids: `.returning('id')`, never `insertId` (PostgreSQL gives none).
// - times: ISO 8601 texts from `nowIso()`, compared as text; no datetime('now') or now().
// - true/false: integer 0/1 columns (better-sqlite3 cannot bind booleans).
// - JSON: a text column holding JSON.stringify's output.

export type DialectName = 'sqlite' | 'postgres';

const dialects = new WeakMap<object, DialectName>();

export function rememberDialect(db: Kysely<any>, name: DialectName): void {
  dialects.set(db, name);
}

/** Which SQL dialect a database speaks; the few queries that differ ask here. */
export function dialectOf(db: Kysely<any>): DialectName {
  return dialects.get(db) ?? 'sqlite';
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
export function addAutoIdColumn<T extends string>(db: Kysely<any>, table: CreateTableBuilder<T, any>, name = 'id'): CreateTableBuilder<T, any> {
  if (dialectOf(db) === 'postgres') {
    return table.addColumn(name, 'integer', (c: ColumnDefinitionBuilder) => c.primaryKey().generatedByDefaultAsIdentity());
  }
  return table.addColumn(name, 'integer', (c: ColumnDefinitionBuilder) => c.primaryKey().autoIncrement());
}

/** The LIKE operator that ignores letter case (SQLite's LIKE already does, for ASCII). */
export function likeOperator(db: Kysely<any>): 'like' | 'ilike' {
  return dialectOf(db) === 'postgres' ? 'ilike' : 'like';
}
