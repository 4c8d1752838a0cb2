/*
 * Pins the exact wording of the Jobs screen's count line, banner, empty case and end line. The
 * main table overrides a default live board field by field and passes each view to both
 * `countLine` and `bannerText`, so the two texts are checked against the same numbers. The clock
 * is held at `NOW`, and saved times are counted back from it.
 */
import { bannerText, countLine, emptyCase, endLine, type BoardView } from './boardTexts';

const NOW = new Date(2025, 2, 10, 12, 0).getTime();
// Without a held clock, the age the banner gives for `cachedAt` would depend on when the tests
// run.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * `fields` is spread last so it wins over the defaults. `n` and `total` differ, so a live line
 * that counted listed jobs would read 24 instead of 300.
 */
const view = (fields: Partial<BoardView>): BoardView => ({
  n: 24,
  total: 300,
  ready: true,
  feedOffline: false,
  phoneOnline: true,
  cachedAt: null,
  cachedCount: null,
  ...fields,
});

// Columns are name, view, count line and banner, where `undefined` means no banner. With 24 listed
// and 500 saved, 500 > 24 adds " of 500"; a saved count of 24 or 0 adds nothing.
it.each([
  ['live and ready', view({}), '300 open vacancies across Namibia', undefined],
  ['live with one vacancy', view({ n: 1, total: 1 }), '1 open vacancy across Namibia', undefined],
  ['live, still loading', view({ ready: false }), 'Namibia’s job board', undefined],
  // A search with no match says so, and never that the board itself is empty.
  [
    'a live search without a match',
    view({ n: 0, total: 0, searching: true }),
    '0 vacancies match your search',
    undefined,
  ],
  [
    'a live search with one match',
    view({ n: 1, total: 1, searching: true }),
    '1 vacancy matches your search',
    undefined,
  ],
  [
    'one job offline',
    view({ n: 1, feedOffline: true, cachedCount: 1 }),
    '1 job on this phone',
    'Offline — 1 saved job',
  ],
  [
    '24 of a 500-job corpus saved 3 hours ago',
    view({ feedOffline: true, cachedAt: NOW - 3 * 3600_000, cachedCount: 500 }),
    '24 of 500 jobs on this phone',
    'Offline — 24 of 500 jobs, updated 3 hours ago',
  ],
  [
    'one match in a 144-job corpus',
    view({ n: 1, total: 1, feedOffline: true, cachedAt: NOW - 60_000, cachedCount: 144 }),
    '1 of 144 jobs on this phone',
    'Offline — 1 of 144 jobs, updated 1 min ago',
  ],
  [
    'one match, corpus unknown',
    view({ n: 1, total: 1, feedOffline: true }),
    '1 job on this phone',
    'Offline — 1 saved job',
  ],
  [
    'corpus no bigger than the list',
    view({ feedOffline: true, cachedCount: 24 }),
    '24 jobs on this phone',
    'Offline — 24 saved jobs',
  ],
  ['cached count 0', view({ feedOffline: true, cachedCount: 0 }), '24 jobs on this phone', 'Offline — 24 saved jobs'],
  [
    'phone offline, live list held',
    view({ phoneOnline: false }),
    '24 jobs on this phone',
    'No connection — showing what was already loaded',
  ],
  ['phone offline, nothing listed', view({ n: 0, phoneOnline: false }), '0 jobs on this phone', undefined],
])('%s', (_name, input, count, banner) => {
  expect(countLine(input)).toBe(count);
  expect(bannerText(input)).toBe(banner);
});

// The four combinations of the two flags, so each `EmptyCase` is reached once.
it.each([
  [true, false, 'no-match-live'],
  [true, true, 'no-match'],
  [false, true, 'nothing-offline'],
  [false, false, 'nothing-open'],
])('searching %p, offline %p → %s', (searching, offline, expected) => {
  expect(emptyCase(searching, offline)).toBe(expected);
});

it.each([
  [1, 'This is the only matching job'],
  [2, 'You have seen all 2 matching jobs'],
  [268, 'You have seen all 268 matching jobs'],
])('end line for %i', (n, line) => {
  expect(endLine(n)).toBe(line);
});
