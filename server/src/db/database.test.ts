import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseOpenError, openSqlite } from './database';
import { migrate } from './migrate';

const dirs: string[] = [];
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-db-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the database file', () => {
  it('is created in a fresh folder, migrated, and reopened without loss', async () => {
    const path = join(tempDir(), 'nested', 'folder', 'ravuko.db');
    const first = openSqlite(path);
    const applied = await migrate(first.db);
    expect(applied).toContain('001_meta');
    await sql`insert into meta (key, value) values ('probe', 'kept')`.execute(first.db);
    await first.close();

    const second = openSqlite(path);
    expect(await migrate(second.db)).toEqual([]);
    const row = await sql<{ value: string }>`select value from meta where key = 'probe'`.execute(second.db);
    expect(row.rows[0]?.value).toBe('kept');
    const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(second.db);
    expect(mode.rows[0]?.journal_mode).toBe('wal');
    await second.close();
  });

  it.each([
    [
      'a file that is not a database',
      (dir: string) => {
        const p = join(dir, 'bad.db');
        writeFileSync(p, 'this is not sqlite '.repeat(100));
        return p;
      },
    ],
    [
      'a path inside a file',
      (dir: string) => {
        const f = join(dir, 'plain');
        writeFileSync(f, 'x');
        return join(f, 'ravuko.db');
      },
    ],
  ])('refuses %s with a message naming the path', (_label, make) => {
    const path = make(tempDir());
    expect(() => openSqlite(path)).toThrow(DatabaseOpenError);
    expect(() => openSqlite(path)).toThrow(`Cannot open the database at ${path}:`);
  });

  // Starting the service compiles it first: minutes on a machine with every core busy.
  it('stops the service with one line naming the path and the cause', { timeout: 240_000 }, () => {
    const dir = tempDir();
    const path = join(dir, 'bad.db');
    writeFileSync(path, 'garbage '.repeat(200));
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, PORT: '0', DATABASE_PATH: path, LOG_REQUESTS: 'off' },
      encoding: 'utf8',
      timeout: 180_000,
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(`^Cannot open the database at ${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: .+`),
    );
  });
});
