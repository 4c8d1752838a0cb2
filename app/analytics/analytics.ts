import type { EventBatch, UsageEventWire } from '@ravuko/contract';
import { ENDPOINTS } from '@ravuko/contract/endpoints';
import { Platform } from 'react-native';
import { send } from '../api/client';
import { appVersion } from '../lib/appVersion';
import { getItem, getJson, setItem, setJson } from '../platform/storage';
import { getConnectivity, subscribeConnectivity } from '../offline/connectivity';
import { randomId } from '../offline/randomId';

// Usage events, queued on the phone and sent in batches with an anonymous install id. Each event
// carries its own id, so a batch sent again after a lost answer is stored once by the service.

export const INSTALL_ID_KEY = 'ravuko.analytics.installId';
export const ANALYTICS_QUEUE_KEY = 'ravuko.analytics.queue';
export const ANALYTICS_MAX = 250;
export const FLUSH_AT = 10;
export const BATCH_MAX = 100;
export const FLUSH_DELAY_MS = 30000;
const NAME_MAX = 48;
const PROPS_MAX = 8;
const PROP_TEXT_MAX = 120;

export type EventProps = Record<string, string | number | boolean>;
type QueuedEvent = UsageEventWire;

let queue: QueuedEvent[] = [];
let loaded = false;
let flushing = false;
let timer: ReturnType<typeof setTimeout> | null = null;
let installId: string | undefined;
let started = false;

export function normaliseEventName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, '_')
    .slice(0, NAME_MAX)
    .replace(/^_+|_+$/g, '');
}

/** Keeps the few small properties the service accepts; anything else is left out, never sent. */
function cleanProps(props: EventProps | undefined): EventProps | undefined {
  if (!props) return undefined;
  const kept: EventProps = {};
  for (const [key, value] of Object.entries(props)) {
    if (Object.keys(kept).length >= PROPS_MAX) break;
    if (!/^[a-z][a-z0-9_]{0,31}$/.test(key)) continue;
    if (typeof value === 'string') kept[key] = value.slice(0, PROP_TEXT_MAX);
    else if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) kept[key] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

const ID_PATTERN = /^[A-Za-z0-9-]{8,64}$/;

/** A stored event as the queue holds it; older entries without an id get one. */
function fromStored(value: unknown): QueuedEvent | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<string, unknown>;
  const name = normaliseEventName(entry.name);
  if (!name || typeof entry.at !== 'number' || !Number.isInteger(entry.at) || entry.at <= 0) return undefined;
  const id = typeof entry.id === 'string' && ID_PATTERN.test(entry.id) ? entry.id : randomId();
  const props = cleanProps(entry.props as EventProps | undefined);
  return props ? { id, name, at: entry.at, props } : { id, name, at: entry.at };
}

function persist(): void {
  // Until the stored queue is read, writing would overwrite it.
  if (loaded) void setJson(ANALYTICS_QUEUE_KEY, queue.slice(-ANALYTICS_MAX));
}

/** Reads the stored queue, once per process; events queued before it stay, after the stored ones. */
export async function loadAnalytics(): Promise<void> {
  if (loaded) return;
  loaded = true;
  const stored = await getJson(ANALYTICS_QUEUE_KEY);
  const kept = Array.isArray(stored) ? stored.map(fromStored).filter((e): e is QueuedEvent => e !== undefined) : [];
  queue = [...kept, ...queue].slice(-ANALYTICS_MAX);
  persist();
}

export function trackEvent(name: string, props?: EventProps): void {
  const clean = normaliseEventName(name);
  if (!clean) return;
  const extra = cleanProps(props);
  queue.push(
    extra
      ? { id: randomId(), name: clean, at: Date.now(), props: extra }
      : { id: randomId(), name: clean, at: Date.now() },
  );
  if (queue.length > ANALYTICS_MAX) queue = queue.slice(-ANALYTICS_MAX);
  persist();
  if (queue.length >= FLUSH_AT) {
    void flushAnalytics();
  } else if (!timer) {
    timer = setTimeout(() => {
      timer = null;
      void flushAnalytics();
    }, FLUSH_DELAY_MS);
    // Where timers are Node's (test runs), a pending flush must not hold the process open.
    (timer as { unref?: () => void }).unref?.();
  }
}

async function obtainInstallId(): Promise<string | undefined> {
  if (installId) return installId;
  const stored = await getItem(INSTALL_ID_KEY);
  if (stored && ID_PATTERN.test(stored)) return (installId = stored);
  const made = randomId();
  if (!(await setItem(INSTALL_ID_KEY, made))) return undefined;
  return (installId = made);
}

const platform = (): EventBatch['platform'] =>
  Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'android';

/** Sends the oldest events (up to BATCH_MAX); never fails. A second call while one is sending does nothing. */
export async function flushAnalytics(): Promise<void> {
  if (flushing || queue.length === 0) return;
  flushing = true;
  try {
    const batch = queue.slice(0, BATCH_MAX);
    const id = await obtainInstallId();
    if (!id) return;
    const body: EventBatch = { installId: id, platform: platform(), appVersion: appVersion() || '0', events: batch };
    // The client's time-out ends a stalled post, so a later trigger can send again.
    const answer = await send(ENDPOINTS.events, body);
    if (answer.ok) {
      // Exactly the events sent leave; those queued during the send stay.
      const sent = new Set(batch);
      queue = queue.filter((event) => !sent.has(event));
      persist();
    }
  } catch {
    // kept for the next trigger
  } finally {
    flushing = false;
  }
}

/**
 * What the store does once it is ready, once per process: load the stored queue, queue
 * "app_open", try a flush, and from then on flush whenever the connection comes back.
 */
export async function startAnalytics(): Promise<void> {
  if (started) return;
  started = true;
  await loadAnalytics();
  trackEvent('app_open');
  void flushAnalytics();
  let online = getConnectivity().online;
  subscribeConnectivity(() => {
    const now = getConnectivity().online;
    if (!online && now) void flushAnalytics();
    online = now;
  });
}

/** What is waiting to be sent, oldest first. */
export function pendingEvents(): readonly QueuedEvent[] {
  return queue;
}
