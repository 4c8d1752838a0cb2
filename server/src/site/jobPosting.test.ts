/*
 * Checks the structured posting of a vacancy by calling the mapping functions directly, with no
 * server or database. Most cases build a job with row, changing just the fields under test, and
 * compare one property of the result.
 */
import { describe, expect, it } from 'vitest';
import type { JobRow } from '../jobs/records';
import { fixtureJob } from '../jobs/testing';
import { employmentType, endOfNamibianDay, jobPosting, scriptJson } from './jobPosting';

/**
 * Fixed so that the rolling-deadline cases do not depend on the day the tests run.
 */
const TODAY = '2027-02-10';

/**
 * The given fields are spread last, so they win over the defaults, even when null. Requirements
 * start empty, which leaves their heading out of the description.
 */
function row(fields: Partial<JobRow>): JobRow {
  return {
    ...fixtureJob('clerk-1'),
    seq: 1,
    view_count: 0,
    status: 'live',
    description: 'A job.',
    requirements: '',
    ...fields,
  } as JobRow;
}

describe('job postings', () => {
  // The last case is a type missing from the lookup table, which falls back to OTHER.
  it.each([
    ['Full-time', 'FULL_TIME'],
    ['Part-time', 'PART_TIME'],
    ['Contract', 'CONTRACTOR'],
    ['Internship', 'INTERN'],
    ['Temporary', 'TEMPORARY'],
    ['Seasonal', 'TEMPORARY'],
    ['Something else', 'OTHER'],
  ])('a %s vacancy is %s', (jobType, expected) => {
    expect(employmentType(jobType)).toBe(expected);
  });

  // The offset is read at 21:00 UTC, which is 22:00 or 23:00 in Namibia, so still the same day.
  // For 2016-07-01 the formatter's "GMT+01:00" loses its first three characters to give "+01:00".
  it.each([
    ['2027-02-10', '2027-02-10T23:59:59+02:00'],
    ['2027-12-31', '2027-12-31T23:59:59+02:00'],
    // Namibia kept a winter time an hour behind until 2017.
    ['2016-07-01', '2016-07-01T23:59:59+01:00'],
  ])('a vacancy closing on %s is valid through %s', (day, expected) => {
    expect(endOfNamibianDay(day)).toBe(expected);
  });

  it.each<[string, string | null, string | undefined]>([
    ['a closing day', '2027-03-01', '2027-03-01T23:59:59+02:00'],
    ['no closing day', null, undefined],
    ['a far-off closing day, which means open until filled', '2099-12-31', undefined],
  ])('with %s', (_what, deadline, validThrough) => {
    expect(
      jobPosting(row({ application_deadline: deadline }), 'https://jobs.example/jobs/clerk-1', TODAY).validThrough,
    ).toBe(validThrough);
  });

  // A single figure fills value, while a range fills minValue and maxValue. Text with no amount
  // leaves baseSalary unset, as null does.
  it.each<[string | null, unknown]>([
    [
      'N$12 000 per month',
      {
        '@type': 'MonetaryAmount',
        currency: 'NAD',
        value: { '@type': 'QuantitativeValue', unitText: 'MONTH', value: 12000 },
      },
    ],
    [
      'N$80 - N$95 per hour',
      {
        '@type': 'MonetaryAmount',
        currency: 'NAD',
        value: { '@type': 'QuantitativeValue', unitText: 'HOUR', minValue: 80, maxValue: 95 },
      },
    ],
    ['Market related', undefined],
    [null, undefined],
  ])('salary %j gives %j', (salary, expected) => {
    expect(jobPosting(row({ salary_range: salary }), 'https://jobs.example/jobs/clerk-1', TODAY).baseSalary).toEqual(
      expected,
    );
  });

  it('carries the advert and its requirements as HTML', () => {
    const posting = jobPosting(
      row({ description: 'We need you.\n\n• Filing', requirements: '• Grade 12' }),
      'https://jobs.example/jobs/clerk-1',
      TODAY,
    );
    expect(posting.description).toBe(
      '<p>We need you.</p><ul><li>Filing</li></ul><h2>Requirements</h2><ul><li>Grade 12</li></ul>',
    );
  });

  it('writes JSON that no script element can be closed by', () => {
    const text = scriptJson({ title: '</script><!-- & \u2028' });
    expect(text).toBe('{"title":"\\u003c/script\\u003e\\u003c!-- \\u0026 \\u2028"}');
    expect(JSON.parse(text)).toEqual({ title: '</script><!-- & \u2028' });
  });
});
