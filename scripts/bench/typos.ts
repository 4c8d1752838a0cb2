// Searches that forgive typing, on the seeded board of 1 500 vacancies: 200 misspellings of its
// title words (one edit, and two in long words), alone or with a town, on SQLite and on
// PostgreSQL (a throwaway cluster, when installed), and the phone's offline search of 800 jobs.
// Prints
//   recall: the share of the correctly spelt search's first page that the misspelt one finds
//           (target ≥ 0.9);
//   p99 of the misspelt searches against the p99 of the correctly spelt ones, every search
//           uncached, measured in turns in the same run (target ≤ 2);
//   the offline median of the misspelt searches over 800 jobs (target ≤ 2 ms), with its ratio to
//           the correctly spelt ones.
import type { Job } from '@ravuko/contract';
import { SearchVocabulary, typoBudget } from '@ravuko/contract/typos';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { searchJobs as searchOffline } from '../../app/offline/search';
import type { OpenedDatabase } from '../../server/src/db/database';
import { at, sortedCopy } from './support/stats';
import { searchModules } from './support/searchModules';

/**
 * Set once at the start of main(), because the modules arrive through a promise. onDatabase() and
 * offline() read it, so neither may run before that.
 */
let service: Awaited<ReturnType<typeof searchModules>>;

/**
 * Used both for the jobs the misspellings are drawn from and for the rows inserted, so the two
 * have to stay the same size.
 */
const BOARD = 1500;
const CORPUS = 800;
const SEARCHES = 200;
const ROUNDS = 3;
/**
 * Recall is a lower limit, the other two are upper limits. The recall target is applied to the
 * databases only; offline recall is printed but not judged.
 */
const TARGETS = { recall: 0.9, p99Ratio: 2, offlineMedianMs: 2 };

interface Misspelling {
  meant: string;
  typed: string;
}

/** A small seeded generator, so every run makes the same misspellings. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2147483648, so the result is at least 0 and less than 1
    // and can be scaled to an index. Seed 7 gives 1282168116 first, which is about 0.597.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

function edit(word: string, next: () => number): string {
  // Each edit draws three numbers in a fixed order: place, letter, kind. The letter is drawn even
  // when it goes unused, and changing the order would change the misspellings that follow.
  const at = Math.floor(next() * word.length);
  const letter = LETTERS[Math.floor(next() * LETTERS.length)];
  // With 'nurse', place 2 and the letter x, the four kinds give 'nuxrse', 'nuse', 'nuxse' and, for
  // the swap, 'nusre'.
  switch (Math.floor(next() * 4)) {
    case 0:
      return word.slice(0, at) + letter + word.slice(at);
    case 1:
      return word.slice(0, at) + word.slice(at + 1);
    case 2:
      return word.slice(0, at) + letter + word.slice(at + 1);
    default:
      // The last letter has no right-hand neighbour to swap with, so it is dropped instead.
      return at + 1 < word.length
        ? word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2)
        : word.slice(0, -1);
  }
}

/**
 * Misspellings of the jobs' title words: one edit, or two in words of nine letters or more; never
 * a word the board has, and never one that falls short of the length its edits need.
 */
function misspellings(jobs: readonly { title: string; location: string }[], count: number): Misspelling[] {
  const next = random(7);
  const vocabulary = new SearchVocabulary(
    jobs.flatMap((j) => `${j.title} ${j.location}`.toLowerCase().match(/\p{L}+/gu) ?? []).map((w) => [w, 1] as const),
  );
  const made: Misspelling[] = [];
  // Rejected tries are repeated, up to 50 for each case wanted, so the loop ends even on a poor
  // board and may return fewer than asked.
  for (let tries = 0; made.length < count && tries < count * 50; tries += 1) {
    const job = jobs[Math.floor(next() * jobs.length)];
    const words = job.title
      .toLowerCase()
      .match(/\p{L}+/gu)!
      .filter((w) => typoBudget(w) > 0);
    if (words.length === 0) continue;
    const word = words[Math.floor(next() * words.length)];
    // Words that allow two edits get two only when the number of cases kept so far is even, which
    // mixes light and heavy misspellings.
    const edits = typoBudget(word) === 2 && made.length % 2 === 0 ? 2 : 1;
    let typed = word;
    for (let i = 0; i < edits; i += 1) typed = edit(typed, next);
    // An edit can change nothing, as when a letter is replaced by itself, and a second edit can
    // undo the first. The vocabulary holds towns as well, so a slip that spells one is dropped
    // too.
    if (typed === word || vocabulary.knows(typed) || typoBudget(typed) < edits) continue;
    // Every fourth search names the job's town as well, as seekers often do.
    const town = made.length % 4 === 3 ? ` ${job.location.toLowerCase()}` : '';
    // The town is added after the checks and stays correctly spelt. It comes only at odd counts,
    // so a case with a town always has a single edit.
    made.push({ meant: word + town, typed: typed + town });
  }
  return made;
}

/**
 * Pools the results of all pairs instead of averaging per search: 4 of 4 found and 0 of 1 found
 * give 4/5, or 0.8. Extra results cost nothing, and if nothing was wanted the answer is 0, not
 * NaN.
 */
function recallOf(pairs: { meant: string[]; typed: string[] }[]): number {
  let wanted = 0;
  let found = 0;
  for (const { meant, typed } of pairs) {
    const shown = new Set(typed);
    wanted += meant.length;
    found += meant.filter((id) => shown.has(id)).length;
  }
  return wanted === 0 ? 0 : found / wanted;
}

async function onDatabase(name: string, opened: OpenedDatabase, cases: Misspelling[]): Promise<boolean> {
  const { db } = opened;
  await service.migrate(db);
  await db.transaction().execute(async (trx) => {
    await service.insertJobs(trx, service.generateJobs({ count: BOARD }));
    await service.markJobsChanged(trx);
  });
  const today = service.namibiaDay();
  const ask = async (q: string) => {
    const started = performance.now();
    const { rows, corrected } = await service.searchJobs(
      db,
      { q, category: [], region: [], type: [], sort: 'newest', page: 1, ids: undefined },
      today,
    );
    return { ids: rows.map((r) => r.id), ms: performance.now() - started, corrected: corrected !== undefined };
  };

  const loadStarted = performance.now();
  const words = (await service.boardWords(db)).words.size;
  const loadMs = performance.now() - loadStarted;

  const exact: number[] = [];
  const misspelt: number[] = [];
  const pairs: { meant: string[]; typed: string[] }[] = [];
  let corrected = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const c of cases) {
      // Both spellings are asked one after the other, so a slow spell of the machine falls on both
      // samples.
      const meant = await ask(c.meant);
      const typed = await ask(c.typed);
      exact.push(meant.ms);
      misspelt.push(typed.ms);
      if (round === 0) {
        pairs.push({ meant: meant.ids, typed: typed.ids });
        if (typed.corrected) corrected += 1;
      }
    }
  }
  const recall = recallOf(pairs);
  const exactSorted = sortedCopy(exact);
  const misspeltSorted = sortedCopy(misspelt);
  // With 200 cases and 3 rounds each sample has 600 timings, and the p99 is the one at index 594,
  // with five after it.
  const ratio = at(misspeltSorted, 0.99) / at(exactSorted, 0.99);
  console.log(
    `${name}: ${cases.length} misspelt searches, ${corrected} corrected; vocabulary ${words} words, read in ${loadMs.toFixed(1)} ms after a write`,
  );
  console.log(`  recall ${recall.toFixed(3)} (target ≥ ${TARGETS.recall})`);
  console.log(
    `  correctly spelt: median ${at(exactSorted, 0.5).toFixed(2)} ms, p99 ${at(exactSorted, 0.99).toFixed(2)} ms; misspelt: median ${at(misspeltSorted, 0.5).toFixed(2)} ms, p99 ${at(misspeltSorted, 0.99).toFixed(2)} ms; p99 ratio ${ratio.toFixed(2)} (target ≤ ${TARGETS.p99Ratio})`,
  );
  await opened.close();
  return recall >= TARGETS.recall && ratio <= TARGETS.p99Ratio;
}

function offline(): boolean {
  const today = new Date().toISOString().slice(0, 10);
  const jobs: Job[] = service
    .generateJobs({ count: CORPUS })
    .map((row) =>
      service.toJob({ view_count: 0, featured_until: null, ...row } as Parameters<typeof service.toJob>[0], '', today),
    );
  const cases = misspellings(jobs, SEARCHES);
  // The first search is timed apart and stays out of the samples below.
  const firstStarted = performance.now();
  searchOffline(jobs, { q: cases[0].typed }, today);
  const firstMs = performance.now() - firstStarted;
  const exact: number[] = [];
  const misspelt: number[] = [];
  const pairs: { meant: string[]; typed: string[] }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const c of cases) {
      let started = performance.now();
      const meant = searchOffline(jobs, { q: c.meant }, today);
      exact.push(performance.now() - started);
      started = performance.now();
      const typed = searchOffline(jobs, { q: c.typed }, today);
      misspelt.push(performance.now() - started);
      if (round === 0) pairs.push({ meant: meant.jobs.map((j) => j.id), typed: typed.jobs.map((j) => j.id) });
    }
  }
  const median = at(sortedCopy(misspelt), 0.5);
  const exactMedian = at(sortedCopy(exact), 0.5);
  console.log(
    `offline, ${CORPUS} jobs: recall ${recallOf(pairs).toFixed(3)}; first misspelt search ${firstMs.toFixed(2)} ms (reads the jobs' words)`,
  );
  console.log(
    `  misspelt median ${median.toFixed(3)} ms (target ≤ ${TARGETS.offlineMedianMs} ms), correctly spelt median ${exactMedian.toFixed(3)} ms, ratio ${(median / exactMedian).toFixed(2)}`,
  );
  return median <= TARGETS.offlineMedianMs;
}

async function main(): Promise<void> {
  service = await searchModules();
  const cases = misspellings(service.generateJobs({ count: BOARD }), SEARCHES);
  console.log(
    `examples: ${cases
      .slice(0, 6)
      .map((c) => `${c.typed} (${c.meant})`)
      .join(', ')}`,
  );
  let ok = true;
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-bench-typos-'));
  try {
    ok = (await onDatabase('SQLite', await service.openDatabase({ databasePath: join(dir, 'bench.db') }), cases)) && ok;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  // Without PostgreSQL the run is skipped and ok stays as it was, so its absence does not fail the
  // benchmark.
  if (service.findPostgresBin()) {
    const cluster = await service.startPostgres();
    try {
      ok =
        (await onDatabase(
          'PostgreSQL',
          await service.openDatabase({ databaseUrl: cluster.url, databasePath: '' }),
          cases,
        )) && ok;
    } finally {
      await cluster.stop();
    }
  } else {
    console.log('PostgreSQL: skipped (install Debian\'s "postgresql" package to run it)');
  }
  // offline() stands first so that it runs even when a database has already missed its target.
  ok = offline() && ok;
  if (!ok) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
