// PostgreSQL connections by setting: each process keeps at most DATABASE_POOL, and the service runs
// behind a pooler in transaction mode, its set-up (migrations, the start-up lock) on a direct connection.
import pg from 'pg';
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { startTestService } from '../auth/testing';
import { startProcess, type ServiceProcess } from '../reliability/process';
import { freshPostgresUrl, postgresUrl } from '../test/databases';
import { findPgBouncer, startPgBouncer, type PgBouncer } from '../test/pgbouncer';
import { sendOver, signUpConfirmed } from '../test/accounts';
import { startMailSink } from '../test/mail';

const ci = process.env.CI === 'true' || process.env.CI === '1';
const SITE_URL = 'http://127.0.0.1:8080';

async function serviceConnections(url: string): Promise<number> {
  const database = new URL(url).pathname.slice(1);
  const admin = new pg.Client({ connectionString: postgresUrl()! });
  await admin.connect();
  try {
    const { rows } = await admin.query<{ n: number }>(
      "select count(*)::int as n from pg_stat_activity where datname = $1 and application_name = 'ravuko-service'",
      [database],
    );
    return rows[0]!.n;
  } finally {
    await admin.end();
  }
}

describe.skipIf(!postgresUrl())('DATABASE_POOL', () => {
  it.each([1, 3])('keeps a process at %i connections however many requests run at once', async (pool) => {
    const url = await freshPostgresUrl();
    const t = await startTestService({ DATABASE_URL: url, DATABASE_POOL: String(pool) });
    try {
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => t.request(`/api/jobs?page=1&q=${i % 2 ? 'nurse' : 'driver'}`)),
      );
      expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
      // The pool keeps what it opened for a while; more than the setting would show here.
      expect(await serviceConnections(url)).toBeLessThanOrEqual(pool);
      expect(await serviceConnections(url)).toBeGreaterThanOrEqual(1);
    } finally {
      await t.close();
    }
  });
});

describe.skipIf(!postgresUrl() || (!findPgBouncer() && !ci))('behind PgBouncer in transaction mode', () => {
  let bouncer: PgBouncer | undefined;
  const running: ServiceProcess[] = [];
  afterAll(async () => {
    for (const p of running.splice(0)) await p.kill('SIGKILL');
    await bouncer?.stop();
  });

  it(
    'two instances started at once set the database up once and serve sign-up, saves and search',
    { timeout: 180_000 },
    async () => {
      bouncer = await startPgBouncer(postgresUrl()!);
      const mail = await startMailSink();
      onTestFinished(() => mail.close());
      const direct = await freshPostgresUrl();
      const env = {
        DATABASE_URL: bouncer.through(direct),
        DATABASE_DIRECT_URL: direct,
        WORKERS: '2',
        AUTH_SECRET: 'pooler-secret-that-is-long-enough-0123456789',
        RATE_LIMIT: 'off',
        SEED_JOBS: '40',
        SITE_URL,
        SMTP_URL: mail.url,
      };
      const [a, b] = await Promise.all([startProcess(env), startProcess(env)]);
      running.push(a, b);

      const headers = { 'content-type': 'application/json', origin: SITE_URL };
      const cookie = await signUpConfirmed(sendOver(a.base, SITE_URL), mail.messages, {
        email: 'pooled@example.na',
        password: 'a long password',
        name: 'Pooled',
      });
      const page = (await (await fetch(`${b.base}/api/jobs?page=1`)).json()) as {
        total: number;
        jobs: { id: string }[];
      };
      // Seeded once between the two (a few seeded vacancies are already closed).
      expect(page.total).toBeGreaterThan(0);
      expect(page.total).toBeLessThanOrEqual(40);
      const ids = page.jobs.map((j) => j.id);
      const saves = await Promise.all(
        ids.map((jobId, i) =>
          fetch(`${[a, b][i % 2]!.base}/api/saved-jobs`, {
            method: 'POST',
            headers: { ...headers, cookie },
            body: JSON.stringify({ jobId }),
          }),
        ),
      );
      expect(saves.map((r) => r.status)).toEqual(ids.map(() => 200));
      const saved = (await (await fetch(`${b.base}/api/saved-jobs`, { headers: { cookie } })).json()) as string[];
      expect([...saved].sort()).toEqual([...ids].sort());
      const search = await fetch(`${a.base}/api/jobs?page=1&q=nurse`);
      expect(search.status).toBe(200);

      // The start-up lock was let go on the connection that took it: a third instance starts too.
      const c = await startProcess({ ...env, WORKERS: '1' });
      running.push(c);
      expect((await fetch(`${c.base}/api/health`)).status).toBe(200);
      const kept = new pg.Client({ connectionString: direct });
      await kept.connect();
      // pg_locks is the whole cluster's, and other suites' databases share it: count this database's only.
      const locks = await kept.query(
        "select count(*)::int as n from pg_locks where locktype = 'advisory' and database = (select oid from pg_database where datname = current_database())",
      );
      await kept.end();
      expect(locks.rows[0].n).toBe(0);
    },
  );
});
