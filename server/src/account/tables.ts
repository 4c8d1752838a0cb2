// The account's own rows. Users live in the auth library's "user" table; rows here name them by id.
export interface SavedJobTable {
  user_id: string;
  job_id: string;
  saved_at: string;
}

export interface AlertPreferenceTable {
  user_id: string;
  email_alerts: number;
  updated_at: string;
}

declare module '../db/schema' {
  interface Tables {
    saved_jobs: SavedJobTable;
    alert_preferences: AlertPreferenceTable;
  }
}
