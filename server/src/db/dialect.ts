import { Kysely, sql } from 'kysely';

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
