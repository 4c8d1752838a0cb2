export interface ApplicationTable {
  user_id: string;
  job_id: string;
  /** The vacancy's copy as JSON text. */
  job: string;
  applied_at: string;
  channel: string;
  cv_id: string | null;
  cv_name: string | null;
  status: string;
  status_at: string;
  note: string;
  updated_at: string;
  /** 1 once unmarked: kept so that an older change cannot bring it back. */
  removed: number;
}

declare module '../db/schema' {
  interface Tables {
    applications: ApplicationTable;
  }
}
