// The board's words that searches are planned against (corrections, words found nowhere), held in
// each process, and the vacancies' words its ranking keeps: a write through any process reaches
// every other's, and only live vacancies count.
import { sql } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openDatabase, type OpenedDatabase } from '../db/database';
import { migrate } from '../db/migrate';
import { markJobsChanged } from '../jobs/version';
import { addJobs, fixtureJob } from '../jobs/testing';
import { describeEachDatabase } from '../test/databases';
import { namibiaDay } from '../calendar/days';
import { searchJobs } from './search';
import { boardWords } from './searchVocabulary';
import { writePendingTerms } from './terms';
import { warmSearch } from './warmSearch';

describeEachDatabase("the board's words", (database) => {
  // Two handles on one database stand for two machines: each holds its own words.
  let here: OpenedDatabase;
  let there: OpenedDatabase;
  let settings: Parameters<typeof openDatabase>[0];
  beforeEach(async () => {
    const env = await database.env();
    settings = env.DATABASE_URL
      ? { databaseUrl: env.DATABASE_URL, databasePath: '' }
      : { databasePath: env.DATABASE_PATH! };
    here = await openDatabase(settings);
    await migrate(here.db);
    // boardWords keeps its counts in a WeakMap keyed by the db handle, so a second handle on the
    // same database starts with nothing held, although both live in one process.
    there = await openDatabase(settings);
  });
  afterEach(async () => {
    await here.close();
    await there.close();
  });

  const search = (opened: OpenedDatabase, q: string) =>
    searchJobs(
      opened.db,
      { q, category: [], region: [], type: [], sort: 'newest', page: 1, ids: undefined },
      namibiaDay(new Date()),
    );

  // The update and the mark commit together. boardWords hands back what it holds until jobsVersion
  // passes the version it read, so an update without the mark would go unnoticed by the other
  // handle.
  const change = (opened: OpenedDatabase, id: string, fields: Record<string, string>) =>
    opened.db.transaction().execute(async (trx) => {
      await trx.updateTable('jobs').set(fields).where('id', '=', id).execute();
      await markJobsChanged(trx);
    });

  it('a write on another machine reaches this one; a vacancy taken down or retitled takes its words away', async () => {
    await addJobs(there.db, [fixtureJob('weld', { title: 'Welder', company: 'Steelworks', location: 'Tsumeb' })]);
    expect((await boardWords(here.db)).words.correct('weldr')).toBe('welder');

    await addJobs(there.db, [fixtureJob('boil', { title: 'Boilermaker' })]);
    // This second read starts from copies of the held counts and fetches only rows stamped since.
    // The stem 'welder' must therefore survive although its row is not read again.
    const afterAdd = await boardWords(here.db);
    expect(afterAdd.words.correct('boilermakr')).toBe('boilermaker');
    expect(afterAdd.stems.has('welder')).toBe(true);

    await change(there, 'weld', { status: 'taken_down' });
    const afterTakeDown = await boardWords(here.db);
    // A read after a change also returns rows that are no longer live. Such a row brings nothing,
    // so its old stems and words are subtracted, and a count that reaches zero is deleted.
    expect(afterTakeDown.stems.has('welder')).toBe(false);
    expect(afterTakeDown.words.correct('weldr')).toBeUndefined();
    expect(afterTakeDown.words.has('steelworks')).toBe(false);

    // This machine's search keeps the vacancy's words for ranking; the change elsewhere replaces them.
    expect((await search(here, 'boilermaker')).rows.map((r) => r.id)).toEqual(['boil']);
    await change(there, 'boil', { title: 'Plumber' });
    expect((await search(here, 'plumber')).rows.map((r) => r.id)).toEqual(['boil']);
    expect((await search(here, 'boilermaker')).total).toBe(0);
    const afterRetitle = await boardWords(here.db);
    // Stems and written words are counted apart: 'boilermak' is the indexed stem, 'boilermaker'
    // the word as written. The retitled row's old share is subtracted before its new one is added.
    expect(afterRetitle.stems.has('boilermak')).toBe(false);
    expect(afterRetitle.words.correct('plumbr')).toBe('plumber');

    // What this machine built up write by write is what a machine reading the board afresh finds.
    const fresh = await openDatabase(settings);
    try {
      const whole = await boardWords(fresh.db);
      // Equal sizes show that subtracting left no stray entries behind, beyond the five words
      // compared below.
      expect([afterRetitle.stems.size, afterRetitle.words.size]).toEqual([whole.stems.size, whole.words.size]);
      for (const word of ['plumber', 'boilermaker', 'welder', 'steelworks', 'tsumeb'])
        expect(afterRetitle.words.has(word)).toBe(whole.words.has(word));
    } finally {
      await fresh.close();
    }
  });

  it("vacancies with the same title, employer and place each count: one taken down leaves the others' words", async () => {
    const same = { title: 'Welder', company: 'Steelworks', location: 'Tsumeb' };
    // Both rows share one folded word map, yet each is counted. The stem 'welder' goes from 2 to 1
    // when the first is taken down, and is deleted at 0 after the second.
    await addJobs(there.db, [fixtureJob('weld-1', same), fixtureJob('weld-2', same)]);
    expect((await boardWords(here.db)).words.has('welder')).toBe(true);
    await change(there, 'weld-1', { status: 'taken_down' });
    const one = await boardWords(here.db);
    expect([one.words.has('welder'), one.words.has('steelworks'), one.stems.has('welder')]).toEqual([true, true, true]);
    await change(there, 'weld-2', { status: 'taken_down' });
    const none = await boardWords(here.db);
    expect([none.words.has('welder'), none.words.has('steelworks'), none.stems.has('welder')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('the read ahead at start-up serves the searches that arrive during it and after, and writes elsewhere still reach them', async () => {
    await addJobs(there.db, [
      fixtureJob('weld', { title: 'Welder' }),
      fixtureJob('cook', { title: 'Cook' }),
      fixtureJob('gone', { title: 'Welder', status: 'taken_down' }),
    ]);
    // Not awaited yet, so the search below overlaps the warming. Awaiting it afterwards makes a
    // failure in it fail the test.
    const warming = warmSearch(here.db);
    expect((await search(here, 'welder')).rows.map((r) => r.id)).toEqual(['weld']);
    await warming;
    expect((await search(here, 'weldr')).corrected?.to).toBe('welder');

    await change(there, 'cook', { title: 'Welder' });
    // The ids are sorted so that the check does not depend on the order of the results.
    expect((await search(here, 'welder')).rows.map((r) => r.id).sort()).toEqual(['cook', 'weld']);
    expect((await search(here, 'cook')).total).toBe(0);
  });

  it('a board without search words is written in full, giving other requests their turn between batches', async () => {
    // Odd indexes from 1 to 1197 make 599 welders and the even ones 600 cooks; with the
    // boilermaker that is 1200 rows.
    await addJobs(there.db, [
      ...Array.from({ length: 1199 }, (_, i) => fixtureJob(`job-${i}`, { title: i % 2 ? 'Welder' : 'Cook' })),
      fixtureJob('last', { title: 'Boilermaker' }),
    ]);
    // writePendingTerms looks only for a null terms_title, so emptying this one column makes the
    // whole row pending.
    await sql`update jobs set terms_title = null`.execute(there.db);
    // Counts the turns another request would get while the words are written (SQLite answers at once).
    let writing = true;
    let turns = 0;
    const otherRequest = () => {
      if (!writing) return;
      turns += 1;
      setImmediate(otherRequest);
    };
    setImmediate(otherRequest);
    // The rows go in batches of 500, 500 and 200, and a fourth query finds none and ends the loop.
    // Only full batches are followed by giveTurn, hence two pauses here.
    const written = await writePendingTerms(here.db);
    writing = false;
    expect(written).toBe(1200);
    expect(turns).toBeGreaterThan(1);
    expect((await search(here, 'welder')).total).toBe(599);
  });

  it('the whole board is read past stretches of row numbers without a live vacancy', async () => {
    // Ranges span 1000 row numbers. With rows numbered from 1, the first two end at 999 and 1999
    // and hold no live row; the welder at 2501 is in the third. Stopping at the first short page,
    // as the read of changed rows does, would miss it.
    await addJobs(there.db, [
      ...Array.from({ length: 2500 }, (_, i) => fixtureJob(`old-${i}`, { title: 'Cook', status: 'taken_down' })),
      fixtureJob('weld', { title: 'Welder' }),
    ]);
    const words = await boardWords(here.db);
    expect([words.words.has('welder'), words.words.has('cook')]).toEqual([true, false]);
    expect((await search(here, 'welder')).rows.map((r) => r.id)).toEqual(['weld']);
  });
});
