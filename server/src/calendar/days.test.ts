/*
 * Holds the day functions to the instants where they could slip: the millisecond before the
 * change, a year's end and a leap day.
 */
import { describe, expect, it } from 'vitest';
import { addDays, namibiaDay, namibiaDayOf } from './days';

// Namibia keeps UTC+2 all year: its date changes at 22:00 UTC.
describe('the Namibian day', () => {
  it.each([
    ['2026-12-23T21:59:59.999Z', '2026-12-23'],
    ['2026-12-23T22:00:00.000Z', '2026-12-24'],
    ['2026-12-31T21:30:00.000Z', '2026-12-31'],
    ['2026-12-31T22:30:00.000Z', '2027-01-01'],
    ['2028-02-28T23:00:00.000Z', '2028-02-29'],
  ])('of %s is %s', (time, day) => {
    expect(namibiaDayOf(time)).toBe(day);
    // Same minute as the call above, so this answer comes from the day namibiaDay has just kept.
    expect(namibiaDay(new Date(time))).toBe(day);
  });

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-03-01', -1, '2027-02-28'],
  ])('%s moved by %i days is %s', (day, count, moved) => {
    expect(addDays(day, count)).toBe(moved);
  });
});
