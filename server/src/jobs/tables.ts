/*
 * Describes the rows of four tables to Kysely and merges them into the shared Tables interface,
 * which types queries on those table names. Columns marked Generated may be left out of an insert.
 */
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
  /**
   * A day as YYYY-MM-DD text; openJobs compares it as text, which matches date order only in that
   * form. Null means no closing day.
   */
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
  /**
   * Views counted on that day; recordView raises it together with the vacancy's view_count, in one
   * transaction.
   */
  count: number;
}

export interface JobViewClientTable {
  job_id: string;
  day: string;
  client_key: string;
}

declare module '../db/schema' {
  interface Tables {
    jobs: JobTable;
    employers: EmployerTable;
    job_views: JobViewTable;
    job_view_clients: JobViewClientTable;
  }
}
