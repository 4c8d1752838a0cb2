import { getJson, removeItem, setJson } from '../platform/storage';
import { createSerial } from './serial';

// Saves and unsaves made while signed in and offline, replayed to the account later. Oldest
// first, at most one operation per job (the latest wins), at most QUEUE_MAX. Not held in memory.

export interface QueuedOp {
  kind: 'save' | 'unsave';
  jobId: string;
  at: number;
}

export const QUEUE_KEY = 'ravuko.offline.queue.v1';
export const QUEUE_MAX = 200;

const serial = createSerial();

const isOp = (v: unknown): v is QueuedOp => {
  if (typeof v !== 'object' || v === null) return false;
  const op = v as Record<string, unknown>;
  return (op.kind === 'save' || op.kind === 'unsave') && typeof op.jobId === 'string' && typeof op.at === 'number';
};

export async function readQueue(): Promise<QueuedOp[]> {
  const stored = await getJson(QUEUE_KEY);
  // Entries of another shape could not be replayed; they are dropped rather than breaking the replay.
  return Array.isArray(stored) ? stored.filter(isOp) : [];
}

export function queueOp(op: { kind: QueuedOp['kind']; jobId: string }): Promise<void> {
  return serial(async () => {
    const kept = (await readQueue()).filter((queued) => queued.jobId !== op.jobId);
    kept.push({ kind: op.kind, jobId: op.jobId, at: Date.now() });
    await setJson(QUEUE_KEY, kept.slice(-QUEUE_MAX));
  });
}

export function clearQueue(): Promise<void> {
  return serial(() => removeItem(QUEUE_KEY));
}
