import { useSyncExternalStore } from 'react';
import { createListeners } from '../lib/listeners';
import { platformMeasuresResponses, watchPlatformTraffic } from './trafficPlatform';

// Bytes the app's own requests received since it started, for the Account screen's honesty line.
// Phones count the answers' bodies as the request layer reads them; the web build takes the
// browser's own resource timings (which also see images) instead, so nothing is counted twice.

let received = 0;
const listeners = createListeners();

export function countReceived(bytes: number): void {
  if (!Number.isFinite(bytes) || bytes <= 0) return;
  received += bytes;
  listeners.notify();
}

export function sessionBytes(): number {
  return received;
}

export function useSessionBytes(): number {
  return useSyncExternalStore(listeners.subscribe, sessionBytes, sessionBytes);
}

/** UTF-8 length of a text, without relying on TextEncoder being present. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4; // a surrogate pair is one four-byte character
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Reads an answer's body to its end as text, counting its size. */
export async function readCountedText(response: Response): Promise<string> {
  const text = await response.text();
  if (!platformMeasuresResponses) countReceived(utf8Length(text));
  return text;
}

/** Reads an answer's body as JSON, counting its size; rejects on a body that is not JSON, as response.json() does. */
export async function readCountedJson<T = unknown>(response: Response): Promise<T> {
  return JSON.parse(await readCountedText(response)) as T;
}

/**
 * Reads an answer the caller has no use for, to its end: an answer left unread keeps its request
 * open in the browser for good. Never fails.
 */
export async function finishAnswer(response: Response): Promise<void> {
  try {
    await readCountedText(response);
  } catch {
    // the request has ended either way
  }
}

watchPlatformTraffic(countReceived);
