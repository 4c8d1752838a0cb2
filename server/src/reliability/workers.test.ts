// Several service processes (WORKERS) on one port and one database: set up once, sharing
// sessions and saves, a dead one replaced, and all of them stopped together.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendOver, signUpConfirmed } from '../test/accounts';
import { startMailSink, type MailSink } from '../test/mail';
import { readSettings, SettingsError } from '../settings';
import { describeEachDatabase } from '../test/databases';
import {
  childrenOf,
  existsProcess,
  PROCESS_TEST_MS,
  START_LIMIT_MS,
  startProcess,
  until,
  type ServiceProcess,
} from './process';
import { SUPERVISE_FLAG } from '../workers';

const SITE_URL = 'http://127.0.0.1:8080';
const running: ServiceProcess[] = [];
let mail: MailSink;
beforeAll(async () => {
  mail = await startMailSink();
});
afterAll(async () => {
  // The processes go first and the mail sink last, since they hold its address.
  for (const p of running.splice(0)) await p.kill('SIGKILL');
  await mail.close();
});

describeEachDatabase('three service processes', (database) => {
  it('share sessions and saves, replace one that dies and stop together', { timeout: PROCESS_TEST_MS }, async () => {
    // SMTP_URL leads to the mail sink, from which the sign-up below takes its confirmation.
    const service = await startProcess({
      ...(await database.env()),
      WORKERS: '3',
      AUTH_SECRET: 'workers-secret-that-is-long-enough-0123456789',
      RATE_LIMIT: 'off',
      SEED_JOBS: '100',
      SITE_URL,
      SMTP_URL: mail.url,
    });
    running.push(service);
    const primary = service.child.pid!;
    // The spawned process is the parent of the three and not one of them. All three already exist
    // when it reports that it is running.
    expect(childrenOf(primary)).toHaveLength(3);
    // The line that startProcess waits for is printed once for the whole group, not once per
    // process.
    expect(service.output().match(/running at/g)).toHaveLength(1);

    const headers = { 'content-type': 'application/json', origin: SITE_URL };
    const cookie = await signUpConfirmed(sendOver(service.base, SITE_URL), mail.messages, {
      email: 'many@example.na',
      password: 'a long password',
      name: 'Many',
    });
    const page = (await (await fetch(`${service.base}/api/jobs?page=1`)).json()) as {
      total: number;
      jobs: { id: string }[];
    };
    expect(page.total).toBeLessThanOrEqual(100); // seeded once, not once per process
    const ids = page.jobs.map((j) => j.id);

    // Connections are handed out in turn, so these reach every process.
    const saves = await Promise.all(
      ids.map((jobId) =>
        fetch(`${service.base}/api/saved-jobs`, {
          method: 'POST',
          headers: { ...headers, cookie },
          body: JSON.stringify({ jobId }),
        }),
      ),
    );
    // One 200 is expected for each vacancy, so a failure shows the position of the save that went
    // wrong.
    expect(saves.map((r) => r.status)).toEqual(ids.map(() => 200));
    const saved = (await (await fetch(`${service.base}/api/saved-jobs`, { headers: { cookie } })).json()) as string[];
    // The saves ran at once and may be stored in any order, so both lists are sorted. A lost or
    // doubled save would still make them differ.
    expect([...saved].sort()).toEqual([...ids].sort());

    const [victim] = childrenOf(primary);
    process.kill(victim!, 'SIGKILL');
    await until('a replacement process', () => {
      const now = childrenOf(primary);
      // Both conditions are needed: a count of three could still include the dying process, and a
      // list without it is one short until the replacement starts.
      return now.length === 3 && !now.includes(victim!) ? now : undefined;
    });
    expect((await fetch(`${service.base}/api/health`)).status).toBe(200);

    // The pids are noted before the stop, because childrenOf finds processes by their parent and
    // the parent will be gone afterwards.
    const workers = childrenOf(primary);
    await service.kill('SIGTERM');
    expect(service.child.exitCode).toBe(0);
    // Waiting for the parent's exit says nothing about its children, so each one is looked for by
    // its pid until none exists.
    await until('every process to stop', () => (workers.every((pid) => !existsProcess(pid)) ? true : undefined));
  });
});

describeEachDatabase('the supervised single process of npm start', (database) => {
  it('is started again after SIGKILL, and the port answers again', { timeout: PROCESS_TEST_MS }, async () => {
    // WORKERS is not set here; the flag alone puts a supervisor over a single service process.
    const service = await startProcess(
      {
        ...(await database.env()),
        AUTH_SECRET: 'workers-secret-that-is-long-enough-0123456789',
        SEED_JOBS: '20',
        SITE_URL,
      },
      [SUPERVISE_FLAG],
    );
    running.push(service);
    const primary = service.child.pid!;
    // Gives the list only when it holds exactly one process, so the pid taken from it is not one
    // of several.
    const [victim] = await until('the service process', () =>
      childrenOf(primary).length === 1 ? childrenOf(primary) : undefined,
    );
    expect((await fetch(`${service.base}/api/health`)).status).toBe(200);
    process.kill(victim!, 'SIGKILL');
    // Again there must be exactly one process, and with another pid, or the killed one could pass
    // for its own replacement.
    const [replacement] = await until('a replacement process', () => {
      const now = childrenOf(primary);
      return now.length === 1 && now[0] !== victim ? now : undefined;
    });
    // The replacement listens a moment after it appears; the port is asked until it answers.
    let status = 0;
    // The replacement gets as long as a first start. The test's own limit is three times that, so
    // the loop can run out and the status check below can report it.
    const deadline = Date.now() + START_LIMIT_MS;
    while (status !== 200 && Date.now() < deadline) {
      status = await fetch(`${service.base}/api/health`).then(
        (r) => r.status,
        () => 0,
      );
      if (status !== 200) await new Promise((r) => setTimeout(r, 100));
    }
    expect(status).toBe(200);
    expect(replacement).not.toBe(victim);
    // The log names the process by its number in the group and gives the signal that ended it.
    expect(service.output()).toMatch(/Service process 1 stopped \(SIGKILL\); starting it again\./);
    await service.kill('SIGTERM');
    expect(service.child.exitCode).toBe(0);
  });
});

describe('the WORKERS, DATABASE_POOL and DRAIN_SECONDS settings', () => {
  // Zero is refused for WORKERS and DATABASE_POOL, while the smallest DRAIN_SECONDS is 0. The last
  // case has two settings that are each valid alone and are refused only together.
  it.each([
    [{ WORKERS: '0' }, 'WORKERS must be a whole number of at least 1, not "0".'],
    [{ WORKERS: 'two' }, 'WORKERS must be a whole number of at least 1, not "two".'],
    [{ DATABASE_POOL: '0' }, 'DATABASE_POOL must be a whole number of at least 1, not "0".'],
    [{ DRAIN_SECONDS: 'soon' }, 'DRAIN_SECONDS must be a whole number of at least 0, not "soon".'],
    [
      { WORKERS: '2', DATABASE_PATH: ':memory:' },
      'WORKERS above 1 needs a database file or DATABASE_URL: an in-memory database belongs to one process.',
    ],
  ])('refuses %j in plain words', (env, message) => {
    // The 40-character secret is there so that the setting under test is what gets refused. Given
    // an error object, toThrow compares the message, so the wording is checked in full.
    expect(() => readSettings({ AUTH_SECRET: 'x'.repeat(40), ...env })).toThrow(new SettingsError(message));
  });

  it('defaults to one process', () => {
    // The in-memory database refused above with two workers is accepted here, since the default is
    // a single process.
    expect(readSettings({ AUTH_SECRET: 'x'.repeat(40), DATABASE_PATH: ':memory:' }).workers).toBe(1);
  });
});
