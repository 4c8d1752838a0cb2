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
  /** Null while claimed but not yet put into an e-mail (or passed over: taken down, or past an e-mail's limit). */
  sent_at: string | null;
}

/** One key under which an alert is found: a word of its text, its category, a region, a job type, or everything. */
export interface AlertTermTable {
  term: string;
  alert_id: string;
}

/** A round of the alert e-mails: which process runs it, and up to when the vacancies were matched. */
export interface AlertRoundTable {
  name: string;
  lease_id: string | null;
  lease_until: string | null;
  matched_until: string | null;
}

/** A batch of a round not yet done. */
export interface AlertRoundBatchTable {
  round_id: string;
  batch: number;
}

/** A composed alert e-mail, kept until the mail server accepted it. */
export interface AlertOutboxTable {
  message_id: string;
  alert_id: string;
  recipient: string;
  subject: string;
  text: string;
  html: string;
  /** JSON object of extra headers. */
  headers: string;
  matches: number;
  created_at: string;
  attempts: number;
  /** Which sender holds it, until `lease_until`. */
  lease_id: string | null;
  lease_until: string | null;
  sent_at: string | null;
  /** Set when the mail server refused it so often that it is no longer tried. */
  failed_at: string | null;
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
    alert_terms: AlertTermTable;
    alert_rounds: AlertRoundTable;
    alert_round_batches: AlertRoundBatchTable;
    alert_outbox: AlertOutboxTable;
    unsubscribe_uses: UnsubscribeUseTable;
    user: AuthUserTable;
  }
}
