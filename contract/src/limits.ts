// The limits both sides keep to, without zod: the app imports them through "@ravuko/contract/limits".

/** Vacancies on one page of GET /api/jobs. */
export const PAGE_SIZE = 24;
/** The last page GET /api/jobs will turn to. */
export const MAX_PAGE = 1000;
/** Vacancy ids one GET /api/jobs?ids= may ask for. */
export const MAX_IDS = 100;
/** A vacancy id: letters, digits, "_" and "-", as in its public link. */
export const JOB_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/** A comma-separated filter (category, region, type) of GET /api/jobs: its whole text, each value, and how many values. */
export const FILTER_TEXT_MAX = 1000;
export const FILTER_VALUE_MAX = 60;
export const FILTER_VALUES_MAX = 20;
