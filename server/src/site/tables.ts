/** A vacancy's share card: its PNG, of the version its address names. */
export interface ShareCardTable {
  job_id: string;
  /** `cardVersion` of the fields it was drawn from. */
  version: string;
  png: Buffer;
  drawn_at: string;
}

declare module '../db/schema' {
  interface Tables {
    share_cards: ShareCardTable;
  }
}
