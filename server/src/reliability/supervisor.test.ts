// The supervisor always brings a service process back and keeps the port while it does, and a
// stopping service lets what runs finish: the faults a process manager and a rolling deploy meet.
import { Agent, request } from 'node:http';
import { loadUntilRefused } from './drainLoad';
import { afterAll, describe, expect, it } from 'vitest';
import { describeEachDatabase } from '../test/databases';
import { freePort } from '../net';
import { restartDelayMs, SUPERVISE_FLAG } from '../workers';
import { childrenOf, startProcess, until, type ServiceProcess } from './process';

const SITE_URL = 'http://127.0.0.1:8080';
const SECRET = 'supervisor-secret-that-is-long-enough-0123456789';
const running: ServiceProcess[] = [];
afterAll(async () => {
  for (const p of running.splice(0)) await p.kill('SIGKILL');
});

async function started(env: NodeJS.ProcessEnv, args: string[] = []): Promise<ServiceProcess> {
  const service = await startProcess(
    { AUTH_SECRET: SECRET, SEED_JOBS: '30', SITE_URL, RATE_LIMIT: 'off', ...env },
    args,
  );
  // Listed only once it is ready; a start that fails rejects above and leaves nothing here to end.
  running.push(service);
  return service;
}

/** One GET on a connection of its own: the answer's status and retry-after, or the error code that ended it. */
function askOnce(base: string, path: string): Promise<{ status: number; retryAfter?: string } | { error: string }> {
  // Never rejects: a refused or cut connection becomes a value that the test can check. The body
  // must be read away with resume, or 'end' would not come.
  return new Promise((resolve) => {
    const req = request(`${base}${path}`, { agent: false }, (res) => {
      res.resume();
      res.once('end', () =>
        resolve({ status: res.statusCode!, retryAfter: res.headers['retry-after'] as string | undefined }),
      );
    });
    req.once('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code ?? error.message }));
    req.end();
  });
}

describe('the wait before a restart', () => {
  // The wait doubles from one second and is capped: the fifth death gives 16 s, the sixth would
  // give 32 s but stays at 30 s, and the fortieth shows that the cap holds for large counts.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('after %i deaths in a row is %i ms', (failures, ms) => {
    expect(restartDelayMs(failures)).toBe(ms);
  });
});

describeEachDatabase('the supervisor', (database) => {
  it(
    'answers on its port while the one process is replaced, even one killed while starting',
    { timeout: 180_000 },
    async () => {
      const service = await started(await database.env(), [SUPERVISE_FLAG]);
      // The spawned process is the supervisor; the process that serves is its child, which has to
      // be looked up.
      const primary = service.child.pid!;
      const [first] = childrenOf(primary);
      process.kill(first!, 'SIGKILL');
      // The next one is killed as soon as it exists, long before it can be ready.
      const second = await until('a replacement process', () => childrenOf(primary).find((pid) => pid !== first));
      process.kill(second, 'SIGKILL');
      // The check answers undefined for "not yet", so a list without the process has to be turned
      // into a value.
      await until('the second process to be gone', () => (childrenOf(primary).includes(second) ? undefined : true));

      // Nobody serves now; the supervisor holds the connection until the third process does.
      const answer = await askOnce(service.base, '/api/health');
      expect(answer).not.toHaveProperty('error');
      // Two outcomes are fine: 200 from the third process, or a 503 that says when to try again. A
      // refused or dropped connection is not.
      if ('status' in answer && answer.status !== 200)
        expect(answer).toMatchObject({ status: 503, retryAfter: expect.any(String) });
      await until('a third process', () => childrenOf(primary).find((pid) => pid !== first && pid !== second));
      // A null exit code means that the supervisor itself has lived through both deaths.
      expect(service.child.exitCode).toBeNull();
      // The second death in a row brings the 2 s wait from the table above.
      expect(service.output()).toMatch(
        /Service process 1 stopped[^\n]*\(SIGKILL\); starting it again\. Waiting 2 s first\./,
      );
    },
  );
});

describe('a supervisor that cannot serve', () => {
  // The settings are functions, so the free port is picked only when the case runs. Nothing is
  // expected to listen there, so connecting to the database fails.
  it.each([
    [
      'its database cannot be reached',
      async () => ({ DATABASE_URL: `postgres://nobody@127.0.0.1:${await freePort()}/none` }),
    ],
    ['its settings are wrong', async () => ({ WORKERS: 'many' })],
  ])('exits non-zero when %s', { timeout: 60_000 }, async (_, env) => {
    // The message comes from startProcess seeing the exit. The test's 60 s are shorter than the
    // start limit, so a supervisor that kept retrying would fail here too.
    await expect(startProcess({ AUTH_SECRET: SECRET, SITE_URL, ...(await env()) }, [SUPERVISE_FLAG])).rejects.toThrow(
      /exited with 1 before listening/,
    );
  });
});

describeEachDatabase('SIGTERM under load', (database) => {
  it.each([
    ['the supervisor with two processes', { WORKERS: '2' }],
    ['a lone process', {}],
  ])('cuts no request of %s, and the process exits 0', { timeout: 180_000 }, async (_, env) => {
    const service = await started({ ...(await database.env()), ...env });
    // Makes sure that the load sends the signal only once, when its count reaches 200 and requests
    // are still in flight.
    let signalled = false;
    const load = loadUntilRefused(service.base, 16, '/api/jobs?page=1', (total) => {
      if (total === 200 && !signalled) {
        signalled = true;
        service.child.kill('SIGTERM');
      }
    });
    const count = await load;
    // Waits for the exit, without which the exit code below could still be null.
    await service.kill();
    expect(count.cut).toEqual([]);
    // No request was cut, and those answered got 200 only, so the stop did not turn any away with
    // an error status either.
    expect([...count.answered.keys()]).toEqual([200]);
    expect(service.child.exitCode).toBe(0);
  });

  it('answers health 503 at once on a kept connection while requests finish', { timeout: 120_000 }, async () => {
    const service = await started({ ...(await database.env()), DRAIN_SECONDS: '60' });
    // Keeps up to two connections open between requests, so that later requests need not open new
    // ones.
    const agent = new Agent({ keepAlive: true, maxSockets: 2 });
    const ask = (path: string) =>
      new Promise<{ status: number; connection?: string }>((resolve, reject) => {
        const req = request(`${service.base}${path}`, { agent }, (res) => {
          res.resume();
          res.once('end', () => resolve({ status: res.statusCode!, connection: res.headers.connection }));
        });
        req.once('error', reject);
        req.end();
      });
    // Two kept connections, both idle now.
    await Promise.all([ask('/api/health'), ask('/api/health')]);
    // The child is signalled directly, because service.kill would also wait for the exit and the
    // requests below must come before it.
    service.child.kill('SIGTERM');
    // The signal arrives some time after it is sent; without this wait, health could still answer
    // 200.
    await until('the stop to begin', () =>
      /Stopping: finishing the requests/.test(service.output()) ? true : undefined,
    );
    // Each answer closes its connection, so the two requests use up the two kept ones. Health
    // already reports the stop while an ordinary request is still served.
    expect(await ask('/api/health')).toEqual({ status: 503, connection: 'close' });
    expect(await ask('/api/jobs?page=1')).toEqual({ status: 200, connection: 'close' });
    agent.destroy();
    await service.kill();
    expect(service.child.exitCode).toBe(0);
  });
});
