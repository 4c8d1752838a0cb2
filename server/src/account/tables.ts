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

/** The auth library's one-time tokens (password resets), as far as account deletion reads them. */
export interface AuthVerificationTable {
  id: string;
  identifier: string;
  value: string;
}

/** A link, sent by e-mail, that deletes an account without signing in. Only the token's hash is kept. */
export interface AccountDeletionLinkTable {
  token_hash: string;
  user_id: string;
  expires_at: string;
}

declare module '../db/schema' {
  interface Tables {
    verification: AuthVerificationTable;
    account_deletion_links: AccountDeletionLinkTable;
  }
}
