import { defineConfig } from 'vitest/config';
import { findPostgresBin } from './src/test/postgres';

const ci = process.env.CI === 'true' || process.env.CI === '1';
// PostgreSQL runs whenever it is installed (TEST_POSTGRES=off skips it locally) and is required under CI.
const withPostgres = ci || (process.env.TEST_POSTGRES !== 'off' && findPostgresBin() !== undefined);
if (!withPostgres)
  console.warn('SKIPPED the PostgreSQL run of the server tests: install Debian\'s "postgresql" package to run it.');

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    // The limit only ends a test that hangs, so it leaves room for a machine with every core busy
    // and other runs beside it: there a test of a few hundred queries (the alert rounds, sign-ups)
    // has taken over a minute on SQLite and over a minute and a half on PostgreSQL, whose queries
    // are round trips to the cluster's own processes competing for the same cores.
    testTimeout: 180_000,
    hookTimeout: 180_000,
    pool: 'forks',
    // The workers load TypeScript as the service does (node --import tsx): the migrator imports the
    // migration files itself, outside vitest's own module loading.
    execArgv: ['--import', 'tsx'],
    // Every test runs on SQLite, and again on PostgreSQL: a throwaway cluster for the run, each
    // test service on its own fresh database in it (src/test/databases.ts).
    projects: [
      { extends: true, test: { name: 'sqlite' } },
      ...(withPostgres
        ? [
            {
              extends: true as const,
              test: {
                name: 'postgres',
                env: { TEST_DATABASE: 'postgres' },
                globalSetup: ['src/test/postgres-setup.ts'],
              },
            },
          ]
        : []),
    ],
  },
});
