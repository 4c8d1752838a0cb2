/*
 * Describes the rows of three tables to Kysely and merges them into the shared Tables interface,
 * so that queries on them are type-checked. These are types only and create nothing in the
 * database.
 */
import type { Generated } from 'kysely';

// Messages to the staff, listing requests and the trust check's findings.
export interface ContactMessageTable {
  id: Generated<number>;
  name: string;
  email: string;
  topic: string;
  message: string;
  job_url: string | null;
  job_id: string | null;
  sender_key: string;
  created_at: string;
}

/** "held": waiting because the trust check flagged it; only staff decide on it. */
export type ListingStatus = 'new' | 'held' | 'approved' | 'rejected';

export interface ListingRequestTable {
  id: Generated<number>;
  contact_id: number;
  status: ListingStatus;
  plan: string | null;
  company: string | null;
  contact_name: string;
  email: string;
  phone: string | null;
  title: string | null;
  region: string | null;
  category: string | null;
  job_type: string | null;
  salary: string | null;
  deadline: string | null;
  description: string | null;
  job_id: string | null;
  reason: string | null;
  created_at: string;
  decided_at: string | null;
  decided_by: string | null;
}

export interface TrustFlagTable {
  id: Generated<number>;
  /**
   * Names what the flag belongs to, as "request:N" or "job:ID". keepFlags deletes and rewrites all
   * rows of one target together, so row ids do not survive a new check.
   */
  target: string;
  rule: string;
  weight: number;
  reason: string;
  created_at: string;
}

declare module '../db/schema' {
  interface Tables {
    contact_messages: ContactMessageTable;
    listing_requests: ListingRequestTable;
    trust_flags: TrustFlagTable;
  }
}
