import type { Context, Env, MiddlewareHandler } from 'hono';
import { fail } from './errors';

/** Counts requests per key and says when one is over its limit (limits/rateLimits.ts keeps them in the database). */
export interface RequestCounter {
  take(key: string): Promise<{ ok: true } | { ok: false; retryAfterSeconds: number }>;
}

/**
 * Middleware that lets `limit` count each request under `keyOf(c)` and refuses one over the limit
 * with 429, a Retry-After and `message`. Off when `enabled` is false (tests, development).
 */
export function limitRate<E extends Env>(
  enabled: boolean,
  limit: RequestCounter,
  keyOf: (c: Context<E>) => string,
  message: string,
): MiddlewareHandler<E> {
  return async (c, next) => {
    if (!enabled) return next();
    const taken = await limit.take(keyOf(c));
    if (taken.ok) return next();
    c.header('retry-after', String(taken.retryAfterSeconds));
    return fail(c, 429, message);
  };
}
