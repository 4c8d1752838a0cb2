import type Database from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * The SQLite handle Kysely is given: Kysely prepares every query it runs, and better-sqlite3
 * compiles a statement on every prepare, which was a large share of each request's time. Compiled
 * statements are kept by their text (the most recent `limit` of them) and reused.
 */
export function withStatementCache(sqlite: Database.Database, limit = 500): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      const kept = statements.get(sql);
      // A statement still being iterated cannot run again until it is done: use a fresh one.
      if (kept) return kept.busy ? sqlite.prepare(sql) : kept;
      const statement = sqlite.prepare(sql);
      if (statements.size >= limit) statements.delete(statements.keys().next().value!);
      statements.set(sql, statement);
      return statement;
    },
  };
}
