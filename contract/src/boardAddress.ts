import type { JobSearch } from './job';
import type { JobSearchQuery } from './jobSearch';
import { FILTER_TEXT_MAX, FILTER_VALUE_MAX, FILTER_VALUES_MAX } from './limits';
import { SEARCH_TEXT_MAX } from './searchText';

// A search of the board as an address of the Jobs tab ("/?q=nurse&region=Khomas"), so that a search
// can be shared as a link, opened before the app's code has arrived (the service draws it) and taken
// over by the app unchanged. The parameters are those of GET /api/jobs. The service checks an
// address with the request schema; the app, whose first load carries no zod, with the same limits
// here, and a test holds the two readings equal. An address that breaks any limit is the whole board.

/** The parameters of an address that say what is searched; any other (a page, ids, tracking) is ignored. */
export const ADDRESS_PARAMS = ['q', 'region', 'category', 'type', 'sort'] as const;
type AddressParam = (typeof ADDRESS_PARAMS)[number];

/** An address's parameters as a router or a server hands them over: one value, several, or none. */
export type AddressParams = Readonly<Record<string, string | readonly string[] | undefined>>;

export const WHOLE_BOARD: Readonly<JobSearch> = Object.freeze({
  q: '',
  category: '',
  regions: [],
  types: [],
  sort: 'newest',
}) as Readonly<JobSearch>;

/** The first value of each parameter that names the search (a repeated one counts once, as a server reads it). */
export function searchParamsOf(params: AddressParams): Partial<Record<AddressParam, string>> {
  const picked: Partial<Record<AddressParam, string>> = {};
  for (const name of ADDRESS_PARAMS) {
    const value = params[name];
    const first = typeof value === 'string' ? value : value?.[0];
    if (first !== undefined) picked[name] = first;
  }
  return picked;
}

/** The search of a request the schema has accepted, in the shape the Jobs screen holds. */
export function searchOfQuery(query: Pick<JobSearchQuery, 'q' | 'category' | 'region' | 'type' | 'sort'>): JobSearch {
  return {
    q: (query.q ?? '').trim(),
    category: query.category.join(','),
    regions: query.region,
    types: query.type,
    sort: query.sort,
  };
}

const list = (value: string | undefined): string[] | undefined => {
  if (value === undefined) return [];
  if (value.length > FILTER_TEXT_MAX) return undefined;
  const values = value
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  return values.length > FILTER_VALUES_MAX || values.some((v) => v.length > FILTER_VALUE_MAX) ? undefined : values;
};

/** The search an address asks for, read by the request schema's limits; the whole board when it breaks one. */
export function readBoardAddress(params: AddressParams): JobSearch {
  const { q, region, category, type, sort } = searchParamsOf(params);
  const [regions, categories, types] = [list(region), list(category), list(type)];
  if (!regions || !categories || !types || (q !== undefined && q.length > SEARCH_TEXT_MAX)) return { ...WHOLE_BOARD };
  if (sort !== undefined && sort !== 'newest' && sort !== 'deadline') return { ...WHOLE_BOARD };
  return searchOfQuery({ q, region: regions, category: categories, type: types, sort: sort ?? 'newest' });
}

/** The address's parameters for a router that sets them one by one: each narrowing one, the rest cleared. */
export function boardAddressParams(search: Readonly<JobSearch>): Record<AddressParam, string | undefined> {
  const q = search.q.trim();
  return {
    q: q || undefined,
    region: search.regions.length > 0 ? search.regions.join(',') : undefined,
    category: search.category || undefined,
    type: search.types.length > 0 ? search.types.join(',') : undefined,
    sort: search.sort !== 'newest' ? search.sort : undefined,
  };
}

/** The address of the Jobs tab showing `search`: only what narrows the board, so the whole board is "/". */
export function boardAddress(search: Readonly<JobSearch>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(boardAddressParams(search)))
    if (value !== undefined) params.set(name, value);
  const query = params.toString();
  return query ? `/?${query}` : '/';
}
