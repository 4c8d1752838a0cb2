// 500 concurrent connections for 30 s on the search and saved-jobs routes (the reliability test
// runs the same mix for 10 s), against the service's own health route measured in the same run,
// on SQLite and on PostgreSQL (a throwaway cluster, when installed), with one service process and
// with WORKERS of them, signed in as LOAD_USERS users. Errors, time-outs and non-2xx answers must
// all be zero.
import autocannon from 'autocannon';
import { LOAD_USERS, loadRequests, signUpLoadUsers } from '../../server/src/reliability/loadMix';
import { startMailSink } from '../../server/src/test/mail';
import { findPostgresBin, startPostgres, type PostgresCluster } from '../../server/src/test/postgres';
import { startService } from './support/service';

const CONNECTIONS = 500;
const SECONDS = 30;
const WORKERS = 4;

async function run(url: string, requests: autocannon.Request[]) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, timeout: 30, requests });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
    detail: `errors ${result.errors}, time-outs ${result.timeouts}, statuses ${JSON.stringify(Object.fromEntries(Object.entries(result.statusCodeStats).map(([k, v]) => [k, v.count])))}`,
  };
}

async function measureOn(database: string, env: NodeJS.ProcessEnv, workers: number) {
  const mail = await startMailSink();
  const service = await startService({
    SEED_JOBS: '1500',
    RATE_LIMIT: 'off',
    WORKERS: String(workers),
    SMTP_URL: mail.url,
    ...env,
  });
  try {
    const cookies = await signUpLoadUsers(service.url, mail.messages, `load-${workers}`);
    const baseline = await run(service.url, [{ method: 'GET', path: '/api/health' }]);
    const mix = await run(service.url, await loadRequests(service.url, cookies));
    console.log(
      `\n${database}, ${workers === 1 ? 'one service process' : `${workers} service processes`}: ${CONNECTIONS} connections, ${LOAD_USERS} signed-in users, ${SECONDS} s each`,
    );
    console.log(
      `  /api/health (baseline): ${baseline.rps.toFixed(0)} req/s, p50 ${baseline.p50} ms, p99 ${baseline.p99} ms, failures ${baseline.failures}`,
    );
    console.log(
      `  search + saved-jobs mix: ${mix.rps.toFixed(0)} req/s, p50 ${mix.p50} ms, p99 ${mix.p99} ms, failures ${mix.failures} ${mix.failures === 0 ? '(target zero: met)' : '(target zero: MISSED: ' + mix.detail + ')'}`,
    );
    console.log(`  ratio: ${(mix.rps / baseline.rps).toFixed(2)} of the health route's throughput`);
  } finally {
    await service.stop();
    await mail.close();
  }
}

async function main() {
  await measureOn('SQLite', {}, 1);
  await measureOn('SQLite', {}, WORKERS);
  if (!findPostgresBin()) {
    console.log('\nPostgreSQL: skipped (install Debian\'s "postgresql" package to measure it)');
    return;
  }
  let cluster: PostgresCluster | undefined;
  try {
    cluster = await startPostgres();
    await measureOn('PostgreSQL', { DATABASE_URL: cluster.url }, 1);
    await measureOn('PostgreSQL', { DATABASE_URL: cluster.url }, WORKERS);
  } finally {
    await cluster?.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
