import type { Generated } from 'kysely';

/** Who may see a vacancy: only "live" ones are public; the others wait for or were removed by staff. */
export type JobStatus = 'live' | 'held' | 'hidden' | 'taken_down';

export interface JobTable {
  seq: Generated<number>;
  id: string;
  source_id: string | null;
  employer_id: number | null;
  title: string;
  company: string;
  location: string;
  region: string;
  category: string;
  job_type: string;
  date_posted: string;
  application_deadline: string | null;
  salary_range: string | null;
  benefits: string | null;
  description: Generated<string>;
  requirements: Generated<string>;
  application_link: string | null;
  application_email: string | null;
  application_phone: string | null;
  source_image_url: string | null;
  view_count: Generated<number>;
  featured_until: string | null;
  status: Generated<JobStatus>;
  created_at: string;
  updated_at: string;
}

export interface EmployerTable {
  id: Generated<number>;
  name: string;
  created_at: string;
}

export interface JobViewTable {
  job_id: string;
  day: string;
  count: number;
}

export interface JobViewClientTable {
  job_id: string;
  day: string;
  client_key: string;
}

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

export interface StaffActionTable {
  id: Generated<number>;
  action: string;
  /** "request:12" or "job:<id>" or "import:<file>". */
  target: string;
  actor: string;
  detail: string | null;
  at: string;
}

export interface TrustFlagTable {
  id: Generated<number>;
  target: string;
  rule: string;
  weight: number;
  reason: string;
  created_at: string;
}

declare module '../db/schema' {
  interface Tables {
    jobs: JobTable;
    employers: EmployerTable;
    job_views: JobViewTable;
    job_view_clients: JobViewClientTable;
    contact_messages: ContactMessageTable;
    listing_requests: ListingRequestTable;
    staff_actions: StaffActionTable;
    trust_flags: TrustFlagTable;
  }
}
