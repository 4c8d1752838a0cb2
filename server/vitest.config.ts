import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    pool: 'forks',
    // One throwaway PostgreSQL cluster for the run (skipped when PostgreSQL is not installed).
    globalSetup: ['src/test/postgres-setup.ts'],
  },
});
