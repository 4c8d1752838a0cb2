/*
 * Pins the exact wording of the account screen's texts through tables of inputs and expected
 * lines. The functions are called directly, with nothing rendered. The clock is held at `NOW`, so
 * the ages in the offline captions come out the same on every run.
 */
import {
  accountSummary,
  avatarInitials,
  bytesLabel,
  offlineCaption,
  offlineTitle,
  reminderDetail,
  sessionCaption,
  syncingNote,
  REMINDERS_UNAVAILABLE,
} from './accountLabels';

/**
 * Months count from zero, so 2 is March. The cases depend only on their distance from this moment.
 */
const NOW = Date.UTC(2025, 2, 10, 8, 0);
// Replaces `Date.now()` alone; `new Date()` without arguments would still read the real clock.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const MIN = 60_000;

describe('the header line', () => {
  it.each([
    [0, 0, '0 saved · 0 alerts on this phone'],
    [1, 1, '1 saved · 1 alert on this phone'],
    [3, 2, '3 saved · 2 alerts on this phone'],
  ])('%s saved and %s alerts read "%s"', (saved, alerts, line) => expect(accountSummary(saved, alerts)).toBe(line));
});

describe('the offline row', () => {
  // `at` is the time of the last refresh in milliseconds, and 0 stands for never. An age shows in
  // one unit: 26 hours read "1 day ago", and 30 seconds read "just now".
  it.each([
    [{ count: 0, at: 0, bytes: 0 }, 'No jobs saved for offline', 'Connect once and we keep the board for you'],
    [{ count: 1, at: NOW - 5 * MIN, bytes: 2 * 1024 }, '1 job on this phone', 'Updated 5 min ago · 2 KB'],
    [{ count: 2, at: NOW - 30 * 1000, bytes: 512 }, '2 jobs on this phone', 'Updated just now · 512 B'],
    [
      { count: 240, at: NOW - 3 * 60 * MIN, bytes: 1.5 * 1048576 },
      '240 jobs on this phone',
      'Updated 3 hours ago · 1.5 MB',
    ],
    [{ count: 7, at: NOW - 26 * 60 * MIN, bytes: 0 }, '7 jobs on this phone', 'Updated 1 day ago · 0 KB'],
    // refilled only by further pages after a removal: jobs, but never refreshed
    [{ count: 24, at: 0, bytes: 9000 }, '24 jobs on this phone', 'Connect once and we keep the board for you'],
  ])('%o reads %j / %j', (summary, title, caption) => {
    expect(offlineTitle(summary.count)).toBe(title);
    expect(offlineCaption(summary)).toBe(caption);
  });

  // The unit is chosen before rounding: 1048575 is still below a megabyte and reads "1024 KB",
  // while one byte more reads "1.0 MB". Kilobytes round to the nearest whole, so 1535 (1.499)
  // gives 1 and 1536 (1.5) gives 2. Zero reads in KB, not B.
  it.each([
    [0, '0 KB'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1.5 * 1048576, '1.5 MB'],
  ])('%i bytes read %j, also for the session line', (bytes, label) => {
    expect(bytesLabel(bytes)).toBe(label);
    expect(sessionCaption(bytes)).toBe(`This session: ${label}`);
  });
});

describe('reminder row detail', () => {
  // Each case changes only the fields it names, so the empty case describes reminders that are
  // available but switched off.
  const base = {
    remindersAvailable: true,
    remindersEnabled: false,
    reminderPermission: 'undetermined' as const,
    reminderCount: 0,
  };
  // A denied permission outranks the count: with 4 scheduled the row still reads as blocked.
  it.each([
    [{}, 'A nudge before a saved job closes'],
    [{ remindersEnabled: true }, 'On — save a job with a deadline to schedule one'],
    [{ remindersEnabled: true, reminderCount: 4 }, '4 scheduled — 3 days before and on the last morning'],
    [
      { remindersEnabled: true, reminderCount: 4, reminderPermission: 'denied' as const },
      'Blocked in your phone settings',
    ],
    [{ remindersAvailable: false }, REMINDERS_UNAVAILABLE],
  ])('%o gives %j', (change, detail) => {
    expect(reminderDetail({ ...base, ...change })).toBe(detail);
  });
});

describe('identity texts', () => {
  // The initials come from the first two words, so a third is ignored. Outer spaces do not count,
  // and a name with nothing else in it gets the fallback "JS".
  it.each([
    ['Test User', 'TU'],
    ['Test Middle User', 'TM'],
    ['  selma  ', 'S'],
    ['', 'JS'],
    ['   ', 'JS'],
  ])('initials of %j are %s', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  // Both counts appear even at zero, and zero takes the plural.
  it.each([
    [1, 1, 'Syncing 1 saved job and 1 alert…'],
    [0, 2, 'Syncing 0 saved jobs and 2 alerts…'],
    [3, 0, 'Syncing 3 saved jobs and 0 alerts…'],
  ])('%i saved and %i alerts: %s', (saved, alerts, note) => {
    expect(syncingNote(saved, alerts)).toBe(note);
  });
});
