/*
 * Starts a test service, puts a small board of vacancies into its database and checks over HTTP
 * what the search, single-vacancy and view routes answer. Each suite fills its board once before
 * its tests and closes its service afterwards, so the tests of a suite share one board and what an
 * earlier test adds stays for the later ones. Most checks go through a helper that fetches a page
 * and returns its ids in the order served, so an expected list states ranking as well as
 * membership. The suites on forgiving typing and on ranking take boards and cases from the
 * contract package.
 */
import { RANKING_BOARD, RANKING_CASES, SEARCH_BOARD, SEARCH_CASES } from '@ravuko/contract/testing/searchCases';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { openDatabase } from '../db/database';
import { describeEachDatabase } from '../test/databases';
import { addJobs, fixtureJob, inDays, postedDaysAgo } from '../jobs/testing';

/**
 * Days are counted from today, so the expected lists hold whenever the tests run. The word "nurse"
 * stands in a different place per vacancy: title (nurse-a, nurse-b), employer's name only
 * (clinic-d), description only (dev-e), which lets one query show all the relevance groups. Two
 * entries must stay out of open lists: nurse-c closed yesterday and hidden-h is taken down. cook-g
 * closes today and still counts as open. Changing a day or a word here shifts several expected
 * lists below.
 */
const FIXTURE = [
  fixtureJob('nurse-a', {
    title: 'Night Nurse',
    category: 'Health',
    region: 'Khomas',
    date_posted: postedDaysAgo(1),
    application_deadline: inDays(5),
  }),
  fixtureJob('nurse-b', {
    title: 'Registered Nurse',
    category: 'Health',
    region: 'Erongo',
    job_type: 'Contract',
    date_posted: postedDaysAgo(3),
    application_deadline: inDays(2),
  }),
  fixtureJob('nurse-c', {
    title: 'Nurse Aide',
    category: 'Health',
    date_posted: postedDaysAgo(9),
    application_deadline: inDays(-1),
  }),
  fixtureJob('clinic-d', {
    title: 'Cleaner',
    company: 'Nurse Connect Services',
    region: 'Oshana',
    date_posted: postedDaysAgo(2),
    application_deadline: null,
  }),
  fixtureJob('dev-e', {
    title: 'Software Developer',
    category: 'IT',
    description: 'Build our nurse rostering system.',
    date_posted: postedDaysAgo(0),
    application_deadline: inDays(30),
  }),
  fixtureJob('dev-f', {
    title: 'Junior Web Developer',
    category: 'IT',
    job_type: 'Internship',
    date_posted: postedDaysAgo(5),
    application_deadline: inDays(30),
  }),
  fixtureJob('cook-g', {
    title: 'Chef de Partie',
    category: 'Hospitality',
    region: 'Erongo',
    job_type: 'Seasonal',
    date_posted: postedDaysAgo(4),
    application_deadline: inDays(0),
  }),
  fixtureJob('hidden-h', { title: 'Nurse', category: 'Health', status: 'taken_down', date_posted: postedDaysAgo(1) }),
  fixtureJob('guide-i', {
    title: 'Tour Guide',
    category: 'Tourism',
    region: 'Kunene',
    date_posted: postedDaysAgo(6),
    application_deadline: '2099-12-31',
  }),
];

/**
 * Returns the ids in the order served, so callers that compare without sorting also check the
 * ranking. It accepts a 200 only; tests of refusals call the service directly.
 */
async function ids(t: TestService, query: string): Promise<string[]> {
  const response = await t.request(`/api/jobs?${query}`);
  // The query is passed as the message, so a failure inside a loop or table names the search that
  // caused it.
  expect(response.status, query).toBe(200);
  const page = (await response.json()) as { jobs: { id: string }[]; total: number; pageSize: number };
  expect(page.pageSize).toBe(24);
  return page.jobs.map((j) => j.id);
}

describeEachDatabase('vacancy search', (database) => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService(await database.env());
    // Written through the service's own connection, so the vacancies land in the very database the
    // routes read.
    await addJobs(t.service.deps.db, FIXTURE);
  });
  afterAll(() => t.close());

  // Posting ages 0, 1, 2, 3, 4, 5 and 6 days give the first list. By deadline the days left are 0,
  // 2, 5, 30 and 30, then 2099, then none: dev-e and dev-f tie at 30 and fall back to id order.
  // With text and the deadline sort together, relevance still wins: nurse-b (2 days) passes
  // nurse-a (5 days) within the title group, but neither leaves that group.
  it.each([
    [
      'everything open, newest first',
      'page=1',
      ['dev-e', 'nurse-a', 'clinic-d', 'nurse-b', 'cook-g', 'dev-f', 'guide-i'],
    ],
    ['a word: title matches, then company, then body', 'q=nurse', ['nurse-a', 'nurse-b', 'clinic-d', 'dev-e']],
    ['the start of a word', 'q=nurs', ['nurse-a', 'nurse-b', 'clinic-d', 'dev-e']],
    ['letter case does not matter', 'q=NURSE', ['nurse-a', 'nurse-b', 'clinic-d', 'dev-e']],
    // Missing "night", a vacancy must have "nurse" in more than its employer's name (clinic-d has it only there).
    ['every word matched first, then fewer', 'q=night+nurse', ['nurse-a', 'nurse-b', 'dev-e']],
    [
      'text with the deadline sort inside each relevance group',
      'q=nurse&sort=deadline',
      ['nurse-b', 'nurse-a', 'clinic-d', 'dev-e'],
    ],
    ['category and type combined', 'category=IT&type=Internship', ['dev-f']],
    [
      'two regions (comma list, encoded) with a category',
      'region=Khomas%2CErongo&category=Health',
      ['nurse-a', 'nurse-b'],
    ],
    [
      'soonest closing first, no closing day last, ties by id',
      'sort=deadline',
      ['cook-g', 'nurse-b', 'nurse-a', 'dev-e', 'dev-f', 'guide-i', 'clinic-d'],
    ],
    ['text and a region that do not meet', 'q=developer&region=Erongo', []],
    ['an unknown region matches nothing', 'region=Atlantis', []],
    [
      'ids in the order asked, closed ones kept, removed and unknown ones left out',
      'ids=dev-f%2Cnurse-c%2Chidden-h%2Cnope%2Cnurse-a&page=1',
      ['dev-f', 'nurse-c', 'nurse-a'],
    ],
  ])('%s', async (_name, query, expected) => {
    expect(await ids(t, query)).toEqual(expected);
  });

  // The long cases sit one past their limit: 201 characters against 200, and 101 ids against 100.
  // An empty "page=" is refused like a wrong number rather than read as page 1. The encoded id
  // decodes to "a;drop", whose semicolon an id may not hold.
  it.each([
    ['sort=oldest', 'Sort must be "newest" or "deadline".'],
    ['page=0', 'Page must be a whole number from 1 to 1000.'],
    ['page=-1', 'Page must be a whole number from 1 to 1000.'],
    ['page=abc', 'Page must be a whole number from 1 to 1000.'],
    ['page=1.5', 'Page must be a whole number from 1 to 1000.'],
    ['page=', 'Page must be a whole number from 1 to 1000.'],
    ['page=99999999999', 'Page must be a whole number from 1 to 1000.'],
    [`q=${'x'.repeat(201)}`, 'The search text is too long: at most 200 characters.'],
    ['ids=a%3Bdrop', 'That is not a vacancy id.'],
    [`ids=${Array.from({ length: 101 }, (_, i) => `j${i}`).join(',')}`, 'At most 100 ids at a time.'],
  ])('%s is refused in plain words', async (query, message) => {
    const response = await t.request(`/api/jobs?${query}`);
    expect(response.status).toBe(400);
    // An exact comparison: the answer holds the message and no other field.
    expect(await response.json()).toEqual({ error: message });
  });

  // searchKey trims and lowercases the text, so " nurse", "NURSE" and "nurse" share one key. An
  // answer kept for one spelling may therefore be served for another, which is right only if all
  // of them find the same vacancies.
  it('answers a repeated search, and every spelling of one search, the same way; refusals stay refusals', async () => {
    const spellings = [
      'q=nurse&category=Health',
      'category=Health&q=NURSE',
      'q=%20nurse&category=Health&sort=newest',
      'q=nurse&category=Health',
    ];
    // The list is run twice, so the second round repeats searches that have already been answered
    // and may come from a kept result.
    for (const query of [...spellings, ...spellings])
      expect(await ids(t, query), query).toEqual(['nurse-a', 'nurse-b']);
    // Asked twice because a refusal must not turn into an ordinary answer on the second request.
    for (let round = 0; round < 2; round += 1) expect((await t.request('/api/jobs?q=nurse&page=0')).status).toBe(400);
  });

  // Operators have no effect here. If AND were one, "nurse AND cleaner" would find clinic-d alone;
  // instead clinic-d comes first for holding both words (title and employer) and the vacancies
  // with just one follow. In the same way dev-e leads "nurse OR developer", having one word in its
  // title and the other in its description. Signs without any word find nothing, whereas an empty
  // text lists the whole open board.
  it.each([
    ['"nurse', ['nurse-a', 'nurse-b', 'clinic-d', 'dev-e']],
    ['nurse*', ['nurse-a', 'nurse-b', 'clinic-d', 'dev-e']],
    ['-nurse', ['nurse-a', 'nurse-b', 'clinic-d', 'dev-e']],
    ['(nurse', ['nurse-a', 'nurse-b', 'clinic-d', 'dev-e']],
    // "title" is a word found nowhere: it says what is wanted, so nothing is found.
    ['{title}: nurse)', []],
    ['nurse AND cleaner', ['clinic-d', 'nurse-a', 'nurse-b', 'dev-e']],
    // Read as one kind of work: a vacancy missing a word must have the last, "cleaner".
    ['NEAR(nurse cleaner)', ['clinic-d']],
    ['nurse OR developer', ['dev-e', 'dev-f', 'nurse-a', 'nurse-b', 'clinic-d']],
    ["nurse' or 1=1 --", ['nurse-a', 'nurse-b', 'clinic-d', 'dev-e']],
    ['😀', []],
    ['***', []],
    ['Lüderitz ☀️', []],
  ])('search syntax in %j is only words, never an error', async (q, expected) => {
    expect(await ids(t, `q=${encodeURIComponent(q)}`)).toEqual(expected);
  });

  // A taken-down vacancy gets the same status and message as an id that never existed, so the
  // answer does not tell them apart. A malformed id in the path is also a 404, unlike in the "ids"
  // list, where it is a 400.
  it('answers one vacancy in full, and 404 in plain words for unknown, removed or malformed ids', async () => {
    const response = await t.request('/api/jobs/dev-e');
    expect(response.status).toBe(200);
    // Compares just the named fields. The count of 0 needs dev-e to stay unviewed by the tests
    // before this one.
    expect(await response.json()).toMatchObject({
      id: 'dev-e',
      title: 'Software Developer',
      description: 'Build our nurse rostering system.',
      viewCount: 0,
    });
    for (const id of ['nope', 'hidden-h', '%3Cscript%3E']) {
      const missing = await t.request(`/api/jobs/${id}`);
      expect(missing.status, id).toBe(404);
      expect(await missing.json()).toEqual({ error: 'This vacancy could not be found. It may have been taken down.' });
    }
  });

  // "night" stands in the title of nurse-a alone, so the first job of the page is known. The
  // company is the one fixtureJob fills in, as that entry names none.
  it('list pages leave out the long texts but keep what offline search and saved jobs need', async () => {
    const response = await t.request('/api/jobs?q=night');
    const [job] = ((await response.json()) as { jobs: Record<string, unknown>[] }).jobs;
    // The key itself must be absent; a null description would fail here.
    expect(job).not.toHaveProperty('description');
    expect(job).not.toHaveProperty('requirements');
    expect(job).toMatchObject({
      id: 'nurse-a',
      title: 'Night Nurse',
      company: 'Test Employer CC',
      region: 'Khomas',
      category: 'Health',
    });
  });

  it('counts views of known vacancies only', async () => {
    // The body is typed unknown so that wrongly shaped ones can be sent too.
    const view = (body: unknown) => t.request('/api/jobs/view', { method: 'POST', json: body });
    expect((await view({ id: 'cook-g' })).status).toBe(200);
    expect((await view({ id: 'cook-g' })).status).toBe(200);
    // The same client's second view on the same day is not counted again.
    expect(((await (await t.request('/api/jobs/cook-g')).json()) as { viewCount: number }).viewCount).toBe(1);
    // A well-formed id without a live vacancy is a 404; a body that lacks the id field, as in the
    // third call, is a 400.
    expect((await view({ id: 'nope' })).status).toBe(404);
    expect((await view({ id: 'hidden-h' })).status).toBe(404);
    expect((await view({ job: 'cook-g' })).status).toBe(400);
    // Sent as a raw body with its own content type, because the json option would turn any value
    // into valid JSON.
    const broken = await t.request('/api/jobs/view', {
      method: 'POST',
      body: '{not json',
      headers: { 'content-type': 'application/json' },
    });
    expect(broken.status).toBe(400);
  });

  // This adds vacancies to the board the whole suite shares, so it has to stay last: "everything
  // open" above expects exactly seven ids and would gain the welders.
  it('sees new vacancies at once, also when another connection wrote them', async () => {
    // Searching before the write matters: an empty answer may now be kept, and the next search
    // must not get it back.
    expect(await ids(t, 'q=welder')).toEqual([]);
    await addJobs(t.service.deps.db, [fixtureJob('weld-1', { title: 'Welder' })]);
    expect(await ids(t, 'q=welder')).toEqual(['weld-1']);

    // A second connection to the same database stands in for another process. The service's own
    // code takes no part in this write, so it can learn of it only from the database.
    const other = await openDatabase({
      databasePath: t.service.deps.settings.databasePath,
      databaseUrl: t.service.deps.settings.databaseUrl,
    });
    await addJobs(other.db, [fixtureJob('weld-2', { title: 'Welder', date_posted: postedDaysAgo(2) })]);
    await other.close();
    expect(await ids(t, 'q=welder')).toEqual(['weld-1', 'weld-2']);
  });
});

// Runs once, on the service's default test database, not once per database like the other suites.
describe('paging', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService();
    // Thirty vacancies posted at the same moment: only the id decides their order.
    const same = postedDaysAgo(1);
    // Ids are padded to two digits so that text order equals number order; unpadded, "p-9" would
    // sort after "p-29".
    await addJobs(
      t.service.deps.db,
      Array.from({ length: 30 }, (_, i) => fixtureJob(`p-${String(i).padStart(2, '0')}`, { date_posted: same })),
    );
  });
  afterAll(() => t.close());

  // With equal dates the newest sort falls back to id, descending. Page 1 holds p-29 down to p-06
  // (24 ids) and page 2 p-05 down to p-00 (6). Page 3 would start at offset 48, past the 30
  // matches, and is an empty page with status 200, not an error.
  it('is stable: pages do not overlap and together hold every match', async () => {
    const first = await ids(t, 'page=1');
    const second = await ids(t, 'page=2');
    expect(first).toHaveLength(24);
    expect(second).toHaveLength(6);
    expect([...first, ...second]).toEqual(Array.from({ length: 30 }, (_, i) => `p-${String(29 - i).padStart(2, '0')}`));
    expect(await ids(t, 'page=3')).toEqual([]);
  });
});

describeEachDatabase('accents in searches', (database) => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService(await database.env());
    await addJobs(t.service.deps.db, [
      fixtureJob('port-a', { title: 'Harbour Clerk', location: 'Lüderitz', region: 'Karas' }),
      fixtureJob('cafe-b', { title: 'Café Manager', description: 'Run the crème brûlée counter.' }),
      fixtureJob('plain-c', { title: 'Cafeteria Assistant', location: 'Luderitz', region: 'Karas' }),
    ]);
  });
  afterAll(() => t.close());

  // The third case writes "ü" as a plain u followed by a combining mark, which is a different
  // string from the single character until it is folded. "cafe manager" leaves out "Cafeteria
  // Assistant": a word that is not the last one is matched whole, not as a prefix.
  it.each([
    ['the plain spelling finds the accented one', 'q=Luderitz', ['plain-c', 'port-a']],
    ['the accented spelling finds the plain one', `q=${encodeURIComponent('Lüderitz')}`, ['plain-c', 'port-a']],
    ['a written-apart accent counts the same', `q=${encodeURIComponent('Lu\u0308deritz')}`, ['plain-c', 'port-a']],
    ['accents in the title', 'q=cafe+manager', ['cafe-b']],
    ['accents in the body, as a prefix', 'q=brul', ['cafe-b']],
  ])('%s', async (_case, query, expected) => {
    // Sorted, because this suite is about which vacancies are found; expected ids must therefore
    // be listed alphabetically.
    expect((await ids(t, query)).sort()).toEqual(expected);
  });
});

describeEachDatabase('searches that forgive typing', (database) => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService(await database.env());
    // The board's order sets the posting days: its first vacancy is posted today, the next one
    // yesterday, and so on.
    await addJobs(
      t.service.deps.db,
      SEARCH_BOARD.map((v, i) => fixtureJob(v.id, { ...v, description: '', date_posted: postedDaysAgo(i) })),
    );
  });
  afterAll(() => t.close());

  // Returns the whole answer instead of the ids, since these tests also look at the total and at
  // the corrected and suggested words.
  async function answer(q: string) {
    const response = await t.request(`/api/jobs?q=${encodeURIComponent(q)}`);
    expect(response.status, q).toBe(200);
    return (await response.json()) as {
      jobs: { id: string }[];
      total: number;
      corrected?: unknown;
      suggested?: unknown;
    };
  }

  it.each(SEARCH_CASES.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, { q, ids: expected, corrected, suggested }) => {
      const page = await answer(q);
      expect(page.jobs.map((j) => j.id).sort()).toEqual(expected);
      // Holds only while a case's matches fit on one page, because the total counts every match
      // and the expected ids come from page 1.
      expect(page.total).toBe(expected.length);
      // A case that names no correction demands that the field be missing, so a search put right
      // needlessly fails too.
      if (corrected) expect(page.corrected).toEqual(corrected);
      else expect(page).not.toHaveProperty('corrected');
      if (suggested) expect(page.suggested).toEqual(suggested);
      else expect(page).not.toHaveProperty('suggested');
    },
  );

  // The correction must not change the order, so "drivr" is compared unsorted with "driver".
  // "nurce" can be put right, but with no nurse in Kunene the total is 0, and searchJobs reports a
  // correction only when something was found; the exact comparison proves the field is left out.
  it('ranks a corrected search like the words meant, and pages it the same way', async () => {
    const meant = await ids(t, 'q=driver');
    expect(await ids(t, 'q=drivr')).toEqual(meant);
    expect(await ids(t, 'q=drivr&page=2')).toEqual([]);
    expect(await ids(t, 'q=nurce&region=Oshana')).toEqual(['nurse-2']);
    const none = await t.request('/api/jobs?q=nurce&region=Kunene');
    expect(await none.json()).toEqual({ jobs: [], total: 0, pageSize: 24 });
  });

  // The same misspelling is asked before and after "Welder" joins the board. First no word is
  // there to correct it to; afterwards it is, so neither the words known nor the earlier empty
  // answer may be held on to.
  it('puts words right from the vacancies there are now', async () => {
    expect(await answer('weldr')).toEqual({ jobs: [], total: 0, pageSize: 24 });
    await addJobs(t.service.deps.db, [fixtureJob('weld-9', { title: 'Welder', description: '' })]);
    const page = await answer('weldr');
    expect(page.jobs.map((j) => j.id)).toEqual(['weld-9']);
    expect(page.corrected).toEqual({ from: 'weldr', to: 'welder' });
  });
});

describeEachDatabase('ranking', (database) => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService(await database.env());
    // No vacancy has a closing day, so all stay open, and each has its own posting day, which
    // leaves no ties on date.
    await addJobs(
      t.service.deps.db,
      RANKING_BOARD.map((v, i) =>
        fixtureJob(v.id, { ...v, date_posted: postedDaysAgo(i), application_deadline: null }),
      ),
    );
  });
  afterAll(() => t.close());

  // Compared unsorted, unlike the cases on forgiving typing: here the order is what is tested.
  it.each(RANKING_CASES.map((c) => [c.rule, c] as const))('%s', async (_rule, { q, ids: expected }) => {
    expect(await ids(t, `q=${encodeURIComponent(q)}`)).toEqual(expected);
  });

  // The two outcomes exclude each other: "clerc" is searched as "clerk" and finds a job, while
  // "plerk" returns no jobs and only names the other word. The exact comparison at the end also
  // proves that no correction is reported along with the suggestion.
  it('a slip of the keys is put right; a word that looks like another real one is offered, not searched for', async () => {
    const response = await t.request('/api/jobs?q=clerc');
    expect(await response.json()).toMatchObject({ total: 1, corrected: { from: 'clerc', to: 'clerk' } });
    const real = await t.request('/api/jobs?q=plerk');
    expect(await real.json()).toEqual({ jobs: [], total: 0, pageSize: 24, suggested: { from: 'plerk', to: 'clerk' } });
  });
});
