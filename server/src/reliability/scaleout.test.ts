// Two service processes on one PostgreSQL database, started at the same moment (both migrate and
// seed at once), serving the same user: a session made on one works on the other, and saves
// sent to both, some of the same vacancy at the same time, all land exactly once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAlert } from '../alerts/alerts';
import { alertOf, addJobs, userId } from '../alerts/testing';
import { runAlerts } from '../alerts/matcher';
import { startTestService } from '../auth/testing';
import { freshPostgresUrl, postgresUrl } from '../test/databases';
import { sendOver, signUpConfirmed } from '../test/accounts';
import { startMailSink, type MailSink } from '../test/mail';
import { PROCESS_TEST_MS, startProcess, type ServiceProcess } from './process';

const SITE_URL = 'http://127.0.0.1:8080';
/**
 * Holds the processes still to be ended; splice(0) empties it as it hands them over.
 */
const running: ServiceProcess[] = [];
let mail: MailSink;
beforeAll(async () => {
  mail = await startMailSink();
});
afterAll(async () => {
  // SIGKILL skips any orderly stop. Each kill waits for the exit, so no process is left to send
  // mail when the sink closes.
  for (const p of running.splice(0)) await p.kill('SIGKILL');
  await mail.close();
});

function send(base: string, path: string, cookie: string, body?: unknown, method = 'POST') {
  // Without a body this is a GET, whatever method was passed. The origin matches the SITE_URL
  // given to the processes, not the port they really listen on.
  return fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : method,
    headers: { 'content-type': 'application/json', cookie, origin: SITE_URL },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe.skipIf(!postgresUrl())('two service processes on one PostgreSQL database', () => {
  it('share sessions and lose or double no save', { timeout: PROCESS_TEST_MS }, async () => {
    // Both processes get the same database and the same AUTH_SECRET, which a session made by one
    // needs in order to be accepted by the other.
    const env = {
      DATABASE_URL: await freshPostgresUrl(),
      AUTH_SECRET: 'scale-out-secret-that-is-long-enough-0123456789',
      RATE_LIMIT: 'off',
      SEED_JOBS: '300',
      SITE_URL,
      SMTP_URL: mail.url,
    };
    // Started together on an empty database, so that migrating and seeding really compete.
    const [a, b] = await Promise.all([startProcess(env), startProcess(env)]);
    running.push(a, b);

    const cookie = await signUpConfirmed(sendOver(a.base, SITE_URL), mail.messages, {
      email: 'two@example.na',
      password: 'a long password',
      name: 'Two',
    });
    // The cookie was issued by the first process and is presented to the second.
    expect((await send(b.base, '/api/saved-jobs', cookie)).status).toBe(200);

    // One board, seeded once between the two.
    const pageA = (await (await fetch(`${a.base}/api/jobs?page=1`)).json()) as {
      total: number;
      jobs: { id: string }[];
    };
    const pageB = (await (await fetch(`${b.base}/api/jobs?page=1`)).json()) as { total: number };
    // Equal totals show one shared board, and the upper bound of 300 catches a second seeding that
    // added its own vacancies.
    expect(pageA.total).toBe(pageB.total);
    expect(pageA.total).toBeLessThanOrEqual(300);
    // At most 16 vacancies, each sent to both processes, so up to 32 saves run at once.
    const ids = pageA.jobs.slice(0, 16).map((j) => j.id);

    // Each vacancy saved through both processes at once.
    const answers = await Promise.all(
      ids.flatMap((id) => [
        send(a.base, '/api/saved-jobs', cookie, { jobId: id }),
        send(b.base, '/api/saved-jobs', cookie, { jobId: id }),
      ]),
    );
    // Comparing the failing statuses with an empty list makes a failure show which ones came back.
    expect(answers.map((r) => r.status).filter((s) => s !== 200)).toEqual([]);

    const fromA = (await (await send(a.base, '/api/saved-jobs', cookie)).json()) as string[];
    const fromB = (await (await send(b.base, '/api/saved-jobs', cookie)).json()) as string[];
    // The saves race, so their order is not fixed and both sides are sorted. The answer is a list,
    // so a vacancy saved twice would appear as an extra id.
    expect([...fromA].sort()).toEqual([...ids].sort());
    expect(fromB).toEqual(fromA);
  });

  it('share one sign-in allowance, counted in the database', { timeout: PROCESS_TEST_MS }, async () => {
    // RATE_LIMIT is not set to off here, unlike in the test above, since the limit is what is
    // being tested.
    const env = {
      DATABASE_URL: await freshPostgresUrl(),
      AUTH_SECRET: 'scale-out-secret-that-is-long-enough-0123456789',
      SEED_JOBS: '0',
      SITE_URL,
    };
    const [a, b] = await Promise.all([startProcess(env), startProcess(env)]);
    running.push(a, b);
    // Wrong passwords sent to the two processes in turn: counted per process, neither would reach
    // the limit of 20 a minute within 30 attempts.
    const statuses: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      // Even attempts go to the first process and odd ones to the second, 15 each.
      const base = i % 2 === 0 ? a.base : b.base;
      statuses.push(
        (await send(base, '/api/auth/sign-in/email', '', { email: 'nobody@example.na', password: 'not the password' }))
          .status,
      );
    }
    // The index equals the number of attempts let through before the first 429. With no 429 it is
    // -1, which the lower bound below rejects.
    const firstLimited = statuses.indexOf(429);
    expect(firstLimited).toBeGreaterThanOrEqual(15);
    // A shared limit of 20 puts the first 429 at index 20; the range from 15 to 21 leaves a little
    // room around that.
    expect(firstLimited).toBeLessThanOrEqual(21);
    expect(statuses.slice(0, firstLimited).every((s) => s === 401)).toBe(true);
  });

  it(
    'send each alert once when both run their alert pass at the same moment',
    { timeout: PROCESS_TEST_MS },
    async () => {
      const url = await freshPostgresUrl();
      // These two services run inside the test's own process, because the test hands runAlerts its
      // own clock and reads the outboxes directly.
      const [a, b] = await Promise.all([
        startTestService({ DATABASE_URL: url }),
        startTestService({ DATABASE_URL: url }),
      ]);
      try {
        // The alerts are made on the 12th at 08:00, the vacancy on the 13th at 05:00 and the pass
        // runs at 07:00, so the vacancy is newer than every alert and already there when the
        // passes look.
        const wednesday = new Date('2027-01-13T07:00:00Z');
        await addJobs(a, [
          {
            id: 'driver-erongo',
            title: 'Delivery Driver',
            category: 'Logistics',
            region: 'Erongo',
            job_type: 'Full-time',
            created_at: '2027-01-13T05:00:00.000Z',
          },
        ]);
        const users = await Promise.all(
          ['one', 'two', 'three', 'four', 'five'].map((n) => userId(a, `${n}@example.na`)),
        );
        for (const user of users)
          await createAlert(a.service.deps.db, user, alertOf({ query: 'driver' }), new Date('2027-01-12T08:00:00Z'));
        // Two passes in each process, all four at once.
        await Promise.all([
          runAlerts(a.service.deps, wednesday),
          runAlerts(b.service.deps, wednesday),
          runAlerts(a.service.deps, wednesday),
          runAlerts(b.service.deps, wednesday),
        ]);
        // Either service may be the one to send a given alert, so only the two outboxes together
        // must hold five mails.
        const mails = [...a.outbox(), ...b.outbox()];
        expect(mails).toHaveLength(users.length);
        // The total alone would miss one user mailed twice and another not at all, so each address
        // is checked as well.
        for (const n of ['one', 'two', 'three', 'four', 'five'])
          expect(mails.filter((m) => m.includes(`${n}@example.na`))).toHaveLength(1);
      } finally {
        await Promise.all([a.close(), b.close()]);
      }
    },
  );
});
