/*
 * Stores three vacancies and four reports, then checks that jobForReview sums up the reports of
 * the vacancy asked for and leaves out those of the others. The reports are inserted straight into
 * contact_messages, so neither the contact route nor its rate limit takes part.
 */
import { expect, it } from 'vitest';
import { addJobs, fixtureJob } from '../jobs/testing';
import { describeEachDatabase } from '../test/databases';
import { jobForReview } from './reviewQueue';

describeEachDatabase('a vacancy under review', (database) => {
  it('carries its own reports only', async () => {
    const { db, close } = await database.open();
    const report = (jobId: string, sender: string, reason: string, at: string) =>
      db
        .insertInto('contact_messages')
        .values({
          name: 'App user',
          email: 'reports@ravuko.example',
          topic: 'report-job',
          message: `${reason}\n\nJob: x`,
          job_url: null,
          job_id: jobId,
          sender_key: sender,
          created_at: at,
        })
        .execute();
    try {
      await addJobs(db, [fixtureJob('odd-1'), fixtureJob('odd-2'), fixtureJob('fine-3')]);
      await report('odd-1', 'a', 'Asks for a fee.', '2026-03-01T08:00:00.000Z');
      await report('odd-2', 'a', 'Looks fake.', '2026-03-01T09:00:00.000Z');
      await report('odd-1', 'b', 'Asks for a fee.', '2026-03-02T08:00:00.000Z');
      // Sender b reports odd-1 a second time, which gives three reports from two senders.
      await report('odd-1', 'b', 'No such company.', '2026-03-03T08:00:00.000Z');

      // The reasons are expected newest first and without repeats: “Asks for a fee.” came from
      // both a and b but stands once.
      expect((await jobForReview(db, 'odd-1'))?.reports).toMatchObject({
        jobId: 'odd-1',
        reports: 3,
        senders: 2,
        lastAt: '2026-03-03T08:00:00.000Z',
        reasons: ['No such company.', 'Asks for a fee.'],
      });
      expect((await jobForReview(db, 'odd-2'))?.reports).toMatchObject({
        jobId: 'odd-2',
        reports: 1,
        senders: 1,
        reasons: ['Looks fake.'],
      });
      // A vacancy without reports is still found and only its reports are undefined; an unknown id
      // makes the whole result undefined.
      expect((await jobForReview(db, 'fine-3'))?.reports).toBeUndefined();
      expect(await jobForReview(db, 'nope')).toBeUndefined();
    } finally {
      await close();
    }
  });
});
