// Staff decisions made at the same moment by two services on one database (two staff, two
// machines): each request or vacancy changes once, and every other attempt answers plainly.
import { afterEach, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import type { DB } from '../db/database';
import type { JobStatus } from '../jobs/tables';
import { addJobs, fixtureJob, listingMessage } from '../jobs/testing';
import { describeEachDatabase, type TestDatabase } from '../test/databases';
import { approveRequest, rejectRequest, type Decision } from './listings';
import { release, takeDown } from './moderation';

/**
 * Each service a test opens is listed here as soon as it has started, so it is closed even when
 * the test fails halfway.
 */
const services: TestService[] = [];
afterEach(async () => {
  for (const s of services.splice(0)) await s.close();
});

/** How many at once, through each database connection. */
const AT_ONCE = 4;

/**
 * The databases the decisions go through: two services' pools on PostgreSQL. On SQLite one: a second
 * handle in the same process would wait for the first one's transaction while blocking the thread
 * that must finish it; separate processes (WORKERS) wait for each other's writes instead.
 */
async function deciders(database: TestDatabase): Promise<{ first: TestService; dbs: DB[] }> {
  // Both services start from the same environment, which is what puts them on one database.
  const env = await database.env();
  const first = await startTestService(env);
  services.push(first);
  if (database.kind === 'sqlite') return { first, dbs: [first.service.deps.db] };
  const second = await startTestService(env);
  services.push(second);
  return { first, dbs: [first.service.deps.db, second.service.deps.db] };
}

/**
 * Sends a listing request through the contact form, as an employer would, and returns the id of
 * the row it made.
 */
async function listingRequest(service: TestService): Promise<number> {
  const response = await service.request('/api/contact', {
    method: 'POST',
    json: {
      website: '',
      name: 'Selma Nangolo',
      email: 'selma@traders.example.com',
      topic: 'post-job',
      message: listingMessage({}),
    },
  });
  expect(response.status).toBe(200);
  // The highest id belongs to the request just sent, because nothing else is adding requests at
  // this point in a test.
  return (
    await service.service.deps.db
      .selectFrom('listing_requests')
      .select('id')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow()
  ).id;
}

/**
 * Starts all the decisions before waiting for any of them, dealt out in turn over the databases:
 * four on SQLite, eight over the two PostgreSQL pools. The results keep the order of the calls.
 */
function allAtOnce(dbs: DB[], decide: (db: DB, i: number) => Promise<Decision>): Promise<Decision[]> {
  return Promise.all(Array.from({ length: AT_ONCE * dbs.length }, (_, i) => decide(dbs[i % dbs.length]!, i)));
}

/**
 * Requires exactly one decision to have succeeded and returns the error texts of the others, three
 * or seven of them, for the caller to check.
 */
function oneDone(decisions: Decision[]): string[] {
  expect(decisions.filter((d) => d.ok)).toHaveLength(1);
  return decisions.flatMap((d) => (d.ok ? [] : [d.error]));
}

describeEachDatabase('decisions made at once', (database) => {
  it.each([
    ['approved', (db: DB, id: number) => approveRequest(db, id, 'ndeshi')],
    ['rejected', (db: DB, id: number) => rejectRequest(db, id, 'Not a real employer.', 'ndeshi')],
  ])('a listing request is %s once, making at most one vacancy', async (status, decide) => {
    const { first: a, dbs } = await deciders(database);
    const id = await listingRequest(a);
    // Vacancies are counted before and after, so any already in the database do not disturb the
    // result.
    const before = await a.service.deps.db.selectFrom('jobs').select('id').execute();
    const refusals = oneDone(await allAtOnce(dbs, (db) => decide(db, id)));
    // Comparing as sets folds equal texts together: all the refusals must be this one sentence,
    // naming the state the winner left.
    expect(new Set(refusals)).toEqual(new Set([`Listing request ${id} was already ${status}.`]));

    const { db } = a.service.deps;
    const jobs = await db.selectFrom('jobs').select('id').execute();
    expect(jobs.length - before.length).toBe(status === 'approved' ? 1 : 0);
    const actions = await db
      .selectFrom('staff_actions')
      .select('action')
      .where('target', '=', `request:${id}`)
      .execute();
    // Only the decision that took effect may leave a staff action, so a refused attempt must not
    // record one.
    expect(actions).toHaveLength(1);
  });

  // Each row gives the word for the test's name, the status the vacancy starts in, the decision
  // and the refusal expected from the rest. A release has two accepted wordings, and both say that
  // the vacancy is live.
  it.each<[string, JobStatus, (db: DB, id: string) => Promise<Decision>, RegExp]>([
    [
      'taken down',
      'live',
      (db, id) => takeDown(db, id, 'Asked applicants for a fee.', 'ndeshi'),
      /^Vacancy clerk-1 is already taken down\.$/,
    ],
    [
      'released',
      'hidden',
      (db, id) => release(db, id, 'ndeshi'),
      /^Vacancy clerk-1 is (already live|live, not held or hidden)\.$/,
    ],
    [
      'released',
      'held',
      (db, id) => release(db, id, 'ndeshi'),
      /^Vacancy clerk-1 is (already live|live, not held or hidden)\.$/,
    ],
  ])('a vacancy is %s once from %s', async (_done, from, decide, already) => {
    const { first: a, dbs } = await deciders(database);
    // The fixture sets no status itself, so the starting one is passed in. The id must stay
    // 'clerk-1', since the patterns above spell it out.
    await addJobs(a.service.deps.db, [fixtureJob('clerk-1', { status: from })]);
    const refusals = oneDone(await allAtOnce(dbs, (db) => decide(db, 'clerk-1')));
    for (const refusal of refusals) expect(refusal).toMatch(already);
    const actions = await a.service.deps.db
      .selectFrom('staff_actions')
      .select('action')
      .where('target', '=', 'job:clerk-1')
      .execute();
    expect(actions).toHaveLength(1);
  });

  // Starting from hidden, either decision can come first, so the test accepts both outcomes and
  // checks that the answers, the stored status and the staff actions agree with each other.
  it('a take-down and a release at once leave the vacancy as one of them made it, and say what it became', async () => {
    const { first: a, dbs } = await deciders(database);
    await addJobs(a.service.deps.db, [fixtureJob('clerk-2', { status: 'hidden' })]);
    const [down, back] = await Promise.all([
      takeDown(dbs[0]!, 'clerk-2', 'A scam.', 'ndeshi'),
      release(dbs.at(-1)!, 'clerk-2', 'selma'),
    ]);
    const job = await a.service.deps.db
      .selectFrom('jobs')
      .select('status')
      .where('id', '=', 'clerk-2')
      .executeTakeFirstOrThrow();
    const actions = await a.service.deps.db
      .selectFrom('staff_actions')
      .select('action')
      .where('target', '=', 'job:clerk-2')
      .execute();
    // There is one staff action for each decision that succeeded: two when the release came before
    // the take-down, otherwise one.
    expect(actions.map((r) => r.action)).toHaveLength([down, back].filter((d) => d.ok).length);
    if (down.ok && back.ok) {
      // One after the other: the release first, then the take-down of the live vacancy (the other way the release refuses).
      expect(job.status).toBe('taken_down');
    } else {
      // Two refusals would leave the vacancy hidden with neither decision carried out, so one must
      // have succeeded.
      expect([down, back].filter((d) => d.ok)).toHaveLength(1);
      expect(job.status).toBe(down.ok ? 'taken_down' : 'live');
      const refused = down.ok ? back : down;
      // The refused side must name the vacancy's present state, whether it found the change at
      // once or only when it came to write.
      expect(refused).toMatchObject({
        ok: false,
        error: expect.stringMatching(/^Vacancy clerk-2 (changed meanwhile; it is|is) /),
      });
    }
  });
});
