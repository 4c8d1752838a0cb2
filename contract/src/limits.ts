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

/** A person's name (contact form, account). */
export const PERSON_NAME_MAX = 120;
/** An e-mail address, as the standard allows. */
export const EMAIL_MAX = 254;
/** A message to the board's staff. */
export const CONTACT_MESSAGE_MAX = 5000;
/** A link a message points at. */
export const LINK_MAX = 500;
/** A vacancy or alert id as a saved-jobs or alerts body names it. */
export const RECORD_ID_MAX = 100;
/** Vacancy ids one move of a phone's saved jobs to the account may carry (more than an account keeps). */
export const MIGRATE_IDS_MAX = 5000;
/** An alert's keywords. */
export const ALERT_QUERY_MAX = 200;

/** The shortest password an account may have: the service refuses shorter, and the sign-up form says so first. */
export const PASSWORD_MIN_LENGTH = 8;

/** A listing request's description of the vacancy. */
export const LISTING_DESCRIPTION_MAX = 4000;
/** Any other text field of a listing request (company, title, salary, phone). */
export const LISTING_FIELD_MAX = 200;
