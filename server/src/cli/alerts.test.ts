/*
 * Runs the alerts command as a child process on a path where no database exists, and checks the
 * message, the exit code and the disk afterwards.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const folder = mkdtempSync(join(tmpdir(), 'ravuko-alerts-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('npm run alerts', () => {
  it('refuses a database path that names no database, rather than start a new board', () => {
    // The path is relative and the child's working directory is the server folder, so the expected
    // message holds only if the path is resolved from INIT_CWD.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/alerts.ts', '--once'], {
      cwd: join(__dirname, '..', '..'),
      env: {
        ...process.env,
        INIT_CWD: folder,
        DATABASE_PATH: 'server/data/ravuko.db',
        DATABASE_URL: '',
        AUTH_SECRET: 'x'.repeat(40),
      },
      encoding: 'utf8',
    });
    expect(run.stderr.trim()).toBe(
      `No database at ${join(folder, 'server/data/ravuko.db')}. Start the service once, or set DATABASE_PATH.`,
    );
    expect(run.status).toBe(1);
    // Looks for the topmost folder of the path, so a folder made on the way to a database fails
    // too.
    expect(existsSync(join(folder, 'server'))).toBe(false);
  });
});
