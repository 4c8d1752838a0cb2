/*
 * Pins the shared lists of regions, categories and job types, order included, and the labels built
 * from them. The search helper supplies an empty search, so each searchLabel case names only the
 * fields it sets.
 */
import { CATEGORIES, JOB_TYPES, REGIONS, REGION_SHORT, regionLabel, searchLabel } from '@ravuko/contract/taxonomy';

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
      'Khomas', 'Erongo', 'Oshana', 'Omusati', 'Ohangwena', 'Oshikoto', 'Otjozondjupa', 'Kavango East',
      'Kavango West', 'Zambezi', 'Omaheke', 'Hardap', 'Karas', 'Kunene',
    ]);
    expect(CATEGORIES).toEqual([
      'IT', 'Retail', 'Hospitality', 'Construction', 'Finance', 'Health', 'Education', 'Logistics',
      'Government', 'NGO', 'Mining', 'Tourism', 'Agriculture', 'Admin & HR', 'General',
    ]);
    expect(JOB_TYPES).toEqual(['Full-time', 'Part-time', 'Contract', 'Internship', 'Temporary', 'Seasonal']);
  });

  it('gives every region a chip label, shortened only for the long names', () => {
    // Both sides are sorted, so only the key sets are compared: a region without a short label
    // fails here, and so does a label whose region is gone.
    expect(Object.keys(REGION_SHORT).sort()).toEqual([...REGIONS].sort());
    expect(REGIONS.filter((r) => regionLabel(r) !== r).map(regionLabel)).toEqual(['Otji.', 'Kav. East', 'Kav. West']);
    expect(regionLabel('Somewhere else')).toBe('Somewhere else');
  });

  // Two regions are counted, and the two job types beside them leave no trace in the label, while
  // a single region or type is named.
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
