// A throwaway PostgreSQL cluster for tests: initdb into a temporary folder, a free port on
// 127.0.0.1, pg_ctl to start and stop it. Nothing outside the temporary folder is touched.
//
// initdb and postgres refuse to run as root. When the tests run as root (as CI does), the
// cluster is created and run as the unprivileged "postgres" system user (Debian's package
// creates it), or "nobody" where that user is missing, and the folder is handed to that user.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { freePort } from '../net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PostgresCluster {
  /** Address of the cluster's "postgres" database, as superuser "ravuko" over TCP. */
  url: string;
  port: number;
  stop(): Promise<void>;
}

export const POSTGRES_USER = 'ravuko';

/** The folder holding initdb, pg_ctl and postgres, or undefined when PostgreSQL is not installed. */
export function findPostgresBin(): string | undefined {
  const candidates = [process.env.PG_BIN, '/usr/local/bin'];
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    for (const version of readdirSync(debian).sort((a, b) => Number(b) - Number(a)))
      candidates.push(join(debian, version, 'bin'));
  }
  return candidates.find((dir) => dir && ['initdb', 'pg_ctl', 'postgres'].every((b) => existsSync(join(dir, b))));
}

/** The user to run the cluster as: ourselves, or an unprivileged system user when we are root. */
export function runAs(): { uid: number; gid: number; name: string } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    const result = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    if (result.status !== 0) continue;
    const uid = Number(result.stdout.trim());
    const gid = Number(spawnSync('id', ['-g', name], { encoding: 'utf8' }).stdout.trim());
    return { uid, gid, name };
  }
  throw new Error('Tests run as root, and there is no unprivileged "postgres" or "nobody" user to run PostgreSQL as.');
}

function command(bin: string, tool: string, args: string[], user: ReturnType<typeof runAs>): [string, string[]] {
  const path = join(bin, tool);
  return user ? ['runuser', ['-u', user.name, '--', path, ...args]] : [path, args];
}

export async function startPostgres(bin = findPostgresBin()): Promise<PostgresCluster> {
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb, pg_ctl and postgres found).');
  const user = runAs();
  const root = mkdtempSync(join(tmpdir(), 'ravuko-pg-'));
  const data = join(root, 'data');
  if (user) {
    chownSync(root, user.uid, user.gid);
    chmodSync(root, 0o700);
  }
  const run = (tool: string, args: string[]) => {
    const [cmd, argv] = command(bin, tool, args, user);
    execFileSync(cmd, argv, { stdio: 'pipe', cwd: root });
  };
  try {
    run('initdb', ['-D', data, '-U', POSTGRES_USER, '--auth=trust', '--encoding=UTF8', '--locale=C', '--no-sync']);
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    throw new Error(`initdb failed: ${(error as { stderr?: Buffer }).stderr?.toString() ?? String(error)}`);
  }
  // A test cluster needs no durability; a free port can be taken between choosing and binding, so retry.
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const port = await freePort();
    const options = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      `-c unix_socket_directories=${root}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    try {
      run('pg_ctl', ['-D', data, '-o', options, '-l', join(root, 'server.log'), '-w', '-t', '30', 'start']);
    } catch (error) {
      lastError = error;
      continue;
    }
    let stopped = false;
    return {
      url: `postgres://${POSTGRES_USER}@127.0.0.1:${port}/postgres`,
      port,
      async stop() {
        if (stopped) return;
        stopped = true;
        try {
          run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
        } finally {
          rmSync(root, { recursive: true, force: true });
        }
      },
    };
  }
  rmSync(root, { recursive: true, force: true });
  throw new Error(
    `PostgreSQL did not start: ${(lastError as { stderr?: Buffer })?.stderr?.toString() ?? String(lastError)}`,
  );
}
