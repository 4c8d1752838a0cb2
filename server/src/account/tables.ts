// The account's own rows. Users live in the auth library's "user" table; rows here name them by id.
export interface SavedJobTable {
  user_id: string;
  job_id: string;
  saved_at: string;
}

export interface SavedSearchTable {
  id: string;
  user_id: string;
  query: string;
  category: string;
  /** JSON array of region names. */
  regions: string;
  /** JSON array of job types. */
  job_types: string;
  email_frequency: string;
  created_at: string;
  /** When the alert matcher last looked for new vacancies for it; null before its first run. */
  last_run_at: string | null;
  /** The Namibian day of that run, YYYY-MM-DD. */
  last_run_day: string | null;
  /** A matcher process holds the alert until this instant; null when nobody does. */
  lease_until: string | null;
  /** Which matcher run holds it (added by migration 021). */
  lease_id: string | null;
}

export interface AlertPreferenceTable {
  user_id: string;
  email_alerts: number;
  updated_at: string;
}

declare module '../db/schema' {
  interface Tables {
    saved_jobs: SavedJobTable;
    saved_searches: SavedSearchTable;
    alert_preferences: AlertPreferenceTable;
  }
}
