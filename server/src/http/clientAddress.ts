import { createHmac } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import ipaddr from 'ipaddr.js';

/**
 * The address as the service keys a client by. One home connection or phone is given a whole IPv6
 * /64, so an IPv6 address stands for its /64 (written as that network's first address): a finer
 * key would let one client pose as millions. IPv4, also when written IPv4-mapped, stays as it is.
 */
export function networkKey(address: string): string {
  const bare = address.replace(/%.*$/, '');
  if (!ipaddr.isValid(bare)) return address;
  const parsed = ipaddr.parse(bare);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const v6 = parsed as ipaddr.IPv6;
  if (v6.isIPv4MappedAddress()) return v6.toIPv4Address().toString();
  return new ipaddr.IPv6([...v6.parts.slice(0, 4), 0, 0, 0, 0]).toString();
}

/**
 * The client's network address, IPv6 as its /64 (`networkKey`). X-Forwarded-For is believed only behind a trusted proxy, and then
 * only its last entry, the one that proxy appended; earlier entries are whatever the client sent.
 */
export function clientAddress(c: Context, trustedProxy: boolean): string {
  if (trustedProxy) {
    const forwarded = (c.req.header('x-forwarded-for') ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    const last = forwarded.at(-1);
    if (last) return networkKey(last);
  }
  try {
    const address = getConnInfo(c).remote.address;
    return address ? networkKey(address) : 'unknown';
  } catch {
    // In-process requests (tests) have no socket.
    return 'unknown';
  }
}

/** A client's address as kept: a keyed hash, so the stored records name no one's address. */
export function senderKey(secret: string, address: string): string {
  return createHmac('sha256', secret).update(address).digest('hex').slice(0, 32);
}
