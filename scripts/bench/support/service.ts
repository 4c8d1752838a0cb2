// The real service for benchmarks: the same start-up as the browser tests use, on a fresh database.
export { startServer, type RunningServer } from '../../../e2e/support/server';
