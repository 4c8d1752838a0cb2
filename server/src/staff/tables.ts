import '../alerts/tables';

/** An account that may use the staff pages; granted and revoked with the staff command. */
export interface StaffAccountTable {
  user_id: string;
  granted_at: string;
  granted_by: string;
}

declare module '../db/schema' {
  interface Tables {
    staff_accounts: StaffAccountTable;
  }
}
