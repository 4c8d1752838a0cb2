// A throwaway PgBouncer in transaction mode in front of the test cluster, as a scaled-out board
// runs: each transaction may land on any server connection. Debian's "pgbouncer" package.
import { spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from '../net';
import { POSTGRES_USER, runAs } from './postgres';

export function findPgBouncer(): string | undefined {
  return [process.env.PGBOUNCER_BIN, '/usr/sbin/pgbouncer', '/usr/bin/pgbouncer'].find(
    (path) => path && existsSync(path),
  );
}

export interface PgBouncer {
  /** The same database as `directUrl`, through the pooler. */
  through(directUrl: string): string;
  stop(): Promise<void>;
}

export async function startPgBouncer(clusterUrl: string, bin = findPgBouncer()): Promise<PgBouncer> {
  if (!bin) throw new Error('PgBouncer is not installed (Debian\'s "pgbouncer" package).');
  const cluster = new URL(clusterUrl);
  const root = mkdtempSync(join(tmpdir(), 'ravuko-pgbouncer-'));
  const port = await freePort();
  const config = join(root, 'pgbouncer.ini');
  writeFileSync(
    config,
    [
      '[databases]',
      `* = host=${cluster.hostname} port=${cluster.port} user=${POSTGRES_USER}`,
      '[pgbouncer]',
      'listen_addr = 127.0.0.1',
      `listen_port = ${port}`,
      'unix_socket_dir =',
      'auth_type = any',
      'pool_mode = transaction',
      'max_client_conn = 1000',
      'default_pool_size = 8',
      `logfile = ${join(root, 'pgbouncer.log')}`,
      '',
    ].join('\n'),
  );
  // PgBouncer, like PostgreSQL, refuses to run as root.
  const user = runAs();
  if (user) chownSync(root, user.uid, user.gid);
  const child = spawn(bin, [config], { stdio: 'ignore', ...(user ? { uid: user.uid, gid: user.gid } : {}) });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(root, { recursive: true, force: true });
  };
  const through = (directUrl: string) => {
    const url = new URL(directUrl);
    url.port = String(port);
    return url.toString();
  };
  // Ready once it answers a query; it starts in well under a second.
  for (let attempt = 0; ; attempt += 1) {
    const client = new pg.Client({ connectionString: through(clusterUrl) });
    try {
      await client.connect();
      await client.query('select 1');
      await client.end();
      return { through, stop };
    } catch (error) {
      await client.end().catch(() => {});
      if (attempt >= 100 || child.exitCode !== null) {
        await stop();
        throw new Error(`PgBouncer did not start: ${(error as Error).message}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
