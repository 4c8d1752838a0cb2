// The real service for benchmarks: the same start-up as the browser tests use, on a fresh database,
// on a free port that is also its site address (vacancy pictures are absolute addresses on it).
import { cpSync, mkdtempSync, readdirSync } from 'node:fs';
import { freePort } from '../../../server/src/net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureWebBuild, root } from '../../lib.mjs';
import { startServer, type RunningServer } from '../../../e2e/support/server';

export async function startService(env: NodeJS.ProcessEnv = {}): Promise<RunningServer> {
  const port = await freePort();
  // One fixed secret: on PostgreSQL the service requires one, as every instance must share it.
  return startServer({
    PORT: String(port),
    SITE_URL: `http://127.0.0.1:${port}`,
    AUTH_SECRET: 'bench-secret-that-is-long-enough-0123456789',
    ...env,
  });
}

export type { RunningServer };

/**
 * Builds the web app when stale and copies it aside, so that a rebuild started by someone else
 * during the run cannot change the files under the browser. Answers the copy's folder (WEB_DIR).
 */
export function privateWebBuild(): string {
  if (ensureWebBuild() !== 0) throw new Error('The web build failed.');
  const copy = join(mkdtempSync(join(tmpdir(), 'ravuko-bench-web-')), 'dist');
  cpSync(join(root, 'app', 'dist'), copy, { recursive: true });
  return copy;
}

/**
 * Asks for each bundle until its size stops shrinking: right after a start the service serves a
 * quick brotli until its best one is made, and a first visitor later in the day gets the best.
 */
export async function warmBestBrotli(url: string, webDir: string): Promise<void> {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    let last = Infinity;
    for (let i = 0; i < 50; i += 1) {
      const response = await fetch(`${url}/_expo/static/js/web/${name}`, { headers: { 'accept-encoding': 'br' } });
      const size = (await response.arrayBuffer()).byteLength;
      if (size >= last) break;
      last = size;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
