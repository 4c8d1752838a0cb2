import { getJson, setJson } from '../platform/storage';
import type { PhoneApplication } from '../lib/applications';
import { createSerial } from './serial';

// Changes to applications made while signed in and offline, replayed to the account later.
// Oldest first, one per vacancy (the latest wins: it carries the whole record), at most
// APPLICATION_QUEUE_MAX. Not held in memory.

export type ApplicationChange =
  { kind: 'put'; jobId: string; application: PhoneApplication } | { kind: 'remove'; jobId: string; updatedAt: number };

export const APPLICATION_QUEUE_KEY = 'ravuko.offline.applications.v1';
export const APPLICATION_QUEUE_MAX = 500;

const serial = createSerial();

const isChange = (v: unknown): v is ApplicationChange => {
  if (typeof v !== 'object' || v === null) return false;
  const change = v as Record<string, unknown>;
  if (typeof change.jobId !== 'string') return false;
  if (change.kind === 'remove') return typeof change.updatedAt === 'number';
  return change.kind === 'put' && typeof change.application === 'object' && change.application !== null;
};

export async function readChanges(): Promise<ApplicationChange[]> {
  const stored = await getJson(APPLICATION_QUEUE_KEY);
  return Array.isArray(stored) ? stored.filter(isChange) : [];
}

/** Keeps a change, replacing any older one for the same vacancy. */
export function queueChange(change: ApplicationChange): Promise<void> {
  return serial(async () => {
    const kept = (await readChanges()).filter((queued) => queued.jobId !== change.jobId);
    kept.push(change);
    await setJson(APPLICATION_QUEUE_KEY, kept.slice(-APPLICATION_QUEUE_MAX));
  });
}

/** Drops the given changes (those sent), keeping any that replaced them meanwhile. */
export function dropChanges(sent: readonly ApplicationChange[]): Promise<void> {
  return serial(async () => {
    const left = (await readChanges()).filter(
      (queued) => !sent.some((s) => JSON.stringify(s) === JSON.stringify(queued)),
    );
    await setJson(APPLICATION_QUEUE_KEY, left);
  });
}
