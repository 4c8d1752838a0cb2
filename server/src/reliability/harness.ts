// The real service for the reliability tests: on a fresh database of either kind, with the
// listener on 127.0.0.1 where the network matters.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerType } from '@hono/node-server';
import type { Hono } from 'hono';
import { afterAll, beforeAll } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { listen } from '../server';
import type { TestDatabase } from '../test/databases';

/** Settings for the test service on this database (SQLite: the service's own temporary file). */
export async function databaseEnv(database: TestDatabase, extra: NodeJS.ProcessEnv = {}): Promise<NodeJS.ProcessEnv> {
  const env = database.kind === 'postgres' ? { DATABASE_URL: (await database.env()).DATABASE_URL } : {};
  return { ...env, ...extra };
}

let webDir: string | undefined;

/** A tiny web build of our own, so that the tests do not depend on (or race) the real one being rebuilt. */
function fixtureWebDir(): string {
  if (!webDir) {
    webDir = mkdtempSync(join(tmpdir(), 'ravuko-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Ravuko Jobs</title><div id="root"></div>');
  }
  return webDir;
}

export async function startOn(database: TestDatabase, extra: NodeJS.ProcessEnv = {}): Promise<TestService> {
  return startTestService(await databaseEnv(database, { WEB_DIR: fixtureWebDir(), ...extra }));
}

export interface Listening {
  base: string;
  stop(): Promise<void>;
}

/**
 * The client (Node's fetch) drops an idle connection after about 4 s, the server after 5 s; on a
 * busy machine the client's timer runs late, it sends on a connection the server is closing, and
 * the request fails with ECONNRESET. The test listener keeps idle connections well past the client.
 */
const TEST_KEEP_ALIVE_MS = 120_000;

export async function listenLocally(service: TestService): Promise<Listening> {
  const { server, port } = await listen(service.service, 0, '127.0.0.1');
  // The tests pause for seconds of their own (building a 60 MB bomb, writing 50 MB) between requests
  // on one kept connection; on a busy machine the server's 5 s keep-alive could end it just as the
  // next request goes out on it. The tests' client is the only one, so connections are kept longer.
  (server as unknown as { keepAliveTimeout: number }).keepAliveTimeout = TEST_KEEP_ALIVE_MS;
  return { base: `http://127.0.0.1:${port}`, stop: () => closeServer(server) };
}

/** The test service on this database, listening on 127.0.0.1 for the tests of one block: started before them, closed after. */
export function listeningForBlock(
  database: TestDatabase,
  extra: NodeJS.ProcessEnv = {},
): { t: TestService; net: Listening } {
  const running = {} as { t: TestService; net: Listening };
  beforeAll(async () => {
    running.t = await startOn(database, extra);
    running.net = await listenLocally(running.t);
  });
  afterAll(async () => {
    await running.net?.stop();
    await running.t?.close();
  });
  return running;
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
    server.close(() => resolve());
  });
}

/** Every concrete route the app has mounted: method and path pattern, middleware left out. */
export function mountedRoutes(app: Hono): { method: string; path: string }[] {
  const seen = new Set<string>();
  const routes: { method: string; path: string }[] = [];
  for (const { method, path } of app.routes) {
    if (path === '*' || path === '/*' || path === '/api/*') continue;
    const key = `${method} ${path}`;
    if (seen.has(key)) continue;
    seen.add(key);
    routes.push({ method, path });
  }
  return routes;
}

/** What must never reach a client: stack frames, file paths of the code, SQL or driver errors. */
export const LEAK =
  /\bat [\w.<>]+ \(|node_modules|\/src\/\w+\.ts|SQLITE_|sqlite3|syntax error|\bselect\b.+\bfrom\b|\binsert into\b|duplicate key|violates .* constraint|relation ".*" does not exist|ECONNREFUSED/i;
