import type { Context, Env, MiddlewareHandler } from 'hono';
import { fail } from './errors';

/** Counts attempts per key in fixed windows; kept in memory, so each server process limits on its own. */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Takes one attempt; answers how many seconds to wait when the key is over its limit. */
  take(key: string, now = Date.now()): { ok: true } | { ok: false; retryAfterSeconds: number } {
    if (this.windows.size > 10_000) this.prune(now);
    const window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      this.windows.set(key, { count: 1, resetAt: now + this.windowMs });
      return { ok: true };
    }
    if (window.count >= this.limit) return { ok: false, retryAfterSeconds: Math.ceil((window.resetAt - now) / 1000) };
    window.count += 1;
    return { ok: true };
  }

  private prune(now: number) {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}

/**
 * Middleware that lets `limiter` count each request under `keyOf(c)` and refuses one over the limit
 * with 429, a Retry-After and `message`. Off when `enabled` is false (tests, development).
 */
export function limitRate<E extends Env>(enabled: boolean, limiter: RateLimiter, keyOf: (c: Context<E>) => string, message: string): MiddlewareHandler<E> {
  return async (c, next) => {
    if (!enabled) return next();
    const taken = limiter.take(keyOf(c));
    if (taken.ok) return next();
    c.header('retry-after', String(taken.retryAfterSeconds));
    return fail(c, 429, message);
  };
}
