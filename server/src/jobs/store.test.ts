/*
 * Checks the rule for open vacancies by storing one row per case around a fixed day and reading
 * the ids back on each database.
 */
import { expect, it } from 'vitest';
import { describeEachDatabase } from '../test/databases';
import { openJobs } from './store';
import { addJobs, fixtureJob } from './testing';

/**
 * Handed to openJobs in place of the real date, so the written-out deadlines keep their meaning
 * whenever the test runs.
 */
const TODAY = '2026-03-10';

describeEachDatabase('open vacancies', (database) => {
  it('are the public ones whose closing day has not passed', async () => {
    const { db, close } = await database.open();
    try {
      await addJobs(db, [
        fixtureJob('no-closing-day', { application_deadline: null }),
        fixtureJob('closes-today', { application_deadline: TODAY }),
        fixtureJob('closes-later', { application_deadline: '2026-04-01' }),
        fixtureJob('closed-yesterday', { application_deadline: '2026-03-09' }),
        fixtureJob('held', { status: 'held', application_deadline: null }),
        fixtureJob('hidden', { status: 'hidden', application_deadline: '2026-04-01' }),
        fixtureJob('taken-down', { status: 'taken_down', application_deadline: null }),
      ]);
      // Sorting by id makes the expected list independent of the order of insertion.
      const open = await openJobs(db, TODAY).select('id').orderBy('id').execute();
      expect(open.map((j) => j.id)).toEqual(['closes-later', 'closes-today', 'no-closing-day']);
    } finally {
      // Runs after a failed expectation too.
      await close();
    }
  });
});
