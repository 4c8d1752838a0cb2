import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Kysely, SqliteDialect } from 'kysely';
import { rememberDialect } from './dialect';
import type { Tables } from './schema';

export type DB = Kysely<Tables>;

export class DatabaseOpenError extends Error {}

export interface OpenedDatabase {
  db: DB;
  /** The raw SQLite handle, for the authentication library; absent on PostgreSQL. */
  sqlite?: Database.Database;
  close(): Promise<void>;
}

/** Opens (and creates) the SQLite file in WAL mode; a file that cannot be opened is a one-line error. */
export function openSqlite(path: string): OpenedDatabase {
  let sqlite: Database.Database;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    sqlite = new Database(path);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    // Reading one page proves the file really is a database and not some other file.
    sqlite.prepare('select count(*) from sqlite_master').get();
  } catch (error) {
    const cause = error instanceof Error ? error.message : String(error);
    throw new DatabaseOpenError(`Cannot open the database at ${path}: ${cause}`);
  }
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqlite }) });
  rememberDialect(db, 'sqlite');
  return { db, sqlite, close: () => db.destroy() };
}
