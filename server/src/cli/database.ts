import { existsSync } from 'node:fs';
import { openDatabase, redactUrl, type OpenedDatabase } from '../db/database';
import type { Settings } from '../settings';

/** The settings name no database the service has set up: a command must not start a new one. */
export class NoDatabaseError extends Error {}

type DatabaseSettings = Pick<Settings, 'databasePath' | 'databaseUrl'>;

/** The database the settings name, as a person reads it (a PostgreSQL password hidden). */
export function databaseName(settings: DatabaseSettings): string {
  return settings.databaseUrl ? redactUrl(settings.databaseUrl) : settings.databasePath;
}

function missing(settings: DatabaseSettings): NoDatabaseError {
  const setting = settings.databaseUrl ? 'DATABASE_URL' : 'DATABASE_PATH';
  return new NoDatabaseError(`No database at ${databaseName(settings)}. Start the service once, or set ${setting}.`);
}

/** Refuses before anything is opened when the SQLite file is not there (opening would create it). */
export function requireDatabaseFile(settings: DatabaseSettings): void {
  if (settings.databaseUrl) return;
  if (settings.databasePath === ':memory:' || !existsSync(settings.databasePath)) throw missing(settings);
}

/**
 * Opens a database the service has already set up, for the staff's commands: a wrong path or an
 * empty database is refused rather than quietly given tables, so that a command never answers
 * from a new, empty board.
 */
export async function openExistingDatabase(settings: DatabaseSettings): Promise<OpenedDatabase> {
  requireDatabaseFile(settings);
  const opened = await openDatabase(settings);
  try {
    const tables = await opened.db.introspection.getTables({ withInternalKyselyTables: true });
    if (!tables.some((t) => t.name === 'kysely_migration')) throw missing(settings);
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}
