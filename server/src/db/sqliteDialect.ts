import type Database from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';

/**
 * Transactions that take the write lock when they begin. A transaction begun the default way
 * reads first and asks for the lock at its first write; when another service process holds it
 * then, SQLite cannot wait (the read would be stale) and fails at once with "database is locked".
 * Taken at the start, the lock is waited for (busy_timeout) like any single write.
 */
class WriteLockingDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ServiceSqliteDialect extends SqliteDialect {
  constructor(private readonly database: SqliteDatabase) {
    super({ database });
  }

  override createDriver(): Driver {
    return new WriteLockingDriver({ database: this.database });
  }
}

/** SQLite as the service uses it, shared safely by several service processes. */
export function serviceSqliteDialect(sqlite: Database.Database): SqliteDialect {
  return new ServiceSqliteDialect(withStatementCache(sqlite));
}

/**
 * The SQLite handle Kysely is given: Kysely prepares every query it runs, and better-sqlite3
 * compiles a statement on every prepare, which was a large share of each request's time. Compiled
 * statements are kept by their text (the most recent `limit` of them) and reused.
 */
function withStatementCache(sqlite: Database.Database, limit = 500): SqliteDatabase {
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
