/*
 * Checks the closing line of alert e-mails against days counted from Namibia's today, so the
 * cut-off between day 3650 and day 3651 moves with the date of the run.
 */
import { describe, expect, it } from 'vitest';
import { addDays, namibiaDay } from '../calendar/days';
import { closingText } from './mail';

describe('the closing line of an alert e-mail', () => {
  const today = namibiaDay();
  // Noon UTC, formatted in UTC, keeps the calendar day the same in whatever time zone the tests
  // run.
  const longDate = (day: string) =>
    new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
      new Date(`${day}T12:00:00Z`),
    );

  it.each([
    ['a closing day next week', addDays(today, 7), `Closes ${longDate(addDays(today, 7))}`],
    ['ten years ahead, still a real day', addDays(today, 3650), `Closes ${longDate(addDays(today, 3650))}`],
    // The same rule as the app's cards and the site's pages: beyond ten years is open-ended.
    ['a day more than ten years ahead', addDays(today, 3651), 'Open until filled'],
    ['the far-off marker', '2099-12-31', 'Open until filled'],
    ['no closing day', null, 'Open until filled'],
    ['an unreadable day', 'soon', 'Open until filled'],
  ])('%s', (_name, deadline, expected) => {
    expect(closingText(deadline)).toBe(expected);
  });
});
