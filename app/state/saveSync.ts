import { setSavedJob } from '../api/account';
import { clearQueue, queueOp, readQueue, type QueuedOp } from '../offline/saveQueue';
import { createSerial } from '../offline/serial';

// Saves and unsaves of a signed-in user reach the account in the order they were made, whether
// sent at once or replayed from the offline queue. Fire-and-forget requests sent side by side
// could land out of order (save, then unsave, arriving unsave-first), so every request waits for
// the one before it; and a newer action on a job always supersedes an older queued one.

const requests = createSerial();
/** Every change this module makes to the save queue, one after another. */
const queueSteps = createSerial();

const sameOp = (a: QueuedOp, b: QueuedOp) => a.kind === b.kind && a.jobId === b.jobId && a.at === b.at;

function request(op: { kind: QueuedOp['kind']; jobId: string }): Promise<boolean> {
  return requests(() => setSavedJob(op.jobId, op.kind === 'save'));
}

/** Replaces the queue by these operations, in order (each gets a new time stamp). */
async function rewrite(ops: QueuedOp[]): Promise<void> {
  await clearQueue();
  for (const op of ops) await queueOp({ kind: op.kind, jobId: op.jobId });
}

/** Online: drops any queued operation for the job (this one is newer) and sends it after those already sent. */
export async function sendSave(jobId: string, saved: boolean): Promise<boolean> {
  const sent = await queueSteps(async () => {
    const queue = await readQueue();
    if (queue.some((op) => op.jobId === jobId)) await rewrite(queue.filter((op) => op.jobId !== jobId));
    // Started inside the step, so no replay can slip an older request for this job in before it.
    return { result: request({ kind: saved ? 'save' : 'unsave', jobId }) };
  });
  return sent.result;
}

/** Offline: keeps the action for the next replay (one per job, the latest wins). */
export function queueSave(jobId: string, saved: boolean): Promise<void> {
  return queueSteps(() => queueOp({ kind: saved ? 'save' : 'unsave', jobId }));
}

async function replayAll(): Promise<void> {
  const sent: QueuedOp[] = [];
  const failed: QueuedOp[] = [];
  const tried = (op: QueuedOp) => sent.some((s) => sameOp(s, op)) || failed.some((f) => sameOp(f, op));
  for (;;) {
    // The queue is read again for every operation, so one superseded meanwhile is never sent.
    const step = await queueSteps(async () => {
      const next = (await readQueue()).find((op) => !tried(op));
      return next ? { op: next, result: request(next) } : undefined;
    });
    if (!step) break;
    (await step.result ? sent : failed).push(step.op);
  }
  if (sent.length === 0) return;
  // What failed stays, in order; whatever was queued meanwhile stays too.
  await queueSteps(async () => rewrite((await readQueue()).filter((op) => !sent.some((s) => sameOp(s, op)))));
}

let running: Promise<void> | undefined;

/**
 * Sends the queued operations, oldest first, until none is left that this run has not tried.
 * A second call while one runs joins it: the running one also picks up what was queued since.
 */
export function replayQueue(): Promise<void> {
  if (!running) {
    running = replayAll().finally(() => {
      running = undefined;
    });
  }
  return running;
}
