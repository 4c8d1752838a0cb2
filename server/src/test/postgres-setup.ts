// vitest global setup of the "postgres" project: one throwaway PostgreSQL cluster for the whole
// run, shared by every test file through `inject('postgresUrl')`; each test then creates its own
// database in it. With CI=true a missing PostgreSQL fails the run instead of skipping it.
import type { TestProject } from 'vitest/node';
import { findPostgresBin, startPostgres } from './postgres';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string | null;
  }
}

export default async function setup(project: TestProject) {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL is required with CI=true: install Debian\'s "postgresql" package.');
  const cluster = await startPostgres(bin);
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
