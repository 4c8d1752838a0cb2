import { fallbackUuid } from './uuidFallback';

export { fallbackUuid };

// The browser's own WebCrypto, which is all the platform module does on the web: keeps that module
// out of the first load. It needs a secure origin (https or localhost); elsewhere the fallback.
export function randomId(): string {
  try {
    const id = globalThis.crypto?.randomUUID?.();
    if (typeof id === 'string' && id.length > 0) return id.toLowerCase();
  } catch {
    // not a secure origin
  }
  return fallbackUuid();
}
