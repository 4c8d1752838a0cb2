import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Kysely, PostgresDialect } from 'kysely';
import { serviceSqliteDialect } from './sqliteDialect';
import pg from 'pg';
import type { Tables } from './schema';
import { DEFAULT_POOL } from '../settings';

export type DB = Kysely<Tables>;

export class DatabaseOpenError extends Error {}

export interface OpenedDatabase {
  db: DB;
  /** The PostgreSQL pool, for the start-up lock; absent on SQLite. */
  pool?: pg.Pool;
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
  const db = new Kysely<Tables>({ dialect: serviceSqliteDialect(sqlite) });
  return { db, close: () => db.destroy() };
}

const INT8 = 20;
const NUMERIC = 1700;

// count(*) and sum() come back from PostgreSQL as int8/numeric, which pg hands over as strings.
// SQLite gives numbers; reading them as numbers here keeps every repository dialect-blind.
// The values this service counts stay far below 2^53.
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => (value === null ? null : Number(value));
    return pg.types.getTypeParser(oid, format as 'text');
  }) as typeof pg.types.getTypeParser,
};

/** The address without its password, for messages and logs. */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'the configured DATABASE_URL';
  }
}

/** Connects to PostgreSQL and proves the connection with one query; failure is a one-line error. */
export async function openPostgres(
  url: string,
  poolSize = DEFAULT_POOL,
  purpose: 'service' | 'setup' = 'service',
): Promise<OpenedDatabase> {
  // The name shows in pg_stat_activity which connections are whose.
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: pgTypes,
    connectionTimeoutMillis: 10000,
    application_name: `ravuko-${purpose}`,
  });
  // An idle client losing its connection (server restart) must not crash the process; the pool replaces it.
  pool.on('error', () => {});
  // Nor one taken out of the pool, say between the statements of a transaction: the connection's
  // loss is emitted on that client, where nothing else listens, and would end the process; the
  // query waiting on it fails on its own and the pool drops the client when it is given back.
  pool.on('connect', (client) => client.on('error', () => {}));
  try {
    const client = await pool.connect();
    client.release();
  } catch (error) {
    await pool.end().catch(() => {});
    const cause = error instanceof Error ? error.message : String(error);
    throw new DatabaseOpenError(`Cannot open the database at ${redactUrl(url)}: ${cause}`);
  }
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  // Kysely's destroy ends the pool it was given.
  return { db, pool, close: () => db.destroy() };
}

/** Where and how the service reaches its database. */
export interface DatabaseSettings {
  databaseUrl?: string;
  /** PostgreSQL itself rather than a pooler in front of it, for the set-up; DATABASE_URL when not set. */
  databaseDirectUrl?: string;
  databasePath: string;
  /** Connections each process keeps open to PostgreSQL at most. */
  databasePool?: number;
}

function postgresUrl(url: string, setting: string): Promise<string> {
  return /^postgres(ql)?:\/\//i.test(url)
    ? Promise.resolve(url)
    : Promise.reject(new DatabaseOpenError(`${setting} must be a postgres:// address.`));
}

/** PostgreSQL when DATABASE_URL is set, the SQLite file otherwise. */
export async function openDatabase(settings: DatabaseSettings): Promise<OpenedDatabase> {
  if (settings.databaseUrl)
    return openPostgres(await postgresUrl(settings.databaseUrl, 'DATABASE_URL'), settings.databasePool ?? DEFAULT_POOL);
  return openSqlite(settings.databasePath);
}

/**
 * The connection the database is set up on (migrations, the start-up lock): on PostgreSQL a
 * direct one, since a pooler that hands each transaction to any server connection would lose the
 * lock the set-up holds for its whole session. Two connections: the lock's and the work's.
 */
export async function openForSetUp(settings: DatabaseSettings): Promise<OpenedDatabase> {
  const direct = settings.databaseDirectUrl ?? settings.databaseUrl;
  if (direct)
    return openPostgres(
      await postgresUrl(direct, settings.databaseDirectUrl ? 'DATABASE_DIRECT_URL' : 'DATABASE_URL'),
      2,
      'setup',
    );
  return openSqlite(settings.databasePath);
}

// Any fixed number: the key of the lock that service processes take while they set the database up.
const STARTUP_LOCK = 7_261_001;

/**
 * Runs `setUp` (migrations, the auth library's tables, seeding) while holding a lock that every
 * service process takes for the same purpose, so that processes started together on one
 * PostgreSQL database set it up one after another instead of racing to create the same tables.
 * The lock is a session lock held on a connection of its own; SQLite needs none (one process).
 */
export async function withStartupLock<T>(opened: OpenedDatabase, setUp: () => Promise<T>): Promise<T> {
  if (!opened.pool) return setUp();
  const client = await opened.pool.connect();
  try {
    await client.query('select pg_advisory_lock($1)', [STARTUP_LOCK]);
    try {
      return await setUp();
    } finally {
      await client.query('select pg_advisory_unlock($1)', [STARTUP_LOCK]);
    }
  } finally {
    client.release();
  }
}
