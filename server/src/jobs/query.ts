import { SEARCH_TEXT_MAX } from '@ravuko/contract/searchText';
import { z } from 'zod';

export const PAGE_SIZE = 24;
export const MAX_PAGE = 1000;
export const MAX_IDS = 100;
const JOB_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const JobIdSchema = z.string().regex(JOB_ID, 'That is not a vacancy id.');

function commaList(name: string) {
  return z
    .string()
    .max(1000, `The ${name} list is too long.`)
    .optional()
    .transform((value) => (value ?? '').split(',').map((v) => v.trim()).filter(Boolean))
    .pipe(z.array(z.string().max(60, `A ${name} value is too long.`)).max(20, `Too many ${name} values.`));
}

const pageMessage = `Page must be a whole number from 1 to ${MAX_PAGE}.`;

/** The query string of GET /api/jobs. Lists arrive comma-separated; unknown values simply match nothing. */
export const JobSearchSchema = z.object({
  q: z.string().max(SEARCH_TEXT_MAX, `The search text is too long: at most ${SEARCH_TEXT_MAX} characters.`).optional(),
  category: commaList('category'),
  region: commaList('region'),
  type: commaList('type'),
  sort: z.enum(['newest', 'deadline'], { message: 'Sort must be "newest" or "deadline".' }).default('newest'),
  page: z
    .string()
    .regex(/^\d{1,7}$/, pageMessage)
    .optional()
    .transform((value) => (value === undefined ? 1 : Number(value)))
    .pipe(z.number().int().min(1, pageMessage).max(MAX_PAGE, pageMessage)),
  ids: z
    .string()
    .max(MAX_IDS * 65)
    .optional()
    .transform((value) => (value === undefined ? undefined : [...new Set(value.split(',').map((v) => v.trim()).filter(Boolean))]))
    .pipe(z.array(JobIdSchema).max(MAX_IDS, `At most ${MAX_IDS} ids at a time.`).optional()),
});

export type JobSearchInput = z.input<typeof JobSearchSchema>;
export type JobSearch = z.output<typeof JobSearchSchema>;

/** One name per distinct search, for the result cache: list order and letter case of the text do not change the answer. */
export function searchKey(search: JobSearch, today: string): string {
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
