// The board's fixed vocabularies. These exact texts are stored on vacancies and sent as
// query parameters, so they are compared exactly (letter case included). Order is display order.

export const REGIONS = [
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
] as const;

export type Region = (typeof REGIONS)[number];

// Regions are written out in full everywhere, chips included: a shortened name ("Otji.") is read
// out as it is written, and is not what a person says to pick it by voice.

export const CATEGORIES = [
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
] as const;

export type Category = (typeof CATEGORIES)[number];

export const JOB_TYPES = ['Full-time', 'Part-time', 'Contract', 'Internship', 'Temporary', 'Seasonal'] as const;

export type JobType = (typeof JOB_TYPES)[number];

export function isRegion(value: string): value is Region {
  return (REGIONS as readonly string[]).includes(value);
}

export function isCategory(value: string): value is Category {
  return (CATEGORIES as readonly string[]).includes(value);
}

export function isJobType(value: string): value is JobType {
  return (JOB_TYPES as readonly string[]).includes(value);
}

/** The chip that stands for every region, ahead of the regions' own. */
export const ALL_REGIONS_LABEL = 'All Namibia';

export interface SearchLabelInput {
  q: string;
  category: string;
  regions: readonly string[];
  types: readonly string[];
}

/** One line naming an alert on the Alerts screen and in its delete confirmation. */
export function searchLabel(search: SearchLabelInput): string {
  const parts: string[] = [];
  const text = (search.q ?? '').trim();
  if (text) parts.push(`"${text}"`);
  if (search.category) parts.push(search.category);
  const regions = search.regions ?? [];
  if (regions.length === 1) parts.push(regions[0]);
  else if (regions.length > 1) parts.push(`${regions.length} regions`);
  const types = search.types ?? [];
  if (types.length === 1) parts.push(types[0]);
  return parts.length ? parts.join(' · ') : 'All jobs in Namibia';
}
