import { sql } from 'kysely';
import type { DB } from '../db/database';
import './tables';

export type Taken = { ok: true } | { ok: false; retryAfterSeconds: number };

/** Expired windows are deleted after this many attempts in a process, so the table holds only live ones. */
const PRUNE_EVERY = 500;

/**
 * Counts attempts per key in fixed windows, in the database: one statement adds the hit and starts
 * a new window when the old one has ended, so processes on any machine count together, exactly,
 * and a restart forgets nothing. Attempts over the limit count too (they end with their window).
 */
export class RateLimit {
  private attempts = 0;

  constructor(
    private readonly db: DB,
    /** Tells this limit's rows from other limits' rows under the same key. */
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  async take(key: string, now = Date.now()): Promise<Taken> {
    if (++this.attempts % PRUNE_EVERY === 0)
      await this.db.deleteFrom('rate_limits').where('resets_at', '<=', now).execute();
    const ends = now + this.windowMs;
    const row = await this.db
      .insertInto('rate_limits')
      .values({ key: `${this.name}:${key}`, hits: 1, resets_at: ends })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          hits: sql<number>`case when rate_limits.resets_at <= ${now} then 1 else rate_limits.hits + 1 end`,
          resets_at: sql<number>`case when rate_limits.resets_at <= ${now} then ${ends} else rate_limits.resets_at end`,
        }),
      )
      .returning(['hits', 'resets_at'])
      .executeTakeFirstOrThrow();
    if (Number(row.hits) <= this.limit) return { ok: true };
    return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((Number(row.resets_at) - now) / 1000)) };
  }
}
