// vitest global setup: one throwaway PostgreSQL cluster for the whole run, shared by every test
// file through `inject('postgresUrl')`; each test then creates its own database in it.
// Without PostgreSQL installed the PostgreSQL half of the tests is skipped, except with CI=true.
import type { TestProject } from 'vitest/node';
import { findPostgresBin, startPostgres } from './postgres';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string | null;
  }
}

export default async function setup(project: TestProject) {
  const ci = process.env.CI === 'true' || process.env.CI === '1';
  const bin = findPostgresBin();
  if (!bin || process.env.TEST_POSTGRES === 'off') {
    if (ci) throw new Error('PostgreSQL is required with CI=true: install Debian\'s "postgresql" package.');
    console.warn('SKIPPED PostgreSQL tests: PostgreSQL was not found (install Debian\'s "postgresql" package to run them).');
    project.provide('postgresUrl', null);
    return;
  }
  const cluster = await startPostgres(bin);
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
