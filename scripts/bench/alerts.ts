// Rounds of the alert e-mails on PostgreSQL (a throwaway cluster) for boards of 1 500 and 20 000
// vacancies (ALERT_BENCH_BOARDS) and 10 000, 100 000 and 500 000 alerts (ALERT_BENCH_SIZES to
// choose others), and on the embedded SQLite with the smallest size. On PostgreSQL the rounds run
// on the job queue, their batches taken by 4 service processes (ALERT_BENCH_PROCESSES), as on one
// machine with WORKERS=4; on SQLite in the one process. The alerts are generated from the board's own title
// words and towns, with categories, regions, job types, weekly ones and owners with e-mails off.
// For each size it prints
//   a day's round: ~150 vacancies stored overnight, matched, composed, sent (to a mail server
//     that accepts at once, so the figure is the service's own work);
//   a round with nothing new, later the same day (it must send nothing).
// That each alert gets exactly its matches, once, is the tests' work (src/alerts/*.test.ts).
// Targets: a day's round for 500 000 alerts within 5 minutes; nothing new within 10 s.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

// The service's modules are loaded as ES modules, as the service and its migrations load them;
// required from this script they would bring a second copy of the query builder.
async function serviceModules() {
  return {
    ...(await import('../../server/src/server')),
    ...(await import('../../server/src/settings')),
    ...(await import('../../server/src/log')),
    ...(await import('../../server/src/seeding/seed')),
    ...(await import('../../server/src/alerts/matcher')),
    ...(await import('../../server/src/alerts/terms')),
    ...(await import('../../server/src/alerts/schedule')),
    ...(await import('../../server/src/alerts/rounds')),
    ...(await import('../../server/src/test/postgres')),
  };
}
type Modules = Awaited<ReturnType<typeof serviceModules>>;
let m: Modules;

const BOARDS = (process.env.ALERT_BENCH_BOARDS ?? '1500,20000').split(',').map(Number);
const PROCESSES = Number(process.env.ALERT_BENCH_PROCESSES ?? 4);
const SIZES = (process.env.ALERT_BENCH_SIZES ?? '10000,100000,500000').split(',').map(Number);
const NEW_A_DAY = 150;
const TARGETS = { dayRoundMs: 5 * 60_000, nothingNewMs: 10_000 };
const SECRET = 'bench-secret-bench-secret-bench-secret-1234';
// Monday 4 January 2027, 09:00 in Windhoek; each measurement is on the next weekday.
const FIRST_DAY = new Date('2027-01-04T07:00:00Z');
const INSERT_BATCH = 1000;

function randomFrom(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return Math.floor((state / 4294967296) * below);
  };
}

function weekday(index: number): Date {
  const at = new Date(FIRST_DAY);
  for (let done = 0; done < index;) {
    at.setUTCDate(at.getUTCDate() + 1);
    if (at.getUTCDay() !== 0 && at.getUTCDay() !== 6) done += 1;
  }
  return at;
}

interface Vocabulary {
  words: string[];
  towns: string[];
  categories: string[];
  regions: string[];
  types: string[];
}

function vocabularyOf(
  jobs: { title: string; location: string; category: string; region: string; job_type: string }[],
): Vocabulary {
  const distinct = (values: string[]) => [...new Set(values)];
  return {
    words: distinct(jobs.flatMap((j) => j.title.toLowerCase().match(/[a-z]{4,}/g) ?? [])),
    towns: distinct(jobs.map((j) => j.location.split(' ')[0]!.toLowerCase())),
    categories: distinct(jobs.map((j) => j.category)),
    regions: distinct(jobs.map((j) => j.region)),
    types: distinct(jobs.map((j) => j.job_type)),
  };
}

/** One alert as a seeker would set it: mostly a word or two, some only filters, a few everything. */
function generatedAlert(v: Vocabulary, random: (below: number) => number) {
  const pick = <T>(list: T[]) => list[random(list.length)]!;
  const roll = random(100);
  const query = roll < 45 ? pick(v.words) : roll < 60 ? `${pick(v.words)} ${pick(v.towns)}` : '';
  const category = roll >= 60 && roll < 85 ? pick(v.categories) : '';
  const regions =
    (roll >= 50 && roll < 60) || (roll >= 75 && roll < 95)
      ? [pick(v.regions), ...(random(3) === 0 ? [pick(v.regions)] : [])]
      : [];
  const jobTypes = random(10) === 0 ? [pick(v.types)] : [];
  return { query, category, regions: [...new Set(regions)], jobTypes, weekly: random(5) === 0 };
}

async function addAlerts(
  db: import('../../server/src/db/database').DB,
  from: number,
  to: number,
  v: Vocabulary,
  madeAt: Date,
): Promise<void> {
  const random = randomFrom(from + 1);
  const made = madeAt.toISOString();
  for (let start = from; start < to; start += INSERT_BATCH) {
    const users = [];
    const alerts = [];
    const quiet = [];
    for (let i = start; i < Math.min(to, start + INSERT_BATCH); i += 1) {
      const id = `bench-user-${i}`;
      users.push({
        id,
        name: `Seeker ${i}`,
        email: `seeker${i}@example.na`,
        emailVerified: 0,
        createdAt: made,
        updatedAt: made,
      });
      const a = generatedAlert(v, random);
      alerts.push({
        id: `bench-alert-${String(i).padStart(7, '0')}`,
        user_id: id,
        query: a.query,
        category: a.category,
        regions: JSON.stringify(a.regions),
        job_types: JSON.stringify(a.jobTypes),
        email_frequency: a.weekly ? 'weekly' : 'daily',
        created_at: made,
        last_run_at: null,
        last_run_day: null,
        lease_until: null,
        lease_id: null,
      });
      if (random(7) === 0) quiet.push({ user_id: id, email_alerts: 0, updated_at: made });
    }
    await db
      .insertInto('user' as never)
      .values(users as never)
      .execute();
    await db.insertInto('saved_searches').values(alerts).execute();
    if (quiet.length)
      await db
        .insertInto('alert_preferences' as never)
        .values(quiet as never)
        .execute();
    const terms = m.termRows(
      alerts.map((a) => ({
        id: a.id,
        query: a.query,
        category: a.category,
        regions: JSON.parse(a.regions) as string[],
        jobTypes: JSON.parse(a.job_types) as string[],
      })),
    );
    for (let i = 0; i < terms.length; i += INSERT_BATCH)
      await db
        .insertInto('alert_terms')
        .values(terms.slice(i, i + INSERT_BATCH))
        .execute();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** Runs one round at `at` to its end; answers the e-mails sent. */
type RoundRunner = (at: Date) => Promise<number>;

/** Service processes on the database that take the queue's batches, and a round run through them. */
async function queueProcesses(
  env: Record<string, string>,
  db: import('../../server/src/db/database').DB,
): Promise<{ round: RoundRunner; stop(): Promise<void> }> {
  const children: ChildProcess[] = [];
  const answer = (child: ChildProcess, type: string) =>
    new Promise<{ sent?: number }>((resolve) => {
      const listen = (message: { type?: string; sent?: number }) => {
        if (message?.type !== type) return;
        child.off('message', listen);
        resolve(message);
      };
      child.on('message', listen);
    });
  for (let i = 0; i < PROCESSES; i += 1) {
    const child = fork(join(__dirname, 'support', 'alertWorker.ts'), [], {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, ...env, ALERT_INTERVAL_MINUTES: '0' },
    });
    children.push(child);
  }
  await Promise.all(children.map((child) => answer(child, 'ready')));
  const count = async () =>
    (
      await Promise.all(
        children.map(async (child) => {
          const reply = answer(child, 'count');
          child.send({ type: 'count' });
          return (await reply).sent ?? 0;
        }),
      )
    ).reduce((a, b) => a + b, 0);
  return {
    async round(at) {
      const before = await count();
      await m.queueRound(db, at);
      // The round is over once its lease is let go with the vacancies matched up to its instant.
      for (;;) {
        const row = await db.selectFrom('alert_rounds').select(['lease_id', 'matched_until']).executeTakeFirst();
        if (row?.lease_id === null && row.matched_until === at.toISOString()) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return (await count()) - before;
    },
    async stop() {
      await Promise.all(
        children.map(
          (child) =>
            new Promise((exited) => {
              child.once('exit', exited);
              child.send({ type: 'stop' });
            }),
        ),
      );
    },
  };
}

async function measure(
  name: string,
  database: (board: number) => Promise<Record<string, string>>,
  boards: number[],
  sizes: number[],
): Promise<boolean> {
  let correct = true;
  for (const board of boards) {
    const dir = mkdtempSync(join(tmpdir(), 'ravuko-bench-alerts-'));
    const env: Record<string, string> = {
      DATABASE_PATH: join(dir, 'bench.db'),
      ...(await database(board)),
      AUTH_SECRET: SECRET,
      SEED_JOBS: '0',
      LOG_REQUESTS: 'off',
    };
    const service = await m.createService(m.readSettings(env), m.createLog(true));
    const queue = env.DATABASE_URL ? await queueProcesses(env, service.deps.db) : undefined;
    try {
      const { db } = service.deps;
      let sent = 0;
      const deps = {
        ...service.deps,
        mail: { destination: 'bench', sendMail: async () => ({ ok: true as const, id: String((sent += 1)) }) },
      };
      const round: RoundRunner = queue
        ? queue.round
        : async (at) => {
            sent = 0;
            await m.runAlerts(deps, at);
            return sent;
          };
      const madeAt = new Date(FIRST_DAY.getTime() - 86_400_000);
      await m.seedOnce(db, board, new Date(madeAt.getTime() - 86_400_000));
      // A first round with no alerts yet: the board that was there before them is behind the round.
      await m.runAlerts(deps, madeAt);
      const v = vocabularyOf(m.generateJobs({ count: 2000, now: madeAt }));
      let alerts = 0;
      let day = 0;
      for (const size of sizes) {
        const added = performance.now();
        await addAlerts(db, alerts, size, v, madeAt);
        const addedMs = performance.now() - added;
        alerts = size;

        const at = weekday(day++);
        // The day's vacancies, stored overnight (and so outside the overlap of the round after).
        const fresh = m.generateJobs({ count: NEW_A_DAY, now: at, seed: 1000 + day }).map((job, i) => {
          const stored = new Date(at.getTime() - 3 * 3_600_000 + i * 1000).toISOString();
          return {
            ...job,
            id: `day-${day}-${i}`,
            source_id: null,
            created_at: stored,
            date_posted: stored,
            updated_at: stored,
          };
        });
        await m.insertJobs(db, fresh);

        const due = await db
          .selectFrom('saved_searches')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where(m.dueCondition(at)!)
          .executeTakeFirstOrThrow();
        const started = performance.now();
        const daySent = await round(at);
        const dayMs = performance.now() - started;
        const matches = await db
          .selectFrom('alert_outbox')
          .select((eb) => eb.fn.sum<number>('matches').as('n'))
          .where('created_at', '=', at.toISOString())
          .where('sent_at', 'is not', null)
          .executeTakeFirst();
        const refused = await db
          .selectFrom('alert_outbox')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('created_at', '=', at.toISOString())
          .where('sent_at', 'is', null)
          .executeTakeFirstOrThrow();

        const quietStarted = performance.now();
        const quietSent = await round(new Date(at.getTime() + 3 * 3_600_000));
        const nothingMs = performance.now() - quietStarted;

        const dayOk = dayMs <= TARGETS.dayRoundMs || size < 500_000;
        const nothingOk = nothingMs <= TARGETS.nothingNewMs;
        correct &&= quietSent === 0 && Number(refused.n) === 0;
        console.log(
          `${name}, board ${board}, ${size} alerts (${Number(due.n)} due; added in ${seconds(addedMs)}): ` +
            `day's round with ${fresh.length} new ${seconds(dayMs)} (${daySent} e-mails, ${Number(matches?.n ?? 0)} matches, ${Number(refused.n)} unsent)` +
            `${size >= 500_000 ? ` target ≤ ${seconds(TARGETS.dayRoundMs)}: ${dayOk ? 'met' : 'MISSED'}` : ''}; ` +
            `nothing new ${seconds(nothingMs)} (${quietSent} e-mails) target ≤ ${seconds(TARGETS.nothingNewMs)}: ${nothingOk ? 'met' : 'MISSED'}`,
        );
      }
    } finally {
      await queue?.stop();
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return correct;
}

async function main(): Promise<void> {
  m = await serviceModules();
  let correct = await measure('SQLite', async () => ({}), [BOARDS[0]!], [SIZES[0]!]);
  if (m.findPostgresBin()) {
    const cluster = await m.startPostgres();
    const { default: pg } = await import('pg');
    const admin = new pg.Pool({ connectionString: cluster.url, max: 1 });
    // Each board in a database of its own in the cluster.
    const database = async (board: number) => {
      await admin.query(`create database bench_${board}`);
      const url = new URL(cluster.url);
      url.pathname = `/bench_${board}`;
      return { DATABASE_URL: url.toString() };
    };
    try {
      correct = (await measure('PostgreSQL', database, BOARDS, SIZES)) && correct;
    } finally {
      await admin.end();
      await cluster.stop();
    }
  } else {
    console.log('PostgreSQL: skipped (install Debian\'s "postgresql" package to measure it)');
  }
  // A missed speed target is a figure (a busy machine misses it); a wrong result is a failure.
  if (!correct) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
