/*
 * Checks the pure list functions behind the phone's applications, with change times passed in as
 * small numbers so that every result is exact. The first group walks one list through recording,
 * status changes, edits and removal, feeding each result into the next call. The second group
 * generates pairs of lists and checks the rules the account sync relies on when it merges the
 * account's answer with the phone's records.
 */
import fc from 'fast-check';
import { APPLICATION_STATUSES } from '@ravuko/contract/applications';
import { mergeApplications, withEdit, withRecorded, without, withStatus, type PhoneApplication } from './applications';
import type { Job } from './types';

/**
 * `stale` is set on purpose, so the recording test can show that the mark is dropped from the
 * stored copy.
 */
const job = (id: string): Job => ({
  id,
  title: `Clerk ${id}`,
  company: 'Namib Mills',
  location: 'Windhoek',
  region: 'Khomas',
  category: 'Retail',
  jobType: 'Full-time',
  datePosted: '2027-01-02',
  stale: true,
});

describe('the status flow', () => {
  it('records once, with the whole vacancy, the day and channel, as Applied', () => {
    const list = withRecorded([], job('a'), { channel: 'whatsapp', cvId: 'cv1', cvName: 'My CV' }, 100);
    const { stale: _stale, ...copy } = job('a');
    // The phone's copy, not the stale mark a cached copy carries.
    expect(list).toEqual([
      {
        jobId: 'a',
        job: copy,
        appliedAt: 100,
        channel: 'whatsapp',
        cvId: 'cv1',
        cvName: 'My CV',
        status: 'applied',
        statusAt: 100,
        note: '',
        updatedAt: 100,
      },
    ]);
    // Recording it again keeps the first record and its day.
    expect(withRecorded(list, job('a'), { channel: 'email' }, 200)).toEqual(list);
  });

  // `statusAt` and `updatedAt` follow the last real change while `appliedAt` stays at 100.
  // Repeating `interview` at 400 must leave both at 300, or an empty tap would make this copy look
  // newer than another phone's real change.
  it('moves through the statuses, each change dated; the same status again changes nothing', () => {
    let list = withRecorded([], job('a'), { channel: 'email' }, 100);
    list = withStatus(list, 'a', 'heard_back', 200);
    list = withStatus(list, 'a', 'interview', 300);
    expect(list[0]).toMatchObject({ status: 'interview', statusAt: 300, updatedAt: 300, appliedAt: 100 });
    expect(withStatus(list, 'a', 'interview', 400)).toEqual(list);
    // Any status may follow any other: a seeker corrects a wrong tap in one more tap.
    expect(withStatus(list, 'a', 'applied', 500)[0]).toMatchObject({ status: 'applied', statusAt: 500 });
  });

  it('edits the note (cut to its limit) and the CV, and unmarks', () => {
    let list = withRecorded([], job('a'), { channel: 'email' }, 100);
    list = withEdit(list, 'a', { note: 'x'.repeat(1200) }, 200);
    expect(list[0]!.note).toHaveLength(1000);
    list = withEdit(list, 'a', { cvId: 'cv2', cvName: 'Short CV' }, 300);
    expect(list[0]).toMatchObject({ cvId: 'cv2', cvName: 'Short CV', updatedAt: 300 });
    // The CV name is already `Short CV`, so the edit at 400 must not move `updatedAt` from 300.
    expect(withEdit(list, 'a', { cvName: 'Short CV' }, 400)).toEqual(list);
    expect(without(list, 'a')).toEqual([]);
  });

  it('lists the most recent application first', () => {
    const list = withRecorded(
      withRecorded([], job('old'), { channel: 'email' }, 100),
      job('new'),
      { channel: 'email' },
      200,
    );
    expect(list.map((a) => a.jobId)).toEqual(['new', 'old']);
  });
});

describe('mergeApplications', () => {
  // Ids are unique within a list but drawn from only four, so two lists often share a vacancy.
  // Times are not kept apart, so equal ones can occur.
  const arb = fc
    .uniqueArray(
      fc.record({
        jobId: fc.constantFrom('a', 'b', 'c', 'd'),
        updatedAt: fc.nat({ max: 1000 }),
        status: fc.constantFrom(...APPLICATION_STATUSES),
      }),
      { selector: (a) => a.jobId },
    )
    .map((list) =>
      list.map((a): PhoneApplication => ({
        ...a,
        job: job(a.jobId),
        appliedAt: a.updatedAt,
        statusAt: a.updatedAt,
        channel: 'email',
        cvId: null,
        cvName: null,
        note: '',
      })),
    );

  it('keeps every vacancy of either list once, as the copy changed last; merging again changes nothing', () => {
    fc.assert(
      fc.property(arb, arb, (first, second) => {
        const merged = mergeApplications(first, second);
        const ids = merged.map((a) => a.jobId);
        expect(new Set(ids).size).toBe(ids.length);
        expect([...ids].sort()).toEqual([...new Set([...first, ...second].map((a) => a.jobId))].sort());
        for (const a of merged) {
          // Only the time is compared, because on a tie either copy has the newest one.
          const newest = Math.max(...[...first, ...second].filter((x) => x.jobId === a.jobId).map((x) => x.updatedAt));
          expect(a.updatedAt).toBe(newest);
        }
        // This also pins down ties: if both lists hold `a` at 500 with different statuses,
        // whichever copy the first merge chose must survive the second, in the same place in the
        // list.
        expect(mergeApplications(merged, second)).toEqual(merged);
      }),
    );
  });
});
