/*
 * Checks which figures parseSalary draws from the free wording of pay in adverts. Each row pairs a
 * text with the unit and amounts expected, or with undefined where the text must give no figures
 * at all.
 */
import { describe, expect, it } from 'vitest';
import { parseSalary, type StatedSalary } from './salary';

describe('salary texts in figures', () => {
  // The digits after a point decide its meaning: "N$1.500" has three, a thousands group, and gives
  // 1500, while "N$55.50" has two, cents, and gives 55.5. A range with equal ends collapses to one
  // value, and "Per month: N$7 000" finds its unit before the amount because none follows it.
  it.each<[string | null, StatedSalary | undefined]>([
    // The forms the board's own adverts use.
    ['N$9 500 per month', { unit: 'MONTH', value: 9500 }],
    ['N$9 500 - N$12 000 per month', { unit: 'MONTH', minValue: 9500, maxValue: 12000 }],
    ['N$120 000 per annum', { unit: 'YEAR', value: 120000 }],
    ['From N$9 500 per month plus allowances', { unit: 'MONTH', minValue: 9500 }],
    ['N$3 300 stipend per month', { unit: 'MONTH', value: 3300 }],
    ['N$55 per hour', { unit: 'HOUR', value: 55 }],
    ['N$430 per day', { unit: 'DAY', value: 430 }],
    ['Market related', undefined],
    ['Negotiable', undefined],
    ['Market related, depending on experience', undefined],
    // Other ways employers write it.
    ['N$9,500.00 p/m', { unit: 'MONTH', value: 9500 }],
    ['NAD 15 000 monthly', { unit: 'MONTH', value: 15000 }],
    ['N$12k - 15k per month', { unit: 'MONTH', minValue: 12000, maxValue: 15000 }],
    ['Up to N$20 000 per month', { unit: 'MONTH', maxValue: 20000 }],
    ['Between N$8 000 and N$10 000 a month', { unit: 'MONTH', minValue: 8000, maxValue: 10000 }],
    ['N$ 250 000 – 300 000 per year', { unit: 'YEAR', minValue: 250000, maxValue: 300000 }],
    ['N$55.50 per hour', { unit: 'HOUR', value: 55.5 }],
    ['N$1.500 weekly', { unit: 'WEEK', value: 1500 }],
    ['N$9\u00a0500 per month', { unit: 'MONTH', value: 9500 }],
    ['Per month: N$7 000', { unit: 'MONTH', value: 7000 }],
    ['N$5 000 - N$5 000 per month', { unit: 'MONTH', value: 5000 }],
    // No figures: no amount in N$, no unit, or a range that reads backwards.
    ['N$9 500', undefined],
    ['R5 000 per month', undefined],
    ['9 500 per month', undefined],
    ['N$12 000 - N$9 500 per month', undefined],
    ['N$0 per month', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (text, expected) => {
    // toEqual ignores keys set to undefined, but an extra minValue or maxValue with a number still
    // fails the row.
    expect(parseSalary(text)).toEqual(expected);
  });
});
