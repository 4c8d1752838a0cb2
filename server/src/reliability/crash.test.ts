// The service killed with SIGKILL in the middle of a stream of saves and alert edits, then started
// again on the same database: it must open clean, and every save it answered 2xx must be there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { sendOver, signUpConfirmed } from '../test/accounts';
import { startMailSink, type MailSink } from '../test/mail';
import { describeEachDatabase } from '../test/databases';
import { PROCESS_TEST_MS, startProcess, type ServiceProcess } from './process';

const STREAM = 400;
const IN_FLIGHT = 16;

const running: ServiceProcess[] = [];
const folders: string[] = [];
let mail: MailSink;
beforeAll(async () => {
  mail = await startMailSink();
});
afterAll(() => mail.close());
// `splice(0)` empties each list as it hands over the entries, so the next database's run starts
// with none. Processes end before their folders are removed.
afterEach(async () => {
  for (const p of running.splice(0)) await p.kill('SIGKILL');
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

// The processes listen on a free port; the site address they trust is fixed, and posts say they come from it.
const SITE_URL = 'http://127.0.0.1:8080';

async function post(base: string, path: string, cookie: string, body: unknown, method = 'POST') {
  return fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', cookie, origin: SITE_URL },
    body: JSON.stringify(body),
  });
}

describeEachDatabase('a crash in the middle of saving', (database) => {
  it('loses no answered save and leaves the database clean', { timeout: PROCESS_TEST_MS }, async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ravuko-crash-'));
    folders.push(folder);
    const databasePath = join(folder, 'ravuko.db');
    // Both starts use this one object, so the second process opens the database the first left
    // behind, and the cookie from the first is used there without a new sign-in.
    const env: NodeJS.ProcessEnv = {
      DATABASE_PATH: databasePath,
      AUTH_SECRET: 'crash-test-secret-that-is-long-enough-0123456789',
      RATE_LIMIT: 'off',
      SEED_JOBS: '600',
      SITE_URL,
      SMTP_URL: mail.url,
      ...(database.kind === 'postgres' ? { DATABASE_URL: (await database.env()).DATABASE_URL } : {}),
    };

    const first = await startProcess(env);
    running.push(first);
    const cookie = await signUpConfirmed(sendOver(first.base, SITE_URL), mail.messages, {
      email: 'crash@example.na',
      password: 'a long password',
      name: 'Crash',
    });
    const page = (await (await fetch(`${first.base}/api/jobs?page=1`)).json()) as { jobs: { id: string }[] };
    const ids: string[] = [];
    // Whole pages are added, so the list may end a little above STREAM; it ends below if a page
    // comes back empty or 40 pages are not enough.
    for (let p = 1; ids.length < STREAM && p <= 40; p += 1) {
      const next = (await (await fetch(`${first.base}/api/jobs?page=${p}`)).json()) as { jobs: { id: string }[] };
      if (next.jobs.length === 0) break;
      ids.push(...next.jobs.map((j) => j.id));
    }
    expect(page.jobs.length).toBeGreaterThan(0);

    // Saves and alert edits stream in; the process is killed once a third of them were answered.
    const answered: string[] = [];
    const alertsAnswered: number[] = [];
    let sent = 0;
    let killed = false;
    // With 400 ids the kill comes at 133 answered saves, which leaves plenty of the stream unsent.
    const killAt = Math.floor(ids.length / 3);
    async function worker() {
      while (sent < ids.length && !killed) {
        // Nothing is awaited between reading and raising `sent`, so no two workers take the same
        // index.
        const i = sent++;
        try {
          const save = await post(first.base, '/api/saved-jobs', cookie, { jobId: ids[i] });
          if (save.ok) answered.push(ids[i]!);
          // Indexes 0, 25, 50 and so on also make an alert, whose query carries the index so that
          // it can be looked up after the restart.
          if (i % 25 === 0) {
            const alert = await post(first.base, '/api/saved-searches', cookie, {
              query: `crash ${i}`,
              category: '',
              regions: [],
              jobTypes: [],
            });
            if (alert.ok) alertsAnswered.push(i);
          }
        } catch {
          // The connection died with the process: this save was never answered.
        }
        // `killed` is set before the signal, so one worker alone sends it while the others may
        // still have requests open. Answers that had already arrived are still recorded and must
        // be kept as well.
        if (!killed && answered.length >= killAt) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    }
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
    await first.kill('SIGKILL');
    // Without this, a run in which too few saves were answered would pass without any crash in the
    // stream.
    expect(killed, `only ${answered.length} saves were answered:\n${first.output().slice(-3000)}`).toBe(true);

    if (database.kind === 'sqlite') {
      const check = new Database(databasePath);
      expect(check.pragma('integrity_check', { simple: true })).toBe('ok');
      check.close();
    }

    const second = await startProcess(env);
    running.push(second);
    const saved = await fetch(`${second.base}/api/saved-jobs`, { headers: { cookie } });
    expect(saved.status).toBe(200);
    const kept = new Set((await saved.json()) as string[]);
    // The check goes one way: a save may have been stored although its answer was lost, so extra
    // ids in `kept` are fine. A failure lists the missing ids.
    expect(answered.filter((id) => !kept.has(id))).toEqual([]);
    const alerts = (await (await fetch(`${second.base}/api/saved-searches`, { headers: { cookie } })).json()) as {
      query?: string;
    }[];
    const queries = new Set(alerts.map((a) => a.query));
    expect(alertsAnswered.filter((i) => !queries.has(`crash ${i}`))).toEqual([]);
    expect((await fetch(`${second.base}/api/health`)).status).toBe(200);
  });
});
