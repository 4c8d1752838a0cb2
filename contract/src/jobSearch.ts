/*
 * Turns the raw query, path and body of the jobs requests into checked values. Each list in the
 * query is bounded as text first, then split, and only then are its values and their number
 * checked, so an overlong text is refused whatever it holds. Absent filters become empty lists,
 * while absent ids stay undefined.
 */
import { z } from 'zod';
import { FILTER_TEXT_MAX, FILTER_VALUE_MAX, FILTER_VALUES_MAX, JOB_ID_PATTERN, MAX_IDS, MAX_PAGE } from './limits';
import { SEARCH_TEXT_MAX } from './searchText';

/**
 * Ids run to 64 characters, so each takes 65 with its comma: the ids text below may hold 100 * 65
 * = 6500.
 */
export const JobIdSchema = z.string().regex(JOB_ID_PATTERN, 'That is not a vacancy id.');

/**
 * Trims values and drops blank ones before counting, so "a, ,b" gives two; repeats are kept and
 * count towards the limit, unlike in ids.
 */
function commaList(name: string) {
  return z
    .string()
    .max(FILTER_TEXT_MAX, `The ${name} list is too long.`)
    .optional()
    .transform((value) =>
      (value ?? '')
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean),
    )
    .pipe(
      z
        .array(z.string().max(FILTER_VALUE_MAX, `A ${name} value is too long.`))
        .max(FILTER_VALUES_MAX, `Too many ${name} values.`),
    );
}

/**
 * Shared by the digit check and the range check: "abc" fails the first, "0" and "1001" the second.
 */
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
    .transform((value) =>
      value === undefined
        ? undefined
        : [
            ...new Set(
              value
                .split(',')
                .map((v) => v.trim())
                .filter(Boolean),
            ),
          ],
    )
    .pipe(z.array(JobIdSchema).max(MAX_IDS, `At most ${MAX_IDS} ids at a time.`).optional()),
});

/** The service's reading of a GET /api/jobs query: lists split, page a number, sort defaulted. */
export type JobSearchQuery = z.output<typeof JobSearchSchema>;

/** The path of GET /api/jobs/:id. */
export const JobPathSchema = z.object({ id: JobIdSchema });

/** The body of POST /api/jobs/view. */
export const JobViewSchema = z.object({ id: JobIdSchema });
