/** One key's hits in its current window; every service process and machine counts in the same row. */
export interface RateLimitTable {
  /** The limit's name and the key it counts, such as "contact:<address>". */
  key: string;
  hits: number;
  /** When the window ends, in milliseconds since 1970. */
  resets_at: number;
}

declare module '../db/schema' {
  interface Tables {
    rate_limits: RateLimitTable;
  }
}
