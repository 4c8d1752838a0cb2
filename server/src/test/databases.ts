// The database a test runs on. vitest runs every test file in two projects (vitest.config.ts):
// "sqlite", and "postgres" on a throwaway cluster when PostgreSQL is installed (required with
// CI=true). `describeEachDatabase` blocks and `startTestService` take the project's database, so
// across the run each runs once per available database. Each `env()`, `open()` or `empty()` call
// gives a fresh, empty database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll, describe, inject } from 'vitest';
import { openDatabase, type OpenedDatabase } from '../db/database';
import type { DialectName } from '../db/dialect';
import { migrate } from '../db/migrate';

export interface TestDatabase {
  kind: DialectName;
  /** Settings environment (DATABASE_PATH or DATABASE_URL) naming a fresh, empty database. */
  env(): Promise<Record<string, string>>;
  /** A fresh database, opened and migrated; the caller closes it. */
  open(): Promise<OpenedDatabase>;
  /** A fresh database, opened with no tables at all; the caller closes it. */
  empty(): Promise<OpenedDatabase>;
}

export function postgresUrl(): string | null {
  return inject('postgresUrl');
}

let admin: pg.Pool | undefined;
const created: string[] = [];
const folders: string[] = [];

/** A new database in the test cluster; dropped when the test file ends. */
export async function freshPostgresUrl(): Promise<string> {
  const url = postgresUrl();
  if (!url) throw new Error('PostgreSQL is not available in this test run.');
  admin ??= new pg.Pool({ connectionString: url, max: 2 });
  const name = `t_${randomBytes(6).toString('hex')}`;
  await admin.query(`create database ${name}`);
  created.push(name);
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
}

function tempFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-db-'));
  folders.push(dir);
  return dir;
}

// Registered only under vitest, so that helpers importing this module also load in a plain script.
if (process.env.VITEST)
  afterAll(async () => {
    if (admin) {
      for (const name of created.splice(0))
        await admin.query(`drop database if exists ${name} with (force)`).catch(() => {});
      await admin.end();
      admin = undefined;
    }
    for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

const sqlite: TestDatabase = {
  kind: 'sqlite',
  env: async () => ({ DATABASE_PATH: join(tempFolder(), 'ravuko.db') }),
  open: async () => {
    const opened = await openDatabase({ databasePath: ':memory:' });
    await migrate(opened.db);
    return opened;
  },
  empty: () => openDatabase({ databasePath: ':memory:' }),
};

const postgres: TestDatabase = {
  kind: 'postgres',
  // The data folder (secret, outbox) still lives beside DATABASE_PATH, so give it a private one.
  env: async () => ({ DATABASE_URL: await freshPostgresUrl(), DATABASE_PATH: join(tempFolder(), 'unused.db') }),
  open: async () => {
    const opened = await postgres.empty();
    await migrate(opened.db);
    return opened;
  },
  empty: async () => openDatabase({ databaseUrl: await freshPostgresUrl(), databasePath: '' }),
};

/** A SQLite file as the service leaves it (created and migrated), for the commands that refuse new ones. */
export async function migratedSqliteFile(): Promise<string> {
  const path = join(tempFolder(), 'ravuko.db');
  const opened = await openDatabase({ databasePath: path });
  await migrate(opened.db);
  await opened.close();
  return path;
}

/** The database of the vitest project this file runs in. */
export function projectDatabase(): TestDatabase {
  return process.env.TEST_DATABASE === 'postgres' ? postgres : sqlite;
}

/** Settings for a test service on the project's database: a fresh PostgreSQL database, or nothing to add. */
export async function projectDatabaseEnv(): Promise<Record<string, string>> {
  return projectDatabase().kind === 'postgres' ? { DATABASE_URL: await freshPostgresUrl() } : {};
}

/** `describe` on the project's database, titled "title (sqlite)" or "title (postgres)". */
export function describeEachDatabase(title: string, body: (database: TestDatabase) => void): void {
  const database = projectDatabase();
  describe(`${title} (${database.kind})`, () => body(database));
}
