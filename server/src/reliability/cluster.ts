// `npm run test:cluster`: three service instances (each two processes under its supervisor, each its
// own data folder) on one throwaway PostgreSQL cluster, put through what an operator scaling out
// meets: the limits shared, an instance killed with SIGKILL and started again, a stop under load,
// the database away for 10 s, the same staff decision from three machines at once, and alert rounds
// on three instances at once with one killed mid-round (clusterAlerts.ts). Prints what held and
// exits non-zero when anything broke.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openPostgres } from '../db/database';
import { listingMessage } from '../jobs/testing';
import { approveRequest } from '../listings/listings';
import { cuttableProxy } from '../test/cuttableProxy';
import { sendOver, signUpConfirmed } from '../test/accounts';
import { startMailSink } from '../test/mail';
import { startPostgres } from '../test/postgres';
import { alertsExactlyOnce } from './clusterAlerts';
import { loadUntilRefused } from './drainLoad';
import { startProcess, type ServiceProcess } from './process';

const SITE_URL = 'http://127.0.0.1:8080';
const OUTAGE_MS = 10_000;
const results: { check: string; held: boolean; detail: string }[] = [];

/**
 * Records a check and carries on, so one that broke does not keep the later ones from running.
 * `main` takes the exit code from the collected results.
 */
function report(check: string, held: boolean, detail: string): void {
  results.push({ check, held, detail });
  console.log(`${held ? 'held ' : 'BROKE'}  ${check}: ${detail}`);
}

/**
 * Each instance has its own base address, but all are configured with SITE_URL, so that is the
 * origin a request has to name.
 */
const headers = (extra: Record<string, string> = {}) => ({
  'content-type': 'application/json',
  origin: SITE_URL,
  ...extra,
});
const post = (base: string, path: string, body: unknown, extra: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', headers: headers(extra), body: JSON.stringify(body) });

async function main(): Promise<void> {
  const cluster = await startPostgres();
  // Every started process is added, replacements too, so the cleanup at the end reaches them all.
  const running: ServiceProcess[] = [];
  const proxy = await cuttableProxy(cluster.url.replace(/\/postgres$/, '/board'));
  // One mail server for every instance, as on a real board.
  const mail = await startMailSink();
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    // Sent over a connection to the `postgres` database, before any instance starts, because they
    // all connect to `board`.
    await admin.query('create database board');
    await admin.end();
    const direct = cluster.url.replace(/\/postgres$/, '/board');
    // The instances reach the database through the proxy, which can be cut while PostgreSQL keeps
    // running; the direct address goes round it. Each call makes a new data folder, so an instance
    // started again finds nothing of its predecessor's there.
    const env = (name: string) => ({
      DATABASE_URL: proxy.url,
      DATABASE_DIRECT_URL: direct,
      DATA_DIR: mkdtempSync(join(tmpdir(), `ravuko-cluster-${name}-`)),
      WORKERS: '2',
      AUTH_SECRET: 'cluster-secret-that-is-long-enough-0123456789',
      TRUSTED_PROXY: '1',
      SEED_JOBS: '200',
      SITE_URL,
      SMTP_URL: mail.url,
    });
    const start = async (name: string) => {
      const service = await startProcess(env(name));
      running.push(service);
      return service;
    };
    const [a, firstB, firstC] = await Promise.all([start('a'), start('b'), start('c')]);
    let [b, c] = [firstB, firstC];
    const page = (await (await fetch(`${a.base}/api/jobs?page=1`)).json()) as { total: number; jobs: { id: string }[] };
    // Any total from 1 to 200 passes, as SEED_JOBS asks for 200. A higher one would mean that more
    // than one instance had seeded.
    report(
      'three instances started at once on an empty database',
      page.total > 0 && page.total <= 200,
      `${page.total} open vacancies, seeded once`,
    );

    // Limits: the contact form's 10 an hour, from one IPv6 /64, sent round the three instances.
    const statuses: number[] = [];
    // Five requests go to each instance. If each kept its own count, none would reach 10 and all
    // 15 would be accepted. The listing requests stored here are also what the approval check
    // further down works on.
    for (let i = 0; i < 15; i += 1) {
      const base = [a, b, c][i % 3]!.base;
      const message = {
        website: '',
        name: 'Selma Nangolo',
        email: 'selma@traders.example.com',
        topic: 'post-job',
        message: listingMessage({}),
      };
      statuses.push(
        (await post(base, '/api/contact', message, { 'x-forwarded-for': `2001:db8:77:1::${i + 1}` })).status,
      );
    }
    const accepted = statuses.filter((s) => s === 200).length;
    report(
      'the contact limit shared by every instance and process, one /64 one client',
      accepted === 10,
      `${accepted} of 15 accepted (allowance 10)`,
    );

    // Saves acknowledged while an instance is killed with SIGKILL, then started again.
    const cookie = await signUpConfirmed(sendOver(a.base, SITE_URL), mail.messages, {
      email: 'cluster@example.na',
      password: 'a long password',
      name: 'Cluster',
    });
    const ids = page.jobs.map((j) => j.id);
    const acknowledged = new Set<string>();
    // All saves are started without waiting, so the kill below meets some of them under way. A
    // connection that breaks becomes undefined and is not counted as acknowledged.
    const saves = ids.map(async (jobId, i) => {
      const base = [a, b, c][i % 3]!.base;
      const answer = await fetch(`${base}/api/saved-jobs`, {
        method: 'POST',
        headers: headers({ cookie }),
        body: JSON.stringify({ jobId }),
      }).catch(() => undefined);
      if (answer?.status === 200) acknowledged.add(jobId);
    });
    await b.kill('SIGKILL');
    await Promise.all(saves);
    b = await start('b');
    const saved = new Set(
      (await (await fetch(`${b.base}/api/saved-jobs`, { headers: headers({ cookie }) })).json()) as string[],
    );
    // Looks one way only: a save that was stored but never acknowledged is no loss. With 15
    // acknowledged and 16 stored, among them those 15, nothing is lost.
    const lost = [...acknowledged].filter((id) => !saved.has(id));
    report(
      'no acknowledged save lost when an instance is killed and started again',
      lost.length === 0,
      `${acknowledged.size} acknowledged, ${lost.length} lost`,
    );

    // A stop under load.
    let signalled = false;
    const load = await loadUntilRefused(c.base, 16, '/api/jobs?page=1', (total) => {
      // The flag keeps the signal from being sent twice should the callback report 300 more than
      // once.
      if (total === 300 && !signalled) {
        signalled = true;
        c.child.kill('SIGTERM');
      }
    });
    // Awaited before exitCode is read: Node leaves that null while the child runs, and also when a
    // signal ended it, which would break the check.
    await c.kill();
    const answered = [...load.answered.values()].reduce((sum, n) => sum + n, 0);
    report(
      'SIGTERM under load cuts no request',
      load.cut.length === 0 && c.child.exitCode === 0,
      `${answered} answered, ${load.cut.length} cut, exit code ${c.child.exitCode}`,
    );
    c = await start('c');

    // The database away for 10 s.
    await fetch(`${a.base}/api/jobs?page=1&q=clerk`);
    await proxy.cut();
    const outageEnds = Date.now() + OUTAGE_MS;
    let oldServed = 0;
    const writes: { status: number; retryAfter: boolean }[] = [];
    // Each round reads from instance a and writes to instance c. With a pause of 250 ms, ten
    // seconds allow at most about 40 rounds.
    while (Date.now() < outageEnds) {
      const kept = await fetch(`${a.base}/api/jobs?page=1&q=clerk`);
      // A 200 counts as a kept answer only with a Warning header, and a single one is enough for
      // the check to hold.
      if (kept.status === 200 && kept.headers.get('warning')) oldServed += 1;
      await kept.arrayBuffer();
      const write = await fetch(`${c.base}/api/saved-jobs`, {
        method: 'POST',
        headers: headers({ cookie }),
        body: JSON.stringify({ jobId: ids[0] }),
      });
      writes.push({ status: write.status, retryAfter: write.headers.has('retry-after') });
      await write.arrayBuffer();
      await new Promise((r) => setTimeout(r, 250));
    }
    await proxy.restore();
    // Every write must be refused this way; one other status or one missing Retry-After breaks the
    // check. The length test keeps an empty list from passing.
    const honest = writes.filter((w) => w.status === 503 && w.retryAfter).length;
    report(
      'the database away for 10 s: writes answer 503 with Retry-After',
      writes.length > 0 && honest === writes.length,
      `${honest} of ${writes.length} writes answered 503 with Retry-After`,
    );
    report(
      'the database away for 10 s: kept searches served, marked possibly old',
      oldServed > 0,
      `${oldServed} kept answers served`,
    );
    let back = 0;
    // Allows the instance some time to reconnect: up to 100 tries with 200 ms between them, so
    // about 20 s plus the requests themselves. The last status is what gets reported.
    for (let tries = 0; back !== 200 && tries < 100; tries += 1) {
      back = (
        await fetch(`${c.base}/api/saved-jobs`, {
          method: 'POST',
          headers: headers({ cookie }),
          body: JSON.stringify({ jobId: ids[1] }),
        })
      ).status;
      if (back !== 200) await new Promise((r) => setTimeout(r, 200));
    }
    report('saves work again once the database is back', back === 200, `answered ${back}`);

    // One listing request approved from three machines at once.
    const pools = await Promise.all([0, 1, 2].map(() => openPostgres(direct, 2)));
    const request = await pools[0]!.db
      .selectFrom('listing_requests')
      .select('id')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // PostgreSQL counts in bigint, which may arrive as a string, hence the Number before
    // subtracting.
    const before = Number(
      (
        await pools[0]!.db
          .selectFrom('jobs')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
    // Two calls on each of the three pools make six. despiteFlags rules out the trust check as a
    // reason for refusing, so five must lose to the one that came first.
    const decisions = await Promise.all(
      pools.flatMap((p) => [0, 1].map(() => approveRequest(p.db, request.id, 'cluster', { despiteFlags: true }))),
    );
    const after = Number(
      (
        await pools[0]!.db
          .selectFrom('jobs')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
    await Promise.all(pools.map((p) => p.close()));
    const approvals = decisions.filter((d) => d.ok).length;
    // Checks the vacancies as well as the answers: two rows made behind a single approval would
    // also break it.
    report(
      'one request approved six times at once from three machines',
      approvals === 1 && after - before === 1,
      `${approvals} approval, ${after - before} vacancy made`,
    );

    // Takes `report` along so that its checks land in the same results and count towards the exit
    // code.
    await alertsExactlyOnce(cluster.url, report);
  } finally {
    // Runs after an exception too. The services go first, then the proxy and mail server they use,
    // and the database last.
    for (const service of running) await service.kill('SIGKILL');
    await proxy.close();
    await mail.close();
    await cluster.stop();
  }
  const broke = results.filter((r) => !r.held);
  console.log(`\n${results.length - broke.length} held, ${broke.length} broke`);
  process.exitCode = broke.length ? 1 : 0;
}

// Reached by an exception, not by a check that broke. The cleanup in `main` has run by then, but
// the summary line has not been printed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
