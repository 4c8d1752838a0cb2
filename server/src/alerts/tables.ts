/** An alert: a search whose new matches are sent to its user. */
export interface AlertTable {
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

export interface AlertDeliveryTable {
  alert_id: string;
  job_id: string;
  claimed_at: string;
  /** Null while claimed but not yet e-mailed. */
  sent_at: string | null;
}

export interface UnsubscribeUseTable {
  token_hash: string;
  used_at: string;
}

/** The auth library's user table, as far as the alert e-mails read it. */
export interface AuthUserTable {
  id: string;
  name: string;
  email: string;
}

declare module '../db/schema' {
  interface Tables {
    // The alerts' table keeps the name it was created with.
    saved_searches: AlertTable;
    alert_deliveries: AlertDeliveryTable;
    unsubscribe_uses: UnsubscribeUseTable;
    user: AuthUserTable;
  }
}
