// The database away (stopped, or the network to it down) while the service runs: searches it
// answered before are served from memory and marked possibly old, everything else answers 503
// with Retry-After and plain words, nothing is half saved, and all works again once it is back.
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { DATABASE_AWAY, DATABASE_AWAY_NOTHING_SAVED, POSSIBLY_OLD } from '../http/app';
import { addJobs, fixtureJob } from '../jobs/testing';
import { cuttableProxy, type CuttableProxy } from '../test/cuttableProxy';
import { freshPostgresUrl, postgresUrl } from '../test/databases';

/**
 * Kept outside the test so that `afterEach` can clean up even when the test stops halfway.
 */
let t: TestService | undefined;
let proxy: CuttableProxy | undefined;
afterEach(async () => {
  // The connection comes back first, so that the service closes with its database in reach, and
  // the proxy it connects through goes last. An error from restoring is swallowed so that both
  // closes still run.
  await proxy?.restore().catch(() => {});
  await t?.close();
  await proxy?.close();
  t = proxy = undefined;
});

/** Asks until `done` holds for an answer (the service notices an outage at its next look at the database). */
async function askUntil(
  service: TestService,
  path: string,
  done: (r: Response) => boolean,
  init: Parameters<TestService['request']>[1] = {},
): Promise<Response> {
  // Makes at most 101 requests with 100 ms between them, so about 10 s of waiting. After the last
  // try it returns the answer even if `done` does not hold, and the caller's own expectations then
  // report what came back.
  for (let tries = 0; ; tries += 1) {
    const response = await service.request(path, init);
    if (done(response) || tries >= 100) return response;
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe.skipIf(!postgresUrl())('while PostgreSQL cannot be reached', () => {
  it(
    'serves kept searches marked possibly old, answers the rest 503 with Retry-After, and recovers',
    { timeout: 120_000 },
    async () => {
      proxy = await cuttableProxy(await freshPostgresUrl());
      // The service knows only the proxy's address, so cutting the proxy takes the database away
      // while the service keeps running.
      t = await startTestService({ DATABASE_URL: proxy.url });
      await addJobs(t.service.deps.db, [
        fixtureJob('clerk-1', { title: 'Accounts Clerk' }),
        fixtureJob('nurse-1', { title: 'Nurse' }),
      ]);
      // Signed up before the cut, because the saves below need a session and an account cannot be
      // stored during the outage.
      const cookie = await t.signUp('outage@example.na');
      // This request is what puts the search in memory; the same path is asked again after the
      // cut.
      const kept = await t.request('/api/jobs?page=1');
      expect(kept.status).toBe(200);
      const keptBody = await kept.text();

      await proxy.cut();
      const old = await askUntil(t, '/api/jobs?page=1', (r) => r.headers.get('warning') !== null);
      expect(old.status).toBe(200);
      expect(old.headers.get('warning')).toBe(POSSIBLY_OLD);
      // The body must match to the letter: only the header tells that the answer may be old.
      expect(await old.text()).toBe(keptBody);

      const answers = {
        'a search not asked before': await t.request('/api/jobs?page=1&q=nurse'),
        'a vacancy': await t.request('/api/jobs/nurse-1'),
      };
      for (const [what, answer] of Object.entries(answers)) {
        expect(answer.status, what).toBe(503);
        // A missing header fails as well, since `Number(null)` is 0.
        expect(Number(answer.headers.get('retry-after')), what).toBeGreaterThan(0);
        expect(await answer.json(), what).toEqual({ error: DATABASE_AWAY });
      }
      // Writes have their own message, which also tells the user that nothing was saved.
      const writes = {
        'a save': await t.request('/api/saved-jobs', { method: 'POST', cookie, json: { jobId: 'nurse-1' } }),
        'a message': await t.request('/api/contact', {
          method: 'POST',
          json: { name: 'N', email: 'n@example.na', topic: 'report-job', message: 'Looks fake.' },
        }),
      };
      for (const [what, answer] of Object.entries(writes)) {
        expect(answer.status, what).toBe(503);
        expect(Number(answer.headers.get('retry-after')), what).toBeGreaterThan(0);
        expect(await answer.json(), what).toEqual({ error: DATABASE_AWAY_NOTHING_SAVED });
      }

      await proxy.restore();
      // Status 200 alone would not prove recovery, since the kept answer is a 200 too; the warning
      // must also be gone.
      const fresh = await askUntil(t, '/api/jobs?page=1', (r) => r.status === 200 && r.headers.get('warning') === null);
      expect(fresh.headers.get('warning')).toBeNull();
      expect((await t.request('/api/saved-jobs', { method: 'POST', cookie, json: { jobId: 'nurse-1' } })).status).toBe(
        200,
      );
      // After one refused and one accepted save of the same vacancy, the list holds it exactly
      // once.
      expect(await (await t.request('/api/saved-jobs', { cookie })).json()).toEqual(['nurse-1']);
    },
  );
});
