import type { JobSearchQuery } from '@ravuko/contract';

/** One name per distinct search, for the result cache: list order and letter case of the text do not change the answer. */
export function searchKey(search: JobSearchQuery, today: string): string {
  return JSON.stringify([
    today,
    (search.q ?? '').trim().toLowerCase(),
    [...search.category].sort(),
    [...search.region].sort(),
    [...search.type].sort(),
    search.sort,
    search.page,
    search.ids ?? null,
  ]);
}
