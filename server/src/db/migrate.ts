import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileMigrationProvider, Migrator } from 'kysely';
import type { DB } from './database';

/**
 * Every file in migrations/ is one migration (NNN_name.ts, a test keeps the folder to those), named
 * by its file name without the extension, as the migration table records it. Each domain adds its
 * own file, so migrations never collide in one shared list.
 */
export const MIGRATIONS_FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

export async function migrate(db: DB): Promise<string[]> {
  // The migrator applies them in name order. Each domain numbers its migrations in its own range,
  // so a new file can sort before one that a database already ran (011 after 020): run it, rather
  // than refuse to start.
  const migrator = new Migrator({
    db,
    provider: new FileMigrationProvider({ fs, path, migrationFolder: MIGRATIONS_FOLDER }),
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    const cause = error instanceof Error ? error.message : String(error);
    throw new Error(`Database migration ${failed} failed: ${cause}`);
  }
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
