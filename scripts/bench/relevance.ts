// How well search finds what seekers mean: the labelled searches of support/relevanceQueries.ts on
// the generated board of support/relevanceBoard.ts (2 000 vacancies of many kinds of work), on
// SQLite, on PostgreSQL (a throwaway cluster, when installed) and in the phone's offline search
// holding the same vacancies. Prints per group and engine:
//   recall     the share of the wanted vacancies on page 1 (of as many as page 1 can hold);
//   p@10       the share of the first ten shown that are wanted;
//   rr         1 / the rank of the first wanted vacancy;
//   harmful    answers that put a correctly spelt word right, or a misspelt one to another word;
//   a search for work the board does not have counts as right only when it finds nothing;
// then the share of searches whose page 1 is the same, in the same order, on every engine; and the
// time of uncached searches: p99 on a board of 20 000 vacancies per database, and the offline median
// over 800. Targets: recall, p@10 and rr ≥ 0.9 on every engine, no harmful answer, agreement ≥ 0.95,
// offline median ≤ 2 ms.
import type { Job } from '@ravuko/contract';
import { vacancyTerms } from '@ravuko/contract/searchReader';
import { foldForSearch } from '@ravuko/contract/searchText';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { searchJobs as searchOffline } from '../../app/offline/search';
import type { OpenedDatabase } from '../../server/src/db/database';
import { generateBoard, type LabelledVacancy } from './support/relevanceBoard';
import { QUERIES, saysPhrase, type LabelledQuery, type QueryGroup } from './support/relevanceQueries';
import { at, sortedCopy } from './support/stats';
import { searchModules } from './support/searchModules';

/**
 * Set at the start of main; jobOf, onDatabase, searchOn and startUps all read it, so none of them
 * may be called before that.
 */
let service: Awaited<ReturnType<typeof searchModules>>;

const BOARD = 2000;
const LARGE_BOARD = 20_000;
const CORPUS = 800;
/**
 * share is the floor for recall, p@10 and rr alike, each taken as the mean over the whole query
 * list and not per group.
 */
const TARGETS = { share: 0.9, agreement: 0.95, offlineMedianMs: 2 };

/**
 * What the databases and the offline search are both brought down to, so that score and report can
 * treat them alike. The order of ids is the ranking; total may be larger than the number of ids.
 */
interface Answer {
  ids: string[];
  total: number;
  corrected?: { from: string; to: string };
}

type Engine = (q: string) => Promise<Answer>;

/**
 * Both engines' records start from these columns: onDatabase inserts them as they are, and jobOf
 * drops the long texts. The stamp fills both time columns, so within one database every vacancy
 * has the same creation time.
 */
const rowOf = (v: LabelledVacancy, stamp: string) => ({
  id: v.id,
  source_id: null,
  employer_id: null,
  title: v.title,
  company: v.company,
  location: v.location,
  region: v.region,
  category: v.category,
  job_type: v.jobType,
  date_posted: v.datePosted,
  application_deadline: v.applicationDeadline,
  salary_range: null,
  benefits: null,
  description: v.description,
  requirements: v.requirements,
  application_link: null,
  application_email: null,
  application_phone: null,
  source_image_url: null,
  view_count: 0,
  featured_until: null,
  created_at: stamp,
  updated_at: stamp,
});

/**
 * A vacancy as the phone keeps it: the list page's record (no long texts) with the advert's words
 * the service sends along, as the shared reader wrote them.
 */
const jobOf = (v: LabelledVacancy, today: string): Job => {
  const { description: _description, requirements: _requirements, ...summary } = rowOf(v, v.datePosted);
  // The words are taken from the full texts before those are left behind, so an offline search can
  // still match a word that stands only in the description or the requirements.
  const body = vacancyTerms({ ...v, body: [v.description, v.requirements] }).body;
  return service.toJob(
    { seq: 0, status: 'live', ...summary, terms_body: body } as Parameters<typeof service.toJob>[0],
    '',
    today,
  );
};

/** The vacancies a query wants. */
function wanted(query: LabelledQuery, board: readonly LabelledVacancy[]): Set<string> {
  // A query that names no kind, region or town stands for work the board does not have. Without
  // this return the filters below would let vacancies through, and score could not tell such a
  // query by its empty set.
  if (query.kinds.length === 0 && !query.region && !query.town) return new Set();
  // Both sides of the town comparison are folded, and the town may be any part of the location;
  // the region has to match exactly.
  const town = query.town ? foldForSearch(query.town) : undefined;
  return new Set(
    board
      .filter((v) => query.kinds.length === 0 || query.kinds.includes(v.kind))
      .filter((v) => !query.region || v.region === query.region)
      .filter((v) => !town || foldForSearch(v.location).includes(town))
      .filter(
        (v) =>
          !query.phrase || saysPhrase(query.phrase, [v.title, v.company, v.location, v.description, v.requirements]),
      )
      .map((v) => v.id),
  );
}

interface Score {
  recall: number;
  precision: number;
  rr: number;
  harmful: boolean;
}

/**
 * The most results that count towards recall, and the ceiling of its divisor; score cuts longer
 * answers down to it.
 */
const PAGE = 24;

function score(query: LabelledQuery, want: Set<string>, answer: Answer): Score {
  const correction = answer.corrected;
  // Any correction is harmful when the query has no meant word. Otherwise one corrected word must
  // begin with the first five folded letters of the meant one, which lets other endings pass: if
  // "welder" was meant and folds to itself, "welders" starts with "welde" and is fine, "waiter" is
  // harmful.
  const harmful =
    correction !== undefined &&
    (query.meant === undefined ||
      !correction.to.split(' ').some((w) => w.startsWith(foldForSearch(query.meant!).slice(0, 5))));
  // With nothing wanted the divisions below would have no meaning (recall would be 0 / 0), so all
  // three figures become 1 for an empty answer and 0 for any other.
  if (want.size === 0) {
    const right = answer.total === 0 ? 1 : 0;
    return { recall: right, precision: right, rr: right, harmful };
  }
  const page = answer.ids.slice(0, PAGE);
  const found = page.filter((id) => want.has(id)).length;
  const top = page.slice(0, 10);
  const first = page.findIndex((id) => want.has(id));
  // With 60 wanted and 18 of them on the page, recall is 18 / 24 = 0.75, since no page could show
  // all 60. Precision divides by what was shown: 3 wanted among 4 results give 0.75, not 0.3. A
  // first wanted vacancy at index 2 gives rr 1 / 3; none at all gives 0.
  return {
    recall: found / Math.min(want.size, PAGE),
    precision: top.length === 0 ? 0 : top.filter((id) => want.has(id)).length / top.length,
    rr: first < 0 ? 0 : 1 / (first + 1),
    harmful,
  };
}

interface EngineRun {
  name: string;
  answers: Answer[];
  scores: Score[];
}

/**
 * Asks the queries one after another and keeps answers and scores in the order of QUERIES. report
 * looks both up by a query's position, so no query may be skipped or reordered here.
 */
async function runEngine(name: string, engine: Engine, board: readonly LabelledVacancy[]): Promise<EngineRun> {
  const answers: Answer[] = [];
  const scores: Score[] = [];
  for (const query of QUERIES) {
    const answer = await engine(query.q);
    answers.push(answer);
    scores.push(score(query, wanted(query, board), answer));
  }
  return { name, answers, scores };
}

/**
 * An empty list gives 0 instead of the NaN that 0 / 0 would print.
 */
const mean = (values: number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);

/**
 * Prints the tables and returns whether every engine met the share targets with no harmful answer
 * and, with several engines, whether they agreed often enough. The group rows only inform: a weak
 * group fails the run only by pulling down the overall mean.
 */
function report(runs: EngineRun[]): boolean {
  const groups = [...new Set(QUERIES.map((q) => q.group))] as QueryGroup[];
  const cell = (s: Score[]) =>
    `${mean(s.map((x) => x.recall)).toFixed(2)} ${mean(s.map((x) => x.precision)).toFixed(2)} ${mean(s.map((x) => x.rr)).toFixed(2)} ${String(s.filter((x) => x.harmful).length).padStart(2)}`;
  console.log(`\n${QUERIES.length} searches; per engine: recall p@10 rr harmful`);
  console.log(`${'group'.padEnd(18)} ${'n'.padStart(3)}  ${runs.map((r) => r.name.padEnd(19)).join(' ')}`);
  for (const group of [...groups, 'all' as const]) {
    // Each query is paired with its position before filtering, because the scores are found by the
    // position in the full list.
    const picked = QUERIES.map((q, i) => [q, i] as const)
      .filter(([q]) => group === 'all' || q.group === group)
      .map(([, i]) => i);
    console.log(
      `${group.padEnd(18)} ${String(picked.length).padStart(3)}  ${runs.map((r) => cell(picked.map((i) => r.scores[i]!)).padEnd(19)).join(' ')}`,
    );
  }
  let ok = true;
  for (const run of runs) {
    const all = run.scores;
    const figures = [mean(all.map((x) => x.recall)), mean(all.map((x) => x.precision)), mean(all.map((x) => x.rr))];
    const harmful = all.filter((x) => x.harmful).length;
    const met = figures.every((f) => f >= TARGETS.share) && harmful === 0;
    console.log(
      `${run.name}: recall ${figures[0]!.toFixed(3)}, p@10 ${figures[1]!.toFixed(3)}, rr ${figures[2]!.toFixed(3)}, ${harmful} harmful (targets ≥ ${TARGETS.share}, 0: ${met ? 'met' : 'MISSED'})`,
    );
    ok &&= met;
  }
  if (runs.length > 1) {
    // Joined ids are equal only when the same vacancies come in the same order; two empty answers
    // count as agreeing. Each run is compared with the first, which is enough for all to be equal.
    const same = QUERIES.filter((_, i) =>
      runs.every((r) => r.answers[i]!.ids.join() === runs[0]!.answers[i]!.ids.join()),
    ).length;
    // Equal totals are printed for information and do not affect the verdict.
    const totals = QUERIES.filter((_, i) =>
      runs.every((r) => r.answers[i]!.total === runs[0]!.answers[i]!.total),
    ).length;
    const share = same / QUERIES.length;
    console.log(
      `agreement of ${runs.map((r) => r.name).join(', ')}: same page 1 on ${share.toFixed(3)} of searches (target ≥ ${TARGETS.agreement}: ${share >= TARGETS.agreement ? 'met' : 'MISSED'}), same total on ${(totals / QUERIES.length).toFixed(3)}`,
    );
    const differing = QUERIES.filter((_, i) =>
      runs.some((r) => r.answers[i]!.ids.join() !== runs[0]!.answers[i]!.ids.join()),
    ).slice(0, 8);
    if (differing.length) {
      // indexOf finds the query by identity, which works because differing holds the very objects
      // of QUERIES.
      const totals = (q: LabelledQuery) => runs.map((r) => r.answers[QUERIES.indexOf(q)]!.total).join('/');
      console.log(
        `  differing, with each engine's total: ${differing.map((q) => `${JSON.stringify(q.q)} (${totals(q)})`).join(', ')}`,
      );
    }
    ok &&= share >= TARGETS.agreement;
  }
  return ok;
}

/**
 * Fills a newly opened database with the board and returns the search bound to it. The caller
 * keeps ownership of the handle and must close it after the last search.
 */
async function onDatabase(opened: OpenedDatabase, board: readonly LabelledVacancy[], today: string) {
  const { db } = opened;
  await service.migrate(db);
  const stamp = new Date().toISOString();
  // The rows and the change mark are committed together, so no reader can see the new vacancies
  // without the mark.
  await db.transaction().execute(async (trx) => {
    await service.insertJobs(
      trx,
      board.map((v) => rowOf(v, stamp)),
    );
    await service.markJobsChanged(trx);
  });
  return (q: string) => searchOn(db, q, today);
}

async function searchOn(db: OpenedDatabase['db'], q: string, today: string): Promise<Answer> {
  const { rows, total, corrected } = await service.searchJobs(
    db,
    { q, category: [], region: [], type: [], sort: 'newest', page: 1, ids: undefined },
    today,
  );
  // The key is left out when there is no correction, because score tests it against undefined; a
  // null would be taken for a correction.
  return { ids: rows.map((r) => r.id), total, ...(corrected ? { corrected } : {}) };
}

/** A database opened, and the same database opened again (as a process starting on it would). */
interface Reopenable {
  opened: OpenedDatabase;
  /**
   * Every call gives a new handle on the same data, which the caller has to close.
   */
  again(): Promise<OpenedDatabase>;
}

const START_UPS = 3;

/**
 * The first search of a process starting on the board, the median of START_UPS: with nothing read
 * ahead (as before), right after the start-up's read ahead, and arriving while it runs (it waits on that read).
 */
async function startUps(name: string, again: () => Promise<OpenedDatabase>, today: string): Promise<void> {
  const q = QUERIES[0]!.q;
  // ahead is not a way of starting: it holds how long the read ahead itself took in the warmed
  // rounds.
  const runs = { cold: [] as number[], ahead: [] as number[], warmed: [] as number[], during: [] as number[] };
  for (let round = 0; round < START_UPS; round += 1) {
    for (const way of ['cold', 'warmed', 'during'] as const) {
      // Each measurement gets its own handle, so that nothing one way has read through its handle
      // serves the next.
      const fresh = await again();
      try {
        if (way === 'warmed') {
          const started = performance.now();
          await service.warmSearch(fresh.db);
          runs.ahead.push(performance.now() - started);
        }
        // Deliberately not awaited here, so the search below starts while the read is under way
        // and its time includes any waiting.
        const warming = way === 'during' ? service.warmSearch(fresh.db) : undefined;
        const started = performance.now();
        await searchOn(fresh.db, q, today);
        runs[way].push(performance.now() - started);
        // The read has to end before the handle is closed below; for the other two ways this
        // awaits undefined.
        await warming;
      } finally {
        await fresh.close();
      }
    }
  }
  const median = (times: number[]) => `${at(sortedCopy(times), 0.5).toFixed(0)} ms`;
  console.log(
    `${name}, ${LARGE_BOARD} vacancies, first search after start-up (median of ${START_UPS}): nothing read ahead ${median(runs.cold)}; ` +
      `read ahead at start-up ${median(runs.ahead)} (in the background), then the first search ${median(runs.warmed)}; arriving during the read ahead ${median(runs.during)}`,
  );
}

/** p99 of every labelled search, uncached, on a board of LARGE_BOARD. */
async function p99On(name: string, open: () => Promise<Reopenable>, now: Date, today: string): Promise<void> {
  const { opened, again } = await open();
  try {
    // The board is written and committed before startUps opens its further handles, which would
    // otherwise find no vacancies to read.
    const engine = await onDatabase(opened, generateBoard(LARGE_BOARD, now, 3636), today);
    await startUps(name, again, today);
    const cold = performance.now();
    await engine(QUERIES[0]!.q);
    const coldMs = performance.now() - cold;
    // Nineteen more searches go untimed, so the figures below describe a process already at work
    // and not its first moments.
    for (const query of QUERIES.slice(1, 20)) await engine(query.q);
    const times: number[] = [];
    for (let round = 0; round < 2; round += 1) {
      for (const query of QUERIES) {
        const started = performance.now();
        await engine(query.q);
        times.push(performance.now() - started);
      }
    }
    const sorted = sortedCopy(times);
    console.log(
      `${name}, ${LARGE_BOARD} vacancies: uncached searches median ${at(sorted, 0.5).toFixed(2)} ms, p99 ${at(sorted, 0.99).toFixed(2)} ms`,
    );
    // A write, then the next search: it reads the board's words again (only what changed).
    const afterWrite: number[] = [];
    // The title differs in each round, so every update is a real change, and each round asks
    // another query (positions 1 to 5). The clock starts after the commit: only the search is
    // timed, not the write.
    for (let round = 0; round < 5; round += 1) {
      await opened.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('jobs')
          .set({ title: `Welder ${round}` })
          .where('id', '=', 'rel-00001')
          .execute();
        await service.markJobsChanged(trx);
      });
      const started = performance.now();
      await engine(QUERIES[round + 1]!.q);
      afterWrite.push(performance.now() - started);
    }
    console.log(
      `${name}, ${LARGE_BOARD} vacancies: first search ${coldMs.toFixed(0)} ms; first search after a write median ${at(sortedCopy(afterWrite), 0.5).toFixed(1)} ms, slowest ${Math.max(...afterWrite).toFixed(1)} ms`,
    );
  } finally {
    await opened.close();
  }
}

function offlineTiming(now: Date, today: string): boolean {
  // The records are built before the clock starts, so only the search itself is timed.
  const jobs = generateBoard(CORPUS, now, 800).map((v) => jobOf(v, today));
  const times: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    for (const query of QUERIES) {
      const started = performance.now();
      searchOffline(jobs, { q: query.q }, today);
      times.push(performance.now() - started);
    }
  }
  const median = at(sortedCopy(times), 0.5);
  // As the corpus summary counts them: the JSON text's characters, times 2.
  const bytes = (list: Job[]) => JSON.stringify({ at: 0, total: list.length, jobs: list }).length * 2;
  // The same records without searchTerms, to show what carrying the advert words costs in stored
  // size.
  const without = bytes(jobs.map(({ searchTerms: _terms, ...job }) => job));
  console.log(
    `offline corpus of ${CORPUS}: ${(bytes(jobs) / 1024).toFixed(0)} KB with the advert words, ${(without / 1024).toFixed(0)} KB without (${(bytes(jobs) / without).toFixed(2)}×)`,
  );
  console.log(
    `offline, ${CORPUS} vacancies: median ${median.toFixed(3)} ms, p99 ${at(sortedCopy(times), 0.99).toFixed(3)} ms (target median ≤ ${TARGETS.offlineMedianMs} ms: ${median <= TARGETS.offlineMedianMs ? 'met' : 'MISSED'})`,
  );
  return median <= TARGETS.offlineMedianMs;
}

/**
 * Runs the relevance comparison on the smaller board first, then the timings on large boards, then
 * the offline timing. The p99 figures are only printed; the exit code depends on report and
 * offlineTiming.
 */
async function main(): Promise<void> {
  service = await searchModules();
  const now = new Date();
  // One day for all engines, so a run that passes midnight still gives each of them the same date
  // to search by.
  const today = service.namibiaDay(now);
  const board = generateBoard(BOARD, now);
  const jobs = board.map((v) => jobOf(v, today));
  const runs: EngineRun[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-bench-relevance-'));
  const cluster = service.findPostgresBin() ? await service.startPostgres() : undefined;
  try {
    // Returns an opener and not a database: calling it again opens the same file once more, which
    // is what reopenable needs.
    const openSqlite = (file: string) => () => service.openDatabase({ databasePath: join(dir, file) });
    const sqlite = await openSqlite('board.db')();
    runs.push(await runEngine('SQLite', await onDatabase(sqlite, board, today), board));
    await sqlite.close();
    const reopenable = async (again: () => Promise<OpenedDatabase>): Promise<Reopenable> => ({
      opened: await again(),
      again,
    });
    // Creates a new database in the cluster on each call, so the large board never mixes with the
    // vacancies of the relevance run.
    const openPostgres = async () => {
      const admin = await service.openDatabase({ databaseUrl: cluster!.url, databasePath: '' });
      // The name goes into the statement unquoted, as create database takes no bound parameter;
      // base 36 yields only lower-case letters and digits, which need no quoting.
      const name = `bench_${Math.random().toString(36).slice(2, 10)}`;
      const { sql } = await import('kysely');
      await sql.raw(`create database ${name}`).execute(admin.db);
      await admin.close();
      const url = new URL(cluster!.url);
      url.pathname = `/${name}`;
      return reopenable(() => service.openDatabase({ databaseUrl: url.toString(), databasePath: '' }));
    };
    if (cluster) {
      const { opened: postgres } = await openPostgres();
      runs.push(await runEngine('PostgreSQL', await onDatabase(postgres, board, today), board));
      await postgres.close();
    } else {
      console.log('PostgreSQL: skipped (install Debian\'s "postgresql" package to run it)');
    }
    runs.push(
      await runEngine(
        'offline',
        async (q) => {
          const { jobs: found, total, corrected } = searchOffline(jobs, { q }, today);
          return { ids: found.map((j) => j.id), total, ...(corrected ? { corrected } : {}) };
        },
        board,
      ),
    );
    let ok = report(runs);
    console.log('');
    await p99On('SQLite', () => reopenable(openSqlite('large.db')), now, today);
    if (cluster) await p99On('PostgreSQL', openPostgres, now, today);
    // offlineTiming stands first so that it runs and prints even when ok is already false.
    ok = offlineTiming(now, today) && ok;
    // Setting the code instead of exiting lets the finally block stop the cluster and remove the
    // directory.
    if (!ok) process.exitCode = 1;
  } finally {
    await cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
