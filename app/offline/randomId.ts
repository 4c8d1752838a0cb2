import * as Crypto from 'expo-crypto';
import { fallbackUuid } from './uuidFallback';

export { fallbackUuid };

/** A random UUID from the platform where it offers one, else the fallback. */
export function randomId(): string {
  try {
    const id = Crypto.randomUUID();
    if (typeof id === 'string' && id.length > 0) return id.toLowerCase();
  } catch {
    // no platform source here
  }
  return fallbackUuid();
}
