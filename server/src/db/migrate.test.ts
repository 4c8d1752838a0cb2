import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Migrator, sql, type Migration } from 'kysely';
import { expect, it } from 'vitest';
import { describeEachDatabase } from '../test/databases';
import { migrate, MIGRATIONS_FOLDER } from './migrate';

const files = readdirSync(MIGRATIONS_FOLDER).sort();
const names = files.map((file) => file.replace(/\.ts$/, ''));

/**
 * The service's runner before it used the query builder's file provider: its own listing of the
 * folder, names without the extension. Given fewer files, it is an older release of the service.
 */
async function migrateAsBefore(db: Parameters<typeof migrate>[0], only: string[]): Promise<void> {
  const provider = {
    async getMigrations() {
      const migrations: Record<string, Migration> = {};
      for (const name of only)
        migrations[name] = (await import(pathToFileURL(join(MIGRATIONS_FOLDER, `${name}.ts`)).href)) as Migration;
      return migrations;
    },
  };
  const { error } = await new Migrator({ db, provider, allowUnorderedMigrations: true }).migrateToLatest();
  if (error) throw error;
}

const recorded = async (db: Parameters<typeof migrate>[0]) =>
  (await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db)).rows.map(
    (row) => row.name,
  );

it('finds only migrations in its folder, each named NNN_name.ts', () => {
  expect(files.filter((file) => !/^\d{3}_[a-z0-9_-]+\.ts$/.test(file))).toEqual([]);
  // Two files share a number; both run, in name order.
  expect(names.filter((name) => name.startsWith('015_'))).toEqual(['015_job_view_clients', '015_jobs_search_words']);
});

describeEachDatabase('upgrading a database migrated by the earlier runner', (database) => {
  it.each([
    ['every migration already ran', names],
    ['a release before the newest migrations', names.slice(0, -3)],
    // A domain's new file can sort before files that already ran.
    [
      'later files ran, earlier numbers are new',
      names.filter((name) => !['011_jobs_filter_indexes', '015_jobs_search_words'].includes(name)),
    ],
  ])('%s: runs only what is missing, once, and keeps the names recorded', async (_case, ran) => {
    const opened = await database.empty();
    try {
      await migrateAsBefore(opened.db, ran);
      expect(await recorded(opened.db)).toEqual([...ran].sort());
      expect(await migrate(opened.db)).toEqual(names.filter((name) => !ran.includes(name)));
      expect(await recorded(opened.db)).toEqual(names);
      expect(await migrate(opened.db)).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
