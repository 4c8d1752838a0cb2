// GET /api/jobs under mixed realistic searches on a board of 20 000 vacancies, on SQLite and on
// PostgreSQL (a throwaway cluster, when installed), side by side with
// a bare Hono route measured in the same run. Target: at least 0.5 of the bare route's requests
// per second, gzip answers, and a page of 24 under 12 KB on the wire. The service's own health
// route is measured too: it runs through the same middleware stack, so it shows what the stack
// itself costs apart from the search.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findPostgresBin, startPostgres, type PostgresCluster } from '../../server/src/test/postgres';
import { startService } from './support/service';

const here = dirname(fileURLToPath(import.meta.url));
const JOBS = 20_000;
const DURATION_S = 4;
const CONNECTIONS = 16;
// The bare route and the search take turns, so that both see the same state of a shared machine.
const ROUNDS = 3;

const TEXTS = [
  'nurse',
  'driver',
  'accountant',
  'teacher windhoek',
  'chef',
  'security guard',
  'software developer',
  'cashier',
  'farm',
  'mine',
  'tour guide',
  'clerk',
  'intern',
  'electrician',
  'walvis',
];
const FILTERS = [
  '',
  'category=Health',
  'region=Khomas%2CErongo',
  'type=Full-time',
  'category=IT&type=Internship',
  'region=Oshana&category=Retail',
  'category=Mining',
];

function mixedSearches(): string[] {
  const paths: string[] = [];
  let n = 0;
  for (const filter of FILTERS) {
    for (const page of [1, 2, 3]) {
      for (const sort of ['newest', 'deadline']) {
        const text = n % 3 === 0 ? '' : `q=${encodeURIComponent(TEXTS[n % TEXTS.length])}`;
        n += 1;
        paths.push('/api/jobs?' + [text, filter, `sort=${sort}`, `page=${page}`].filter(Boolean).join('&'));
      }
    }
  }
  return paths;
}

function startBare(): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'support', 'bare-route.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const match = /running at (http:\/\/[\d.:]+)/.exec(String(chunk));
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`The bare route exited with ${code}`)));
  });
}

interface Figures {
  rps: number;
  p99: number;
}

async function load(url: string, paths: string[]): Promise<Figures> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers: { 'accept-encoding': 'gzip' },
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
  if (result.errors || result.non2xx || result.timeouts)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx, ${result.timeouts} time-outs`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** ROUNDS turns of the bare route and the search mix: the average throughput and the worst p99 of each. */
async function inTurns(
  bareUrl: string,
  serviceUrl: string,
  paths: string[],
): Promise<{ bare: Figures; search: Figures }> {
  const bare: Figures[] = [];
  const search: Figures[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    bare.push(await load(bareUrl, ['/bare']));
    search.push(await load(serviceUrl, paths));
  }
  const summary = (runs: Figures[]) => ({
    rps: runs.reduce((sum, r) => sum + r.rps, 0) / runs.length,
    p99: Math.max(...runs.map((r) => r.p99)),
  });
  return { bare: summary(bare), search: summary(search) };
}

/** Seeds a board of JOBS on one database and measures it against the bare route. */
async function measureOn(database: string, env: NodeJS.ProcessEnv, bareUrl: string) {
  const seedStarted = performance.now();
  const service = await startService({ SEED_JOBS: String(JOBS), ...env });
  const seedSeconds = (performance.now() - seedStarted) / 1000;
  try {
    const paths = mixedSearches();

    // First pass: every search is a cache miss.
    let slowest = 0;
    let missTotal = 0;
    for (const path of paths) {
      const started = performance.now();
      const response = await fetch(service.url + path, { headers: { 'accept-encoding': 'gzip' } });
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      const ms = performance.now() - started;
      missTotal += ms;
      slowest = Math.max(slowest, ms);
    }

    const first = await fetch(`${service.url}/api/jobs?page=1`, { headers: { 'accept-encoding': 'gzip' } });
    const encoding = first.headers.get('content-encoding');
    const wire = Number(first.headers.get('content-length'));
    const jobs = ((await first.json()) as { jobs: unknown[] }).jobs.length;

    const health = await load(service.url, ['/api/health']);
    const { bare: baseline, search } = await inTurns(bareUrl, service.url, paths);

    console.log(`\n${database}: board of ${JOBS} vacancies, service started and seeded in ${seedSeconds.toFixed(1)} s`);
    console.log(
      `cache misses (first pass of ${paths.length} searches): average ${(missTotal / paths.length).toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms`,
    );
    console.log(
      `page 1: ${jobs} jobs, ${(wire / 1024).toFixed(1)} KB on the wire, content-encoding ${encoding} (target under 12 KB: ${wire < 12 * 1024 ? 'met' : 'MISSED'})`,
    );
    console.log(`bare route (in turns with the search): ${baseline.rps.toFixed(0)} req/s, p99 ${baseline.p99} ms`);
    console.log(
      `service /api/health (same middleware stack, with a database ping): ${health.rps.toFixed(0)} req/s, p99 ${health.p99} ms`,
    );
    console.log(
      `GET /api/jobs (mixed, ${ROUNDS} turns of ${DURATION_S} s): ${search.rps.toFixed(0)} req/s, p99 ${search.p99} ms`,
    );
    const ratio = search.rps / baseline.rps;
    console.log(
      `ratio: ${ratio.toFixed(2)} of the bare route (target at least 0.5: ${ratio >= 0.5 ? 'met' : 'MISSED'})`,
    );
    console.log(`ratio: ${(search.rps / health.rps).toFixed(2)} of the service's health route`);
  } finally {
    await service.stop();
  }
}

async function main() {
  const bare = await startBare();
  let cluster: PostgresCluster | undefined;
  try {
    await measureOn('SQLite', {}, bare.url);
    if (findPostgresBin()) {
      // A throwaway cluster, as the tests use; the board gets a database of its own in it.
      cluster = await startPostgres();
      await measureOn('PostgreSQL', { DATABASE_URL: cluster.url }, bare.url);
    } else {
      console.log('\nPostgreSQL: skipped (install Debian\'s "postgresql" package to measure it)');
    }
  } finally {
    bare.stop();
    await cluster?.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
