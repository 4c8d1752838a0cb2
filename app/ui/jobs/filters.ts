import type { JobSearch } from '@ravuko/contract';

/** What the Jobs screen narrows the board by: the search without its text. Lists keep the order the user chose. */
export type JobFilters = Omit<JobSearch, 'q'>;

export const EMPTY_FILTERS: JobFilters = Object.freeze({
  regions: [],
  category: '',
  types: [],
  sort: 'newest',
}) as JobFilters;

/** The number the filter button reports; sorting by newest never counts. */
export function activeFilterCount(filters: JobFilters): number {
  return (
    filters.regions.length + (filters.category ? 1 : 0) + filters.types.length + (filters.sort === 'deadline' ? 1 : 0)
  );
}

/** Removes a chosen entry, or appends an unchosen one at the end. */
export function toggleIn(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
