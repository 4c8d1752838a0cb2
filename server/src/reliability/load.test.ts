// 500 concurrent connections on the search and saved-jobs routes over real HTTP on 127.0.0.1.
// The test runs 10 s per database to keep the suite short; the 30 s run and its figures are in
// the benchmark (scripts/bench/load.ts). Every answer must be a 2xx, with no error or time-out.
import autocannon from 'autocannon';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestService } from '../auth/testing';
import { describeEachDatabase } from '../test/databases';
import { listenLocally, startOn, type Listening } from './harness';
import { loadRequests, signUpLoadUsers } from './loadMix';

const CONNECTIONS = 500;
const SECONDS = 10;

describeEachDatabase('under load', (database) => {
  let t: TestService;
  let http: Listening;
  let requests: autocannon.Request[];

  beforeAll(async () => {
    t = await startOn(database, { SEED_JOBS: '1000' });
    http = await listenLocally(t);
    requests = await loadRequests(http.base, await signUpLoadUsers(http.base, 'load'));
  });
  afterAll(async () => {
    await http?.stop();
    await t?.close();
  });

  it(`serves ${CONNECTIONS} connections for ${SECONDS} s without an error`, { timeout: 120_000 }, async () => {
    const result = await autocannon({ url: http.base, connections: CONNECTIONS, duration: SECONDS, timeout: 30, requests });
    console.log(`${database.kind}: ${result.requests.total} requests, ${result.requests.average} per second, p99 ${result.latency.p99} ms`, result.statusCodeStats);
    expect(result.requests.total).toBeGreaterThan(CONNECTIONS);
    expect({ errors: result.errors, timeouts: result.timeouts, non2xx: result.non2xx, resets: result.resets }).toEqual({ errors: 0, timeouts: 0, non2xx: 0, resets: 0 });
    expect((await fetch(`${http.base}/api/health`)).status).toBe(200);
  });
});
