import { createHmac } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/**
 * The client's network address. X-Forwarded-For is believed only behind a trusted proxy, and then
 * only its last entry, the one that proxy appended; earlier entries are whatever the client sent.
 */
export function clientAddress(c: Context, trustedProxy: boolean): string {
  if (trustedProxy) {
    const forwarded = (c.req.header('x-forwarded-for') ?? '').split(',').map((p) => p.trim()).filter(Boolean);
    const last = forwarded.at(-1);
    if (last) return last;
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // In-process requests (tests) have no socket.
    return 'unknown';
  }
}

/** A client's address as kept: a keyed hash, so the stored records name no one's address. */
export function senderKey(secret: string, address: string): string {
  return createHmac('sha256', secret).update(address).digest('hex').slice(0, 32);
}
