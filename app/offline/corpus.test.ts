/*
 * Exercises the phone's vacancy store, its offline search and the hooks that state its size. The
 * store keeps its copy at module level, so memory and storage are emptied before each test. Store
 * tests fill it through mergeCorpus or raw storage text, and drop the in-memory copy where the
 * stored one has to answer. The searchJobs groups bypass the store: they pass their own board and
 * a fixed day. Two of them take boards and cases from the contract package, which holds the phone
 * to the results expected of the service.
 */
import { RANKING_BOARD, RANKING_CASES, SEARCH_BOARD, SEARCH_CASES } from '@ravuko/contract/testing/searchCases';
import { vacancyTerms } from '@ravuko/contract/searchReader';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  clearCorpus,
  CORPUS_KEY,
  corpusSummary,
  findCachedJob,
  forgetCorpusInMemory,
  mergeCorpus,
  readCorpus,
  searchCorpus,
  useCorpusCount,
  useCorpusSummary,
} from './corpus';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { searchJobs } from './search';
import { dayFromNow, job } from './testing/jobFixture';

beforeEach(async () => {
  await clearCorpus();
  await AsyncStorage.clear();
  forgetCorpusInMemory();
});

const ids = (jobs: { id: string }[]) => jobs.map((j) => j.id);
/**
 * An absent key parses the text 'null' and so gives null instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(CORPUS_KEY)) ?? 'null');

describe('mergeCorpus', () => {
  // After the second merge the Map holds a, b, c, with a replaced where it stood. Sorting puts a
  // (March) first; b and c share 2026-02-01, and the stable sort leaves b ahead because it was
  // inserted earlier.
  it('orders by datePosted newest first, replacing a known id in place and keeping ties in merge order', async () => {
    await mergeCorpus([job('a', { datePosted: '2026-03-01' }), job('b', { datePosted: '2026-02-01' })], {
      at: 5,
      total: 40,
    });
    await mergeCorpus([
      job('c', { datePosted: '2026-02-01' }),
      job('a', { datePosted: '2026-03-01', title: 'New title' }),
    ]);
    const corpus = await readCorpus();
    expect(ids(corpus!.jobs)).toEqual(['a', 'b', 'c']);
    expect(corpus!.jobs[0].title).toBe('New title');
    // No stamp: time and total stay.
    expect(corpus).toMatchObject({ at: 5, total: 40 });
    // Compared as an array, so the order of the keys in the stored text counts too: at and total
    // come before the long list.
    expect(Object.keys(await stored())).toEqual(['at', 'total', 'jobs']);
  });

  // mergeCorpus returns before it queues anything, so an empty answer cannot make an old copy look
  // freshly downloaded.
  it('an empty list changes nothing, not even the stamp', async () => {
    await mergeCorpus([job('a')], { at: 5, total: 1 });
    await mergeCorpus([], { at: 99, total: 99 });
    expect(await readCorpus()).toMatchObject({ at: 5, total: 1 });
  });

  it('keeps 800: the 801st drops the oldest, which may be the new one', async () => {
    // Builds dates that rise with i as text, which is how the merge compares them: i = 10 gives
    // 2025-01-11 and i = 38 gives 2025-02-11. Padding to two digits is what keeps text order equal
    // to number order.
    const day = (i: number) =>
      `2025-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    // j0 gets the earliest date and j799 the latest, so j0 sits last in the full list and is the
    // next to go.
    await mergeCorpus(Array.from({ length: 800 }, (_, i) => job(`j${i}`, { datePosted: day(i + 10) })));
    // The list is sorted before it is cut, so with 801 entries the 2024 vacancy lands last and is
    // dropped by the very merge that brought it.
    await mergeCorpus([job('older', { datePosted: '2024-01-01' })]);
    expect((await readCorpus())!.jobs).toHaveLength(800);
    expect(await findCachedJob('older')).toBeUndefined();
    await mergeCorpus([job('newest', { datePosted: '2026-12-01' })]);
    const corpus = await readCorpus();
    expect(corpus!.jobs[0].id).toBe('newest');
    expect(await findCachedJob('j0')).toBeUndefined();
    expect(corpus!.jobs).toHaveLength(800);
  });

  it('merges started together both land', async () => {
    // Each merge reads its base inside the serial queue and so builds on the one before. If all
    // three read the base at once, the last write would hold a single vacancy.
    await Promise.all([mergeCorpus([job('a')]), mergeCorpus([job('b')]), mergeCorpus([job('c')])]);
    // Forces the read below to come from storage, which proves the written text holds all three
    // and not just memory.
    forgetCorpusInMemory();
    expect(ids((await readCorpus())!.jobs).sort()).toEqual(['a', 'b', 'c']);
  });

  it('a failed write keeps the in-memory corpus serving searches', async () => {
    // The merge updates memory before it writes, so the rejected write leaves the new copy usable.
    // Awaiting the merge below also shows that the failure does not reach the caller.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await mergeCorpus([job('a', { title: 'Cashier' })]);
    expect(await AsyncStorage.getItem(CORPUS_KEY)).toBeNull();
    expect(ids((await searchCorpus({ q: 'cashier' }))!.jobs)).toEqual(['a']);
  });
});

describe('readCorpus', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"at":'],
    ['jobs not an array', '{"at": 1, "total": 1, "jobs": {"0": {}}}'],
    ['an array', '[1,2]'],
  ])('%s gives nothing, and storage is read again next time', async (_name, value) => {
    // Null stands for a key never written, so only the other cases store a value.
    if (value !== null) await AsyncStorage.setItem(CORPUS_KEY, value);
    // Unusable text leaves memory null, and that is why the next read goes back to storage and
    // finds the good copy.
    expect(await readCorpus()).toBeNull();
    await AsyncStorage.setItem(CORPUS_KEY, JSON.stringify({ at: 1, total: 1, jobs: [job('a')] }));
    expect(ids((await readCorpus())!.jobs)).toEqual(['a']);
  });

  it('entries that are not vacancies are dropped and an oversized list is cut to 800', async () => {
    // The three bad entries come first on purpose. Filtering runs before the cut, so 800 real
    // vacancies remain; cutting first would leave 797.
    const jobs = [null, 7, { title: 'no id' }, ...Array.from({ length: 900 }, (_, i) => job(`j${i}`))];
    await AsyncStorage.setItem(CORPUS_KEY, JSON.stringify({ at: 3, total: 900, jobs }));
    const corpus = await readCorpus();
    expect(corpus!.jobs).toHaveLength(800);
    expect(corpus!.jobs[0].id).toBe('j0');
    expect(await searchCorpus({ q: 'post' })).toMatchObject({ total: 800 });
  });

  it('is read from storage once, then served from memory', async () => {
    await AsyncStorage.setItem(CORPUS_KEY, JSON.stringify({ at: 1, total: 1, jobs: [job('a')] }));
    await readCorpus();
    // Storage is emptied behind the store's back, so only the in-memory copy can still give the
    // vacancy.
    await AsyncStorage.removeItem(CORPUS_KEY);
    expect(ids((await readCorpus())!.jobs)).toEqual(['a']);
  });
});

describe('searchJobs', () => {
  const today = '2026-06-15';
  // Listed out of date order, so newest first has to come from the search itself. The vacancy
  // "closed" is the most recently posted and would lead the list if its deadline, one day before
  // today, were let through. Its title and category also match the nurse and Health cases, which
  // checks the deadline there as well.
  const board = [
    job('nurse', {
      title: 'Registered Nurse',
      company: 'Katutura Clinic',
      location: 'Windhoek',
      category: 'Health',
      datePosted: '2026-06-10',
      applicationDeadline: '2026-06-20',
    }),
    job('manager', {
      title: 'Store Manager',
      location: 'Walvis Bay',
      region: 'Erongo',
      datePosted: '2026-06-12',
      applicationDeadline: today,
    }),
    job('closed', {
      title: 'Nurse Aide',
      category: 'Health',
      datePosted: '2026-06-14',
      applicationDeadline: '2026-06-14',
    }),
    job('driver', {
      title: 'Truck Driver',
      location: 'Oshakati',
      region: 'Oshana',
      jobType: 'Contract',
      category: 'Transport',
      datePosted: '2026-06-01',
      salaryRange: 'N$9 000 per month',
    }),
    job('clerk', { title: 'Clerk', benefits: 'Medical aid', datePosted: '2026-06-05', applicationDeadline: '' }),
    job('port', {
      title: 'Harbour Clerk',
      location: 'Lüderitz',
      region: 'Karas',
      datePosted: '2026-06-04',
      applicationDeadline: '',
      searchTerms: 'forklift licenc',
    }),
  ];

  // Expected ids are in result order. The clerk sets no region or job type, so the combined filter
  // case rests on the fixture's defaults of Khomas and Full-time. In the deadline sort the clerk
  // and the port job, both with an empty deadline, come after the dated ones and keep the board's
  // order.
  it.each([
    [
      'no conditions: closed ones out, deadline today in, newest first',
      {},
      ['manager', 'nurse', 'clerk', 'port', 'driver'],
    ],
    ['every term contained', { q: 'nurse windhoek' }, ['nurse']],
    ['a word of two letters matches whole words only, never inside one', { q: 'ma' }, []],
    ['a last word of three letters the jobs do not have as a word is the start of one', { q: 'man' }, ['manager']],
    ['a longer last word matches the start of a word', { q: 'manag' }, ['manager']],
    ['case and blanks do not matter', { q: '  NURSE  ' }, ['nurse']],
    // "or": the words name different things, so a job with either one is shown.
    ['salary and benefits are searched, each word finding its own', { q: 'n$9 or medical' }, ['driver', 'clerk']],
    ['salary text', { q: 'n$9' }, ['driver']],
    ['benefits text', { q: 'medical' }, ['clerk']],
    ["the advert's words the service sent along are searched", { q: 'forklift' }, ['port']],
    ['filler words alone do not narrow', { q: 'jobs in' }, ['manager', 'nurse', 'clerk', 'port', 'driver']],
    ['category is exact', { category: 'Health' }, ['nurse']],
    ['category in other case', { category: 'health' }, []],
    ['regions, any of them', { regions: ['Erongo', 'Oshana'] }, ['manager', 'driver']],
    ['types', { types: ['Contract'] }, ['driver']],
    ['filters combined', { regions: ['Khomas'], types: ['Full-time'], q: 'clerk' }, ['clerk']],
    ['accents do not matter, either way', { q: 'luderitz' }, ['port']],
    ['accents do not matter, either way round', { q: 'LÜDERITZ clerk' }, ['port']],
    [
      'deadline sort: soonest first, none last in corpus order',
      { sort: 'deadline' as const },
      ['manager', 'nurse', 'driver', 'clerk', 'port'],
    ],
  ])('%s', (_name, query, expected) => {
    const result = searchJobs(board, query, today);
    expect(ids(result.jobs)).toEqual(expected);
    // Total counts the matches before paging; it equals the list length here because the whole
    // board fits on one page.
    expect(result.total).toBe(expected.length);
  });

  // Pages hold 24. Page 2 starts at index 24 (m24) and has the remaining 6, and page 3 is empty
  // while the total stays 30. Page numbers below 1 are read as page 1.
  it.each([
    [1, 24, 'm0', 30],
    [2, 6, 'm24', 30],
    [0, 24, 'm0', 30],
    [-3, 24, 'm0', 30],
    [3, 0, undefined, 30],
  ])('page %d of 30 matches holds %d, first %s', (page, size, first, total) => {
    // m0 is dated 30 May and m29 1 May, so newest first equals index order and the first id shows
    // where a page starts.
    const many = Array.from({ length: 30 }, (_, i) =>
      job(`m${i}`, { datePosted: `2026-05-${String(30 - i).padStart(2, '0')}` }),
    );
    const result = searchJobs(many, { page }, today);
    expect(result.jobs).toHaveLength(size);
    expect(result.jobs[0]?.id).toBe(first);
    expect(result.total).toBe(total);
  });
});

describe('searchJobs forgives typing as the service does', () => {
  const today = '2026-06-15';
  // Each entry is dated a day earlier than the one before it, which makes the shared board's order
  // its newest-first order.
  const board = SEARCH_BOARD.map((v, i) =>
    job(v.id, { ...v, datePosted: `2026-06-${String(14 - i).padStart(2, '0')}` }),
  );

  it.each(SEARCH_CASES.map((c) => [c.name, c] as const))('%s', (_name, { q, ids: expected, corrected, suggested }) => {
    const result = searchJobs(board, { q }, today);
    // Sorted because these cases check which vacancies match, not their order; the shared cases
    // must therefore list their ids in ascending order.
    expect(ids(result.jobs).sort()).toEqual(expected);
    expect(result.total).toBe(expected.length);
    // A case that names no correction or suggestion expects undefined here, so an unwanted one
    // fails the test.
    expect(result.corrected).toEqual(corrected);
    expect(result.suggested).toEqual(suggested);
  });

  it('corrects from the jobs it holds: a new list brings its own words', () => {
    // No word on this board is near enough to "weldr" to be offered or used. Adding one Welder is
    // enough for the next call to correct it, so words must not be carried over from an earlier
    // list.
    expect(searchJobs(board, { q: 'weldr' }, today)).toEqual({ jobs: [], total: 0 });
    const more = [...board, job('weld-9', { title: 'Welder', datePosted: '2026-06-14' })];
    expect(searchJobs(more, { q: 'weldr' }, today)).toMatchObject({
      jobs: [{ id: 'weld-9' }],
      corrected: { from: 'weldr', to: 'welder' },
    });
  });

  it('a corrected search keeps the filters and pages', () => {
    // "nurce" becomes "nurse", which has two matches on the board; the region filter then leaves
    // the one in Oshana.
    expect(ids(searchJobs(board, { q: 'nurce', regions: ['Oshana'] }, today).jobs)).toEqual(['nurse-2']);
    // Where the corrected word finds nothing under the filters, the result carries no correction
    // either.
    expect(searchJobs(board, { q: 'nurce', regions: ['Kunene'] }, today)).toEqual({ jobs: [], total: 0 });
    // Page 2 lies past the two matches, so it is empty, yet the total and the correction are still
    // reported.
    expect(searchJobs(board, { q: 'nurce', page: 2 }, today)).toMatchObject({
      jobs: [],
      total: 2,
      corrected: { to: 'nurse' },
    });
  });
});

describe('searchJobs ranks as the service does', () => {
  const today = '2026-06-15';
  // The service sends each job's advert words along, as the shared reader writes them.
  const board = RANKING_BOARD.map(({ description, ...v }, i) =>
    job(v.id, {
      ...v,
      datePosted: `2026-06-${String(14 - i).padStart(2, '0')}`,
      searchTerms: vacancyTerms({ ...v, jobType: 'Full-time', body: [description] }).body,
    }),
  );

  it.each(RANKING_CASES.map((c) => [c.rule, c] as const))('%s', (_rule, { q, ids: expected }) => {
    // Not sorted, unlike the typing cases above: here the order is what is being checked.
    expect(ids(searchJobs(board, { q }, today).jobs)).toEqual(expected);
  });

  // The offered word is only named: the list stays empty and corrected is absent, so a caller can
  // tell an offer from a search that was really changed.
  it('a word that looks like another real one is offered, not searched for', () => {
    expect(searchJobs(board, { q: 'plerk' }, today)).toEqual({
      jobs: [],
      total: 0,
      suggested: { from: 'plerk', to: 'clerk' },
    });
  });
});

describe('searchCorpus, findCachedJob and corpusSummary', () => {
  it('with no corpus: nothing, not an empty page; an empty summary', async () => {
    // Undefined lets a caller tell "no copy on this phone" from a search that matched nothing,
    // which gives an empty list with a total.
    expect(await searchCorpus({})).toBeUndefined();
    expect(await findCachedJob('a')).toBeUndefined();
    expect(await corpusSummary()).toEqual({ count: 0, at: 0, bytes: 0 });
  });

  it("uses the phone's local day: today passes, yesterday does not", async () => {
    // searchCorpus takes the day from the phone's clock, so the deadlines are set relative to now
    // instead of being fixed dates.
    await mergeCorpus([
      job('today', { applicationDeadline: dayFromNow(0) }),
      job('yesterday', { applicationDeadline: dayFromNow(-1) }),
      job('open'),
    ]);
    expect(ids((await searchCorpus({}))!.jobs).sort()).toEqual(['open', 'today']);
  });

  it('summary: count, time and twice the characters of the stored text', async () => {
    await mergeCorpus([job('a'), job('b', { title: 'Café assistant' })], { at: 1234, total: 2 });
    const text = (await AsyncStorage.getItem(CORPUS_KEY))!;
    // Bytes is two per UTF-16 unit of the stored text, so the accented letter counts the same as a
    // plain one.
    expect(await corpusSummary()).toEqual({ count: 2, at: 1234, bytes: text.length * 2 });
    expect((await findCachedJob('b'))!.title).toBe('Café assistant');
  });

  it('clearing empties memory and storage', async () => {
    await mergeCorpus([job('a')]);
    await clearCorpus();
    expect(await AsyncStorage.getItem(CORPUS_KEY)).toBeNull();
    // Null from readCorpus covers both places: it looks in memory first and then in storage.
    expect(await readCorpus()).toBeNull();
  });
});

describe('useCorpusSummary: one figure for every screen', () => {
  it('loads the stored copy, then follows each merge and the clearing without being asked again', async () => {
    await mergeCorpus([job('a'), job('b')], { at: 10, total: 2 });
    // Drops the copy from memory so that the hooks begin with the empty summary and have to load
    // it themselves.
    forgetCorpusInMemory();
    // Two screens (Jobs and Account) read the same owner.
    const jobs = renderHook(() => useCorpusSummary());
    const account = renderHook(() => useCorpusSummary());
    await waitFor(() => expect(jobs.result.current.count).toBe(2));
    // Identity, not equality: both hooks return the one summary object the store owns, so two
    // screens cannot state different figures.
    expect(account.result.current).toBe(jobs.result.current);

    // A later page joins while both are shown: both say so at once.
    await act(() => mergeCorpus([job('c'), job('a', { title: 'Newer title' })]));
    // Two plus the new c makes three, as a is replaced and not added. The merge carried no stamp,
    // so the time stays 10.
    expect(jobs.result.current).toMatchObject({ count: 3, at: 10 });
    expect(account.result.current).toEqual(await corpusSummary());

    await act(() => clearCorpus());
    expect(jobs.result.current).toEqual({ count: 0, at: 0, bytes: 0 });
    expect(account.result.current.count).toBe(0);
  });
});

describe('useCorpusCount: the figure only for a screen that shows it', () => {
  it('stays null without redrawing while not wanted, and follows the copy once wanted', async () => {
    await mergeCorpus([job('a')], { at: 10, total: 1 });
    // Counts runs of the hook's component, which is the only way to see a redraw that leaves the
    // value unchanged.
    let renders = 0;
    const board = renderHook(
      ({ wanted }: { wanted: boolean }) => {
        renders += 1;
        return useCorpusCount(wanted);
      },
      { initialProps: { wanted: false } },
    );
    const before = renders;
    // Pages of a background download join the copy while the board shows the live list.
    await act(() => mergeCorpus([job('b')]));
    await act(() => mergeCorpus([job('c')]));
    // Both merges did call the listeners, but the snapshot was null before and after, so React had
    // nothing to redraw for.
    expect(board.result.current).toBeNull();
    expect(renders).toBe(before);

    board.rerender({ wanted: true });
    // a, b and c are already in memory, so the count is right on the first render with wanted
    // true, without waiting for a load.
    expect(board.result.current).toBe(3);
    await act(() => mergeCorpus([job('d')]));
    expect(board.result.current).toBe(4);
  });
});
