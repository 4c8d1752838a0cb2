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

/** Reads an answer's body to its end as bytes (a file), counting its size. */
export async function readCountedBlob(response: Response): Promise<Blob> {
  const bytes = await response.blob();
  if (!platformMeasuresResponses) countReceived(bytes.size);
  return bytes;
}

watchPlatformTraffic(countReceived);
