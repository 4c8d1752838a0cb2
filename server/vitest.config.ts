import { defineConfig } from 'vitest/config';
import { findPostgresBin } from './src/test/postgres';

const ci = process.env.CI === 'true' || process.env.CI === '1';
// PostgreSQL runs whenever it is installed (TEST_POSTGRES=off skips it locally) and is required under CI.
const withPostgres = ci || (process.env.TEST_POSTGRES !== 'off' && findPostgresBin() !== undefined);
if (!withPostgres) console.warn('SKIPPED the PostgreSQL run of the server tests: install Debian\'s "postgresql" package to run it.');

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    // Some tests start the service or the staff command as their own process; busy machines are slow.
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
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
                // Every query is a round trip to the cluster's own processes, which compete with the
                // tests for the cores: with every core busy, a test of a few hundred queries (the
                // alert rounds, sign-ups) has taken over a minute. The limit only ends a test that hangs.
                testTimeout: 180_000,
                hookTimeout: 180_000,
              },
            },
          ]
        : []),
    ],
  },
});
