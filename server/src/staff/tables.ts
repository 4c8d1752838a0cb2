import type { Generated } from 'kysely';

import '../alerts/tables';

/** Every staff decision: what, on which record, by whom and when. */
export interface StaffActionTable {
  id: Generated<number>;
  action: string;
  /** "request:12" or "job:<id>" or "import:<file>". */
  target: string;
  actor: string;
  detail: string | null;
  at: string;
}

/** An account that may use the staff pages; granted and revoked with the staff command. */
export interface StaffAccountTable {
  user_id: string;
  granted_at: string;
  granted_by: string;
}

declare module '../db/schema' {
  interface Tables {
    staff_actions: StaffActionTable;
    staff_accounts: StaffAccountTable;
  }
}
