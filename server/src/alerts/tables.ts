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
    alert_deliveries: AlertDeliveryTable;
    unsubscribe_uses: UnsubscribeUseTable;
    user: AuthUserTable;
  }
}
