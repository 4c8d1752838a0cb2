/*
 * Exercises the signed-in user's routes for saved vacancies, alerts and the e-mail preference by
 * sending requests to a test service and checking status, wording and stored result. The service,
 * its seeded vacancies and the two users a and b are set up once and shared, and nothing is reset
 * between tests. Order therefore matters: a's alert list must still be empty when the alert test
 * starts, and a's preference still untouched when the last test reads it. Tests that fill a list
 * to its cap or check migration sign up a user of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { seedOnce } from '../seeding/seed';

let t: TestService;
let a: string;
let b: string;
let jobIds: string[];

beforeAll(async () => {
  t = await startTestService();
  // The tests index as far as jobIds[255], so at least 256 of the 260 seeded vacancies must be
  // live.
  await seedOnce(t.service.deps.db, 260);
  jobIds = (
    await t.service.deps.db.selectFrom('jobs').select('id').where('status', '=', 'live').orderBy('seq').execute()
  ).map((r) => r.id);
  a = await t.signUp('a@example.na');
  b = await t.signUp('b@example.na');
});
afterAll(() => t.close());

/**
 * Leaving out the cookie sends the request without a session, which is how the 401 cases are made.
 */
const call = (method: string, path: string, cookie?: string, json?: unknown) =>
  t.request(path, { method, cookie, json });
/**
 * A response body can be read once, so a test that needs several fields keeps the parsed result.
 * The any type lets it reach into answers of different shapes.
 */
const body = async (response: Response) => (await response.json()) as any;

describe('without a session', () => {
  // Some of these requests would fail for other reasons with a session: vacancy 'x' does not
  // exist, for example. Getting 401 for them shows that the session is checked first.
  it.each([
    ['GET', '/api/saved-jobs', undefined],
    ['POST', '/api/saved-jobs', { jobId: 'x' }],
    ['DELETE', '/api/saved-jobs', { jobId: 'x' }],
    ['POST', '/api/saved-jobs/migrate', { jobIds: [] }],
    ['GET', '/api/saved-searches', undefined],
    ['POST', '/api/saved-searches', {}],
    ['DELETE', '/api/saved-searches', { id: 'x' }],
    ['GET', '/api/user/alerts', undefined],
    ['PATCH', '/api/user/alerts', { enabled: false }],
  ])('%s %s answers 401', async (method, path, json) => {
    const response = await call(method, path, undefined, json);
    expect(response.status).toBe(401);
    expect(await body(response)).toEqual({ error: 'Please sign in first.' });
  });

  it('leaves the public vacancy list public', async () => {
    // Sent without a cookie, so a session check widened to everything under /api would fail here.
    expect((await call('GET', '/api/jobs?page=1')).status).toBe(200);
  });
});

describe('bad bodies', () => {
  // User a's session is sent with each row, so the 400 comes from the body and not from a missing
  // sign-in. The rows cover missing, wrongly typed, empty, unknown and overlong values. The string
  // 'abc' for jobIds matters because a string also has a length and can be iterated like a list.
  it.each([
    ['POST', '/api/saved-jobs', {}],
    ['POST', '/api/saved-jobs', { jobId: 42 }],
    ['DELETE', '/api/saved-jobs', { jobId: '' }],
    ['POST', '/api/saved-jobs/migrate', { jobIds: 'abc' }],
    ['POST', '/api/saved-searches', { category: 'Astrology' }],
    ['POST', '/api/saved-searches', { regions: ['Atlantis'] }],
    ['POST', '/api/saved-searches', { jobTypes: ['Forever'] }],
    ['POST', '/api/saved-searches', { emailFrequency: 'hourly' }],
    ['POST', '/api/saved-searches', { query: 'x'.repeat(201) }],
    ['DELETE', '/api/saved-searches', {}],
    ['PATCH', '/api/user/alerts', { enabled: 'yes' }],
  ])('%s %s with %j answers 400 in words', async (method, path, json) => {
    const response = await call(method, path, a, json);
    expect(response.status).toBe(400);
    expect(typeof (await body(response)).error).toBe('string');
  });

  it('answers 400 for a body that is not JSON', async () => {
    // Goes to t.request directly because call passes a value to be sent as JSON, while this needs
    // raw text that claims to be JSON and cannot be parsed.
    const response = await t.request('/api/saved-jobs', {
      method: 'POST',
      cookie: a,
      headers: { 'content-type': 'application/json' },
      body: '{nope',
    });
    expect(response.status).toBe(400);
    expect(await body(response)).toEqual({ error: 'Send the request as JSON.' });
  });
});

describe('saved vacancies', () => {
  it('keeps each user to their own list, and saving twice keeps one row', async () => {
    expect((await call('POST', '/api/saved-jobs', a, { jobId: jobIds[0] })).status).toBe(200);
    expect((await call('POST', '/api/saved-jobs', a, { jobId: jobIds[0] })).status).toBe(200);
    expect((await call('POST', '/api/saved-jobs', a, { jobId: jobIds[1] })).status).toBe(200);
    // The list is newest first: vacancy 1 was saved after vacancy 0, and the repeated save of
    // vacancy 0 left no second entry.
    expect(await body(await call('GET', '/api/saved-jobs', a))).toEqual([jobIds[1], jobIds[0]]);
    expect(await body(await call('GET', '/api/saved-jobs', b))).toEqual([]);

    // B removing A's vacancy touches only B's (empty) list.
    expect((await call('DELETE', '/api/saved-jobs', b, { jobId: jobIds[0] })).status).toBe(200);
    expect(await body(await call('GET', '/api/saved-jobs', a))).toEqual([jobIds[1], jobIds[0]]);

    expect((await call('DELETE', '/api/saved-jobs', a, { jobId: jobIds[0] })).status).toBe(200);
    // Removing a vacancy that is no longer saved still answers 200, unlike deleting an unknown
    // alert, which is an error.
    expect((await call('DELETE', '/api/saved-jobs', a, { jobId: jobIds[0] })).status).toBe(200);
    expect(await body(await call('GET', '/api/saved-jobs', a))).toEqual([jobIds[1]]);
  });

  it('refuses to save a vacancy the board does not have', async () => {
    const response = await call('POST', '/api/saved-jobs', b, { jobId: 'no-such-vacancy' });
    expect(response.status).toBe(404);
  });

  it('migrates 250 ids with unknown ones and duplicates: first 200 known, phone order kept, capped at 200', async () => {
    const user = await t.signUp('migrate@example.na');
    // Saved before the migration, so this vacancy takes one of the 200 places and, as the oldest
    // entry, must come last in the merged list.
    await call('POST', '/api/saved-jobs', user, { jobId: jobIds[249] });
    // Four leading entries, 245 from the slice (2 to 246) and 'gone-2' make 250. Without the two
    // unknown ids and the repeated vacancy 0, 247 distinct vacancies remain, competing for the 199
    // places left beside the one already saved.
    const phone = [jobIds[0], 'gone-1', jobIds[1], jobIds[0], ...jobIds.slice(2, 247), 'gone-2'];
    expect(phone.length).toBe(250);
    const answer = await body(await call('POST', '/api/saved-jobs/migrate', user, { jobIds: phone }));
    expect(answer).toHaveLength(200);
    expect(new Set(answer).size).toBe(200);
    expect(answer).not.toContain('gone-1');
    expect(answer.slice(0, 3)).toEqual([jobIds[0], jobIds[1], jobIds[2]]);
    expect(answer.at(-1)).toBe(jobIds[249]);
    // The migration's answer must equal what a later read returns, so the phone can take it as its
    // new list.
    expect(await body(await call('GET', '/api/saved-jobs', user))).toEqual(answer);
    // Saving beyond the cap is refused in words, not silently dropped.
    const over = await call('POST', '/api/saved-jobs', user, { jobId: jobIds[255] });
    expect(over.status).toBe(400);
    // Vacancy 255 is neither saved nor in the phone's list, so the refusal comes from the cap and
    // not from a duplicate.
    expect((await body(over)).error).toMatch(/200/);
  });

  it('migrating again adds nothing twice', async () => {
    const user = await t.signUp('again@example.na');
    await call('POST', '/api/saved-jobs/migrate', user, { jobIds: [jobIds[5], jobIds[6]] });
    // The same two ids arrive in reverse, and the answer keeps the first order: vacancies already
    // saved hold their place.
    const answer = await body(await call('POST', '/api/saved-jobs/migrate', user, { jobIds: [jobIds[6], jobIds[5]] }));
    expect(answer).toEqual([jobIds[5], jobIds[6]]);
  });
});

describe('alerts and the e-mail preference', () => {
  it('creates, lists and deletes alerts per user; another user deleting gets 404', async () => {
    const created = await call('POST', '/api/saved-searches', a, {
      query: 'nurse',
      category: 'Health',
      regions: ['Khomas'],
      jobTypes: ['Full-time'],
    });
    expect(created.status).toBe(201);
    const { alert, emailAlerts } = await body(created);
    expect(emailAlerts).toBe(true);
    // The request named no frequency, so 'daily' here is the default. The match ignores other
    // fields, such as the id used below.
    expect(alert).toMatchObject({
      query: 'nurse',
      category: 'Health',
      regions: ['Khomas'],
      jobTypes: ['Full-time'],
      emailFrequency: 'daily',
    });

    expect(await body(await call('GET', '/api/saved-searches', a))).toEqual([alert]);
    expect(await body(await call('GET', '/api/saved-searches', b))).toEqual([]);

    // Another user's alert gets the same wording as an id that never existed, so the answer does
    // not reveal that the alert is there.
    const stolen = await call('DELETE', '/api/saved-searches', b, { id: alert.id });
    expect(stolen.status).toBe(404);
    expect(await body(stolen)).toEqual({ error: 'That alert could not be found.' });
    expect(await body(await call('DELETE', '/api/saved-searches', b, { id: 'never-existed' }))).toEqual({
      error: 'That alert could not be found.',
    });

    expect((await call('DELETE', '/api/saved-searches', a, { id: alert.id })).status).toBe(200);
    expect(await body(await call('GET', '/api/saved-searches', a))).toEqual([]);
  });

  it('keeps a weekly frequency and refuses the 51st alert in words', async () => {
    const user = await t.signUp('many@example.na');
    const weekly = await body(await call('POST', '/api/saved-searches', user, { emailFrequency: 'weekly' }));
    expect(weekly.alert.emailFrequency).toBe('weekly');
    // The weekly alert is the first, and i from 1 to 49 adds 49 more, which makes 50. Each must
    // succeed, so the next request is the one that meets the cap.
    for (let i = 1; i < 50; i++)
      expect((await call('POST', '/api/saved-searches', user, { query: `q${i}` })).status).toBe(201);
    const over = await call('POST', '/api/saved-searches', user, { query: 'one too many' });
    expect(over.status).toBe(400);
    expect((await body(over)).error).toMatch(/50 alerts/);
  });

  it('keeps the e-mail preference per user', async () => {
    expect(await body(await call('GET', '/api/user/alerts', a))).toEqual({ emailAlerts: true });
    expect(await body(await call('PATCH', '/api/user/alerts', a, { enabled: false }))).toEqual({ emailAlerts: false });
    expect(await body(await call('GET', '/api/user/alerts', a))).toEqual({ emailAlerts: false });
    expect(await body(await call('GET', '/api/user/alerts', b))).toEqual({ emailAlerts: true });
    // An alert with no filters is accepted. Its answer now carries false, where a's earlier alert
    // carried true, so creating an alert reports the stored preference and does not switch e-mails
    // back on.
    const created = await body(await call('POST', '/api/saved-searches', a, {}));
    expect(created.emailAlerts).toBe(false);
  });
});
