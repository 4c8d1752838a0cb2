/*
 * Tests the applications endpoints over HTTP against one running test service: who may call them,
 * what they refuse, and which copy survives when changes arrive late or twice. Requests go through
 * `call`, and the stored state is mostly read back with `list`, as a phone would see it. The rule
 * behind most cases is that the change with the latest `updatedAt` wins, removals included,
 * whatever the order of arrival. Fixed cases come first, then a property test replays random
 * histories from two phones and compares the result with a simple model.
 */
import { APPLICATION_STATUSES, type Application, type Job } from '@ravuko/contract';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';

/**
 * The service and both accounts are shared by the whole file and nothing is cleared between tests.
 * Each test therefore uses vacancy ids of its own or filters the list by them.
 */
let t: TestService;
/**
 * Holds what `signUp` returned, which is sent as the cookie of that account's requests.
 */
let a: string;
let b: string;

beforeAll(async () => {
  t = await startTestService();
  a = await t.signUp('apply-a@example.na');
  b = await t.signUp('apply-b@example.na');
});
afterAll(() => t.close());

/**
 * Leaving `cookie` out sends the request without a session, which the 401 cases rely on.
 */
const call = (method: string, path: string, cookie?: string, json?: unknown) =>
  t.request(path, { method, cookie, json });
const body = async (response: Response) => (await response.json()) as any;
const list = async (cookie: string): Promise<Application[]> => body(await call('GET', '/api/applications', cookie));

const job = (id: string): Job => ({
  id,
  title: `Stores clerk ${id}`,
  company: 'Namib Mills',
  location: 'Windhoek',
  region: 'Khomas',
  category: 'Administration',
  jobType: 'Full-time',
  datePosted: '2027-01-02',
  applicationEmail: 'jobs@namibmills.example',
  description: 'Keeps the stock books.',
});
/**
 * Minutes after 08:00 UTC on a fixed day, so at(5) is 2027-01-12T08:05:00.000Z; a larger minute
 * means a later change.
 */
const at = (minute: number) => new Date(Date.UTC(2027, 0, 12, 8, minute)).toISOString();
/**
 * `minute` sets only `updatedAt`, the time that decides between copies; `appliedAt` and `statusAt`
 * stay at at(0) unless `fields` replaces them.
 */
const application = (id: string, minute: number, fields: Partial<Application> = {}): Application => ({
  jobId: id,
  job: job(id),
  appliedAt: at(0),
  channel: 'email',
  cvId: null,
  cvName: null,
  status: 'applied',
  statusAt: at(0),
  note: '',
  updatedAt: at(minute),
  ...fields,
});

describe('the applications endpoints', () => {
  // The bodies are well formed, so the missing session is the only reason to refuse.
  it.each([
    ['GET', undefined],
    ['POST', application('j1', 1)],
    ['DELETE', { jobId: 'j1', updatedAt: at(1) }],
  ])('%s without a session answers 401', async (method, json) => {
    expect((await call(method, '/api/applications', undefined, json)).status).toBe(401);
  });

  // Each row breaks one thing in an otherwise valid application. The bad id is put in both `jobId`
  // and the copy, so that the two still agree, and the long texts are 1001 and 20001 characters.
  it.each([
    ['an unknown status', application('j1', 1, { status: 'hired' as never })],
    ['an unknown channel', application('j1', 1, { channel: 'fax' as never })],
    ['a time that is not ISO', application('j1', 1, { updatedAt: 'yesterday' })],
    ['a copy of another vacancy', application('j1', 1, { job: job('j2') })],
    ['a long note', application('j1', 1, { note: 'x'.repeat(1001) })],
    ['an oversized vacancy copy', application('j1', 1, { job: { ...job('j1'), description: 'x'.repeat(20001) } })],
    ['a bad vacancy id', application('j 1', 1, { job: job('j 1') })],
  ])('refuses %s with 400 in words', async (_case, json) => {
    const response = await call('POST', '/api/applications', a, json);
    expect(response.status).toBe(400);
    expect(typeof (await body(response)).error).toBe('string');
  });

  it('keeps each user to their own list, newest application first, with the vacancy copy', async () => {
    await call('POST', '/api/applications', a, application('own-1', 1, { appliedAt: at(1) }));
    await call(
      'POST',
      '/api/applications',
      a,
      application('own-2', 2, { appliedAt: at(2), cvId: 'cv-9', cvName: 'My CV.pdf' }),
    );
    const mine = await list(a);
    // Comparing the whole list works because nothing was stored for this account before: the
    // earlier posts were refused. Later tests add rows, so they filter instead.
    expect(mine.map((x) => x.jobId)).toEqual(['own-2', 'own-1']);
    expect(mine[0]).toMatchObject({
      cvId: 'cv-9',
      cvName: 'My CV.pdf',
      job: { title: 'Stores clerk own-2', description: 'Keeps the stock books.' },
    });
    expect(await list(b)).toEqual([]);
    // B removing A's application touches only B's list.
    await call('DELETE', '/api/applications', b, { jobId: 'own-1', updatedAt: at(59) });
    expect((await list(a)).map((x) => x.jobId)).toEqual(['own-2', 'own-1']);
  });

  it('keeps the copy changed last, whatever order the changes arrive in, and one row per vacancy', async () => {
    // The newer change is sent first. The older one must then be answered with the stored copy,
    // which tells a phone that is behind what the account holds.
    const later = application('order', 5, { status: 'interview', statusAt: at(5) });
    const earlier = application('order', 3, { status: 'heard_back', statusAt: at(3) });
    expect(await body(await call('POST', '/api/applications', a, later))).toEqual({ application: later });
    expect(await body(await call('POST', '/api/applications', a, earlier))).toEqual({ application: later });
    // Equality with the whole object also shows that no field of the older change was mixed in and
    // that no second row was made.
    expect((await list(a)).filter((x) => x.jobId === 'order')).toEqual([later]);
  });

  it('an unmark stays unless a later change marks it again; an older change replayed later does not bring it back', async () => {
    await call('POST', '/api/applications', a, application('gone', 1));
    // The removal at minute 4 beats the mark of minute 1.
    expect(await body(await call('DELETE', '/api/applications', a, { jobId: 'gone', updatedAt: at(4) }))).toEqual({
      jobId: 'gone',
      removed: true,
    });
    // Minute 2 is before the removal at minute 4, so the answer is null. The time of a removal has
    // to be remembered for this, even though the vacancy is no longer listed.
    expect(await body(await call('POST', '/api/applications', a, application('gone', 2, { note: 'old' })))).toEqual({
      application: null,
    });
    expect((await list(a)).some((x) => x.jobId === 'gone')).toBe(false);
    // Minute 6 is after the removal, so the same vacancy may come back.
    await call('POST', '/api/applications', a, application('gone', 6));
    expect((await list(a)).some((x) => x.jobId === 'gone')).toBe(true);
    // An unmark older than the account's copy leaves it.
    expect(await body(await call('DELETE', '/api/applications', a, { jobId: 'gone', updatedAt: at(5) }))).toEqual({
      jobId: 'gone',
      removed: false,
    });
  });

  it('goes with the account when the account is removed', async () => {
    const c = await t.signUp('apply-c@example.na');
    await call('POST', '/api/applications', c, application('cascade', 1));
    const db = t.service.deps.db;
    const user = await db
      .selectFrom('user' as never)
      .select('id' as never)
      .where('email' as never, '=', 'apply-c@example.na' as never)
      .executeTakeFirstOrThrow();
    // Deletes the user row directly in the database instead of through an account route, so the
    // applications must disappear without any route's help.
    await db
      .deleteFrom('user' as never)
      .where('id' as never, '=', (user as { id: string }).id as never)
      .execute();
    // Reads the table itself, since the list endpoint needs a session and this user is gone.
    const left = await db
      .selectFrom('applications')
      .select('job_id')
      .where('user_id', '=', (user as { id: string }).id)
      .execute();
    expect(left).toEqual([]);
  });
});

// Two phones of one account change the same few applications, each change sent once or twice
// (a replay after a lost answer), the sends of the two phones interleaved in any order. The
// account must end with exactly one copy per vacancy: the one changed last, or none when that
// last change was an unmark.
type Change = { phone: 0 | 1; jobId: string; remove: boolean; status: number; repeat: boolean };

describe('merging changes from several phones', () => {
  it('keeps, per vacancy, exactly the last change, however the sends interleave', async () => {
    // Numbers the accounts so that every run, including those fast-check adds while shrinking a
    // failure, starts from an empty list.
    let round = 0;
    // Only three vacancies for up to twelve changes, so that changes often meet on the same one.
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.record({
            phone: fc.constantFrom<0 | 1>(0, 1),
            jobId: fc.constantFrom('p1', 'p2', 'p3'),
            remove: fc.boolean(),
            status: fc.integer({ min: 0, max: APPLICATION_STATUSES.length - 1 }),
            repeat: fc.boolean(),
          }),
          { minLength: 1, maxLength: 12 },
        ),
        fc.infiniteStream(fc.boolean()),
        async (changes: Change[], picks) => {
          round += 1;
          const cookie = await t.signUp(`merge-${round}@example.na`);
          // Each change gets its own instant, in the order the users made them.
          const made = changes.map((change, i) => ({
            ...change,
            updatedAt: new Date(Date.UTC(2027, 0, 1, 0, 0, i)).toISOString(),
          }));
          // The change's own instant goes into the request, not the time of sending, so a repeat
          // is identical to the first send.
          const send = async (change: (typeof made)[number]) => {
            if (change.remove)
              await call('DELETE', '/api/applications', cookie, { jobId: change.jobId, updatedAt: change.updatedAt });
            else {
              const status = APPLICATION_STATUSES[change.status]!;
              // `appliedAt` stays at at(0) for every change; only the status and the two change
              // times differ.
              await call('POST', '/api/applications', cookie, {
                ...application(change.jobId, 0, { status }),
                updatedAt: change.updatedAt,
                statusAt: change.updatedAt,
              });
            }
          };
          // Each phone sends its own changes in order; the two queues are interleaved at random.
          const queues = [
            made.filter((c) => c.phone === 0).flatMap((c) => (c.repeat ? [c, c] : [c])),
            made.filter((c) => c.phone === 1),
          ];
          const pick = picks[Symbol.iterator]();
          while (queues[0]!.length + queues[1]!.length > 0) {
            // Once one queue is empty the other is drained without drawing a pick. Otherwise true
            // takes from phone 1: if phone 0 made change 0 and phone 1 change 1, a first pick of
            // true delivers the newer change first.
            const from = queues[0]!.length === 0 ? 1 : queues[1]!.length === 0 ? 0 : pick.next().value ? 1 : 0;
            // Each send is awaited, so requests arrive out of order but never overlap.
            await send(queues[from]!.shift()!);
          }
          const expected = new Map<string, string>();
          // The model follows `made`, the order of the instants, and ignores the sending order.
          // Marked at second 0, removed at 1 and marked at 2, p1 ends with the status of the third
          // change.
          for (const change of made) {
            if (change.remove) expected.delete(change.jobId);
            else expected.set(change.jobId, APPLICATION_STATUSES[change.status]!);
          }
          const kept = await list(cookie);
          // Both sides are sorted because equal `appliedAt` times leave the list's order open.
          // Comparing arrays rather than sets also catches a vacancy listed twice.
          expect(kept.map((x) => x.jobId).sort()).toEqual([...expected.keys()].sort());
          for (const x of kept) expect(x.status).toBe(expected.get(x.jobId));
        },
      ),
      { numRuns: 25 },
    );
  });
});
