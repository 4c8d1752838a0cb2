// 500 concurrent connections on the search and saved-jobs routes over real HTTP on 127.0.0.1, to
// the service running as its own processes, as it is deployed: sharing one event loop with the
// load generator made the test measure the generator and starve under a busy test run. The test
// sends two requests per connection per database to keep the suite short; the 30 s run and its figures are in the
// benchmark (scripts/bench/load.ts). Every answer must be a 2xx, with no error or time-out. The run
// is a fixed number of requests rather than a fixed time, so a busy machine makes it slower, never
// smaller.
import autocannon from 'autocannon';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase } from '../test/databases';
import { loadRequests, signUpLoadUsers } from './loadMix';
import { PROCESS_TEST_MS, startProcess, type ServiceProcess } from './process';
import { startMailSink, type MailSink } from '../test/mail';

const CONNECTIONS = 500;
const REQUESTS = CONNECTIONS * 2;

describeEachDatabase('under load', (database) => {
  let service: ServiceProcess;
  let requests: autocannon.Request[];
  let mail: MailSink;

  beforeAll(async () => {
    mail = await startMailSink();
    service = await startProcess({
      ...(await database.env()),
      WORKERS: '2',
      SEED_JOBS: '1000',
      RATE_LIMIT: 'off',
      AUTH_SECRET: 'load-test-secret-that-is-long-enough-0123456789',
      SMTP_URL: mail.url,
    });
    requests = await loadRequests(service.base, await signUpLoadUsers(service.base, mail.messages, 'load'));
  }, PROCESS_TEST_MS);
  afterAll(async () => {
    await service?.kill();
    await mail?.close();
  });

  it(
    `serves ${REQUESTS} requests on ${CONNECTIONS} connections without an error`,
    { timeout: PROCESS_TEST_MS },
    async () => {
      // A request is given minutes: the test is for errors, resets and failed answers, while how long
      // they take is the benchmark's. With every core busy, 500 requests queued on two processes
      // have waited over 30 s for their turn.
      const result = await autocannon({
        url: service.base,
        connections: CONNECTIONS,
        amount: REQUESTS,
        timeout: 180,
        requests,
      });
      console.log(
        `${database.kind}: ${result.requests.total} requests, ${result.requests.average} per second, p99 ${result.latency.p99} ms`,
        result.statusCodeStats,
      );
      expect(result.requests.total).toBe(REQUESTS);
      expect({
        errors: result.errors,
        timeouts: result.timeouts,
        non2xx: result.non2xx,
        resets: result.resets,
      }).toEqual({ errors: 0, timeouts: 0, non2xx: 0, resets: 0 });
      expect((await fetch(`${service.base}/api/health`)).status).toBe(200);
    },
  );
});
