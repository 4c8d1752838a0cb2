// Fixed zone and clock: every calendar rule below is read in Windhoek on 10 March 2025, mid-afternoon.
process.env.TZ = 'Africa/Windhoek';

import {
  cleanBody,
  closingLine,
  daysUntil,
  deadlineState,
  initials,
  longDate,
  momentDate,
  countText,
  money,
  parseDay,
  postedLabel,
  postedShort,
  salaryLabel,
  timeAgo,
} from './format';

/**
 * Months count from 0, so 2 is March. The parts are read as local time, which makes this 15:30 on
 * the test zone's clock.
 */
const NOW = new Date(2025, 2, 10, 15, 30, 0).getTime();

// Freezing the clock before each test also undoes the setSystemTime calls made in the deadline
// tests, so no test inherits another's time.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/** The tables below write the narrow no-break space that groups digits as a plain space, to stay readable. */
const grouped = (text: string) => text.replace(/ /g, '\u202f');

describe('countText', () => {
  // Fractions are rounded away, and a value that is not finite becomes 0 instead of reaching the
  // screen as NaN or Infinity.
  it.each([
    [0, '0'],
    [1, '1'],
    [999, '999'],
    [1316, '1 316'],
    [24000, '24 000'],
    [1234567, '1 234 567'],
    [163.4, '163'],
    [-2500, '-2 500'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p → %s', (value, expected) => {
    expect(countText(value)).toBe(grouped(expected));
  });

  // This writes the separator out as an escape and does not use the grouped helper, so a mistake
  // in the helper cannot hide a wrong character.
  it('never lets a figure break across lines: the separator is the narrow no-break space', () => {
    expect(countText(1316)).toBe('1\u202f316');
  });
});

describe('money', () => {
  // Rounding has to come before grouping and before the sign: 999.5 becomes 1 000 with a
  // separator, and -0.4 becomes 0 without a minus. 1.005 is stored slightly below its written
  // value, so a plain toFixed(2) would give 1.00 where 1.01 is expected.
  it.each([
    [0, false, 'N$0'],
    [950, false, 'N$950'],
    [999.5, false, 'N$1 000'],
    [1500, false, 'N$1 500'],
    [1200.5, true, 'N$1 200.50'],
    [1.005, true, 'N$1.01'],
    [0, true, 'N$0.00'],
    [1234567, false, 'N$1 234 567'],
    [12345678.9, true, 'N$12 345 678.90'],
    [-1500, false, '-N$1 500'],
    [-0.4, false, 'N$0'],
    [Number.NaN, false, 'N$0'],
    [Number.POSITIVE_INFINITY, true, 'N$0.00'],
  ])('%p (decimals %p) → %s', (amount, decimals, expected) => {
    expect(money(amount, { decimals })).toBe(grouped(expected));
  });

  it('groups digits as every count is written', () => {
    expect(money(1_000_000)).toBe(`N$${countText(1_000_000)}`);
    expect(money(1_000_000)).toBe('N$1\u202f000\u202f000');
  });
});

describe('salaryLabel', () => {
  it.each([
    ['  N$8 000 - N$10 000 per month ', 'N$8 000 - N$10 000 per month'],
    ['Negotiable', 'Negotiable'],
    ['   ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p', (text, expected) => {
    expect(salaryLabel(text)).toBe(expected);
  });
});

describe('parseDay', () => {
  // Only the leading date counts: 23:59 UTC on the 14th is already the 15th in Windhoek, yet the
  // 14th is expected. Days and months out of range roll over, so 30 February gives 2 March. Year
  // 0099 must stay 99, although the Date constructor reads a year of 99 as 1999.
  it.each([
    ['2025-03-10', [2025, 2, 10]],
    ['2025-03-14T23:59:00Z', [2025, 2, 14]],
    ['2025-02-30', [2025, 2, 2]],
    ['2025-13-01', [2026, 0, 1]],
    ['0099-01-01', [99, 0, 1]],
  ])('%s → a local midnight', (text, [y, m, d]) => {
    const day = parseDay(text)!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([
      y,
      m,
      d,
      0,
      0,
    ]);
  });

  // The date must start the text and have a four-digit year; a single leading blank is enough to
  // get nothing.
  it.each(['2025/03/10', 'tomorrow', ' 2025-03-10', '25-03-10', '', undefined, null])('%p gives nothing', (text) => {
    expect(parseDay(text)).toBeUndefined();
  });
});

describe('longDate and closingLine: the one way days are written in the app, on the site and in e-mails', () => {
  // Unlike parseDay, longDate does not roll month 13 over into the next year; text it cannot write
  // as a real day comes back unchanged.
  it.each([
    ['2027-01-10', '10 January 2027'],
    ['2026-11-30T12:00:00Z', '30 November 2026'],
    ['2026-13-01', '2026-13-01'],
    ['soon', 'soon'],
  ])('longDate(%j) is %j', (text, words) => expect(longDate(text)).toBe(words));

  it.each([
    ['2025-03-10', 'Closes today'],
    ['2025-03-11', 'Closes 11 March 2025'],
    ['2025-03-09', 'Closed on 9 March 2025'],
    ['2099-12-31', 'Rolling: apply as soon as you can'],
    [null, 'No closing date given'],
    ['not a date', 'No closing date given'],
  ])('closingLine(%j) is %j', (text, line) => expect(closingLine(text)).toBe(line));
});

describe('momentDate: a time stamp written as the local day it fell on', () => {
  // The first two stamps are built from local times close to midnight. 00:05 on 1 January in
  // Windhoek is 22:05 UTC on 31 December, so taking the date from the front of the stamp would
  // give the wrong day and year.
  it.each([
    [new Date(2026, 10, 30, 23, 50).toISOString(), '30 November 2026'],
    [new Date(2027, 0, 1, 0, 5).toISOString(), '1 January 2027'],
    ['2026-11-30', '30 November 2026'],
    ['yesterday', 'yesterday'],
    ['2026-02-31T99:00:00Z', '2026-02-31T99:00:00Z'],
  ])('momentDate(%j) is %j', (instant, words) => expect(momentDate(instant)).toBe(words));
});

describe('deadlineState', () => {
  // The rows sit on both sides of each change of tone: 0 to 3 days is urgent, 4 to 7 is soon and 8
  // or more is calm. Rolling and unreadable dates both give null days and differ only in their
  // label.
  it.each([
    ['2025-03-10', 0, 'Closes today', 'urgent'],
    ['2025-03-11', 1, 'Closes tomorrow', 'urgent'],
    ['2025-03-13', 3, 'Closes in 3 days', 'urgent'],
    ['2025-03-14', 4, 'Closes in 4 days', 'soon'],
    ['2025-03-14T23:59:00Z', 4, 'Closes in 4 days', 'soon'],
    ['2025-03-17', 7, 'Closes in 7 days', 'soon'],
    ['2025-03-18', 8, 'Closes in 8 days', 'calm'],
    ['2025-03-09', -1, 'Closed', 'closed'],
    ['2024-12-31', -69, 'Closed', 'closed'],
    // 30 February rolls over to 2 March: already past.
    ['2025-02-30', -8, 'Closed', 'closed'],
    // 3650 days ahead is still a real date; one more is rolling.
    ['2035-03-08', 3650, 'Closes in 3650 days', 'calm'],
    ['2035-03-09', null, 'Rolling', 'none'],
    ['2099-12-31', null, 'Rolling', 'none'],
    ['', null, 'No deadline', 'none'],
    [undefined, null, 'No deadline', 'none'],
    ['10/03/2025', null, 'No deadline', 'none'],
    ['soon', null, 'No deadline', 'none'],
  ])('%p → %p, %s, %s', (text, days, label, tone) => {
    expect(deadlineState(text)).toEqual({ days, label, tone });
  });

  // Two minutes pass between these checks, yet the count drops from 1 to 0, because only the
  // change of date matters.
  it('counts calendar days, not hours, late at night', () => {
    jest.setSystemTime(new Date(2025, 2, 10, 23, 59, 0));
    expect(daysUntil('2025-03-11')).toBe(1);
    jest.setSystemTime(new Date(2025, 2, 11, 0, 1, 0));
    expect(daysUntil('2025-03-11')).toBe(0);
  });
});

describe('postedLabel and postedShort', () => {
  // A posting date ahead of today counts as today. Weeks are whole sevens rounded down: 13 days is
  // still last week, 14 to 20 days is 2 weeks and 21 days is 3. Without a usable date the long
  // label is empty but the short one is a dash.
  it.each([
    ['2025-03-10', 'Posted today', 'Today'],
    ['2025-03-12', 'Posted today', 'Today'],
    ['2025-03-09T08:00:00Z', 'Posted yesterday', 'Yesterday'],
    ['2025-03-08', 'Posted 2 days ago', '2 days ago'],
    ['2025-03-04', 'Posted 6 days ago', '6 days ago'],
    ['2025-03-03', 'Posted last week', 'Last week'],
    ['2025-02-25', 'Posted last week', 'Last week'],
    ['2025-02-24', 'Posted 2 weeks ago', '2 weeks ago'],
    ['2025-02-18', 'Posted 2 weeks ago', '2 weeks ago'],
    ['2025-02-17', 'Posted 3 weeks ago', '3 weeks ago'],
    ['', '', '—'],
    ['not a date', '', '—'],
    [undefined, '', '—'],
  ])('%p → %p / %p', (text, label, short) => {
    expect(postedLabel(text)).toBe(label);
    expect(postedShort(text)).toBe(short);
  });
});

describe('timeAgo', () => {
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  // Each unit is rounded down, so 119 minutes is 1 hour and 47 hours is 1 day. A time 5 minutes
  // ahead gives a negative age, which falls under the one-minute limit.
  it.each([
    [59 * s, 'just now'],
    [60 * s, '1 min ago'],
    [59 * min, '59 min ago'],
    [119 * min, '1 hour ago'],
    [120 * min, '2 hours ago'],
    [23 * h + 59 * min, '23 hours ago'],
    [47 * h, '1 day ago'],
    [48 * h, '2 days ago'],
    [-5 * min, 'just now'],
  ])('%p ms ago → %s', (elapsed, expected) => {
    expect(timeAgo(NOW - elapsed)).toBe(expected);
  });

  // Zero is falsy and so means no time was recorded, not the start of 1970.
  it.each([0, undefined, null, Number.NaN])('%p → never', (time) => {
    expect(timeAgo(time)).toBe('never');
  });
});

describe('initials', () => {
  // Legal forms and the country name are dropped as whole words, so Acc and ccentral keep their
  // letters. A single remaining word gives its first two letters, and a name with nothing left
  // gives a question mark.
  it.each([
    ['Acme Logistics (Pty) Ltd', 'AL'],
    ['Desert-Star CC', 'DS'],
    ['Kalahari', 'KA'],
    ['Sun & Sea Tours (Namibia)', 'SS'],
    ['Ministry of Health', 'MO'],
    ['Acc Holdings', 'AH'],
    ['Namibia', '?'],
    ['ccentral Trading', 'CT'],
    ['(Proprietary) Windhoek Bakery', 'WB'],
    ['oshakati/ongwediva clinics', 'OO'],
    ['x', 'X'],
    ['', '?'],
    ['   ', '?'],
    ['Pty Ltd', '?'],
  ])('%p → %s', (company, expected) => {
    expect(initials(company)).toBe(expected);
  });
});

describe('cleanBody', () => {
  const lines = (...rows: string[]) => rows.join('\n');
  // The bullet pattern's leading white space also matches line breaks, which is how blank lines
  // above a list vanish; its trailing white space joins a lone marker to the next line. Carriage
  // returns go first, so four Windows line ends become four plain breaks and then shrink to two.
  // Bold needs at least one character between its markers on the same line.
  it.each([
    [
      'bullet markers, blank lines above them and bold text',
      lines('Duties:', '', '  · Drive', '▪ Load **trucks**', '', '', '', 'Apply now'),
      lines('Duties:', '• Drive', '• Load trucks', '', 'Apply now'),
    ],
    ['blank line above a bullet list', lines('Intro', '', '• One', '• Two'), lines('Intro', '• One', '• Two')],
    ['an already clean list', lines('• One', '• Two', '', 'Closing line'), lines('• One', '• Two', '', 'Closing line')],
    ['carriage returns', 'Line one\r\n\r\n\r\n\r\nLine two\r\n', lines('Line one', '', 'Line two')],
    ['a marker alone at the end of a line', lines('Skills:', '•', 'Welding'), lines('Skills:', '• Welding')],
    ['bold markers across lines stay', lines('**Start', 'end**'), lines('**Start', 'end**')],
    ['empty bold markers stay', 'a **** b', 'a **** b'],
    ['only white space', ' \n\t\r\n ', ''],
  ])('%s', (_name, input, expected) => {
    expect(cleanBody(input)).toBe(expected);
  });

  it('treats a missing text as empty', () => {
    expect(cleanBody(undefined)).toBe('');
  });
});
