/*
 * Guards the shared lists of regions, categories and job types, and the short label that
 * searchLabel makes from a search. The lists are compared whole and in order, so adding, renaming
 * or moving an entry fails here until the expected list is changed too.
 */
import { CATEGORIES, JOB_TYPES, REGIONS, searchLabel } from '@ravuko/contract/taxonomy';

/**
 * Fills in an empty search; the given fields come last in the spread and so win over the defaults.
 */
const search = (fields: Partial<{ q: string; category: string; regions: string[]; types: string[] }>) => ({
  q: '',
  category: '',
  regions: [],
  types: [],
  ...fields,
});

describe('taxonomy', () => {
  it('lists the 14 regions, 15 categories and 6 job types in display order', () => {
    expect(REGIONS).toEqual([
      'Khomas',
      'Erongo',
      'Oshana',
      'Omusati',
      'Ohangwena',
      'Oshikoto',
      'Otjozondjupa',
      'Kavango East',
      'Kavango West',
      'Zambezi',
      'Omaheke',
      'Hardap',
      'Karas',
      'Kunene',
    ]);
    expect(CATEGORIES).toEqual([
      'IT',
      'Retail',
      'Hospitality',
      'Construction',
      'Finance',
      'Health',
      'Education',
      'Logistics',
      'Government',
      'NGO',
      'Mining',
      'Tourism',
      'Agriculture',
      'Admin & HR',
      'General',
    ]);
    expect(JOB_TYPES).toEqual(['Full-time', 'Part-time', 'Contract', 'Internship', 'Temporary', 'Seasonal']);
  });

  // Two regions are counted instead of named, and the two job types beside them add nothing to the
  // label, while a single type is named. Text of blanks alone counts as no search.
  it.each([
    [search({ q: '  nurse ', category: 'Health', regions: ['Khomas'] }), '"nurse" · Health · Khomas'],
    [search({ regions: ['Erongo', 'Khomas'], types: ['Full-time', 'Contract'] }), '2 regions'],
    [search({ category: 'IT', types: ['Internship'] }), 'IT · Internship'],
    [search({ regions: ['Kavango East'] }), 'Kavango East'],
    [search({ q: '   ' }), 'All jobs in Namibia'],
    [search({}), 'All jobs in Namibia'],
  ])('searchLabel %#', (input, expected) => {
    expect(searchLabel(input)).toBe(expected);
  });
});
