import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { freshPostgresUrl, postgresUrl } from '../test/databases';
import { DatabaseOpenError, openDatabase, openPostgres, redactUrl } from './database';
import { dialectOf } from './dialect';
import { migrate } from './migrate';

describe('choosing the database', () => {
  it('opens SQLite when no DATABASE_URL is given', async () => {
    const opened = await openDatabase({ databasePath: ':memory:' });
    expect(dialectOf(opened.db)).toBe('sqlite');
    const { rows } = await sql<{ version: string }>`select sqlite_version() as version`.execute(opened.db);
    expect(rows[0]?.version).toMatch(/^3\./);
    await opened.close();
  });

  it('refuses a DATABASE_URL that is not a postgres:// address', async () => {
    await expect(openDatabase({ databaseUrl: 'mysql://x@127.0.0.1/db', databasePath: ':memory:' })).rejects.toThrow(
      'DATABASE_URL must be a postgres:// address.',
    );
  });

  it('reports an unreachable server in one line, without the password', async () => {
    // Port 1 on the loopback address refuses at once.
    const attempt = openPostgres('postgres://ravuko:s3cret-pw@127.0.0.1:1/ravuko');
    await expect(attempt).rejects.toThrow(DatabaseOpenError);
    await expect(attempt).rejects.toThrow(
      /^Cannot open the database at postgres:\/\/ravuko:\*\*\*@127\.0\.0\.1:1\/ravuko: /,
    );
    await expect(attempt).rejects.not.toThrow(/s3cret-pw/);
  });

  it('keeps a malformed address out of the message', () => {
    expect(redactUrl('not a url with pw')).toBe('the configured DATABASE_URL');
  });
});

describe.skipIf(!postgresUrl())('PostgreSQL', () => {
  it('is chosen by DATABASE_URL, migrated once, and keeps what was written across reconnects', async () => {
    const url = await freshPostgresUrl();
    const first = await openDatabase({ databaseUrl: url, databasePath: ':memory:' });
    expect(dialectOf(first.db)).toBe('postgres');
    expect(first.pool).toBeDefined();
    expect(await migrate(first.db)).toContain('001_meta');
    await sql`insert into meta (key, value) values ('probe', 'kept')`.execute(first.db);
    await first.close();

    const second = await openDatabase({ databaseUrl: url, databasePath: ':memory:' });
    expect(await migrate(second.db)).toEqual([]);
    const row = await sql<{ value: string }>`select value from meta where key = 'probe'`.execute(second.db);
    expect(row.rows[0]?.value).toBe('kept');
    await second.close();
  });

  it('lets two services migrate the same new database at once without failing', async () => {
    const url = await freshPostgresUrl();
    const [a, b] = await Promise.all([openPostgres(url), openPostgres(url)]);
    const results = await Promise.allSettled([migrate(a.db), migrate(b.db)]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
    const applied = results.flatMap((r) => (r.status === 'fulfilled' ? r.value : []));
    // Each migration ran exactly once between the two.
    expect(applied.filter((m) => m === '001_meta')).toHaveLength(1);
    await Promise.all([a.close(), b.close()]);
  });
});
