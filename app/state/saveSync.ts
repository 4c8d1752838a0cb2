import { onlineManager, type Mutation } from '@tanstack/react-query';
import { setSavedJob } from '../api/account';
import { isUnsent, queryClient, SAVED_JOB, whenRestored } from '../api/queryClient';
import { getJson, removeItem } from '../platform/storage';

// Saves and unsaves of a signed-in user are changes sent through the query cache: one after
// another in the order made (requests sent side by side could land unsave-first), paused while
// the phone is offline and kept on the phone with the cache, sent when the connection comes
// back. At most one change per job waits (the newest), at most SAVES_MAX in all; one the service
// refused stays until the next replay.

export interface SaveChange {
  jobId: string;
  saved: boolean;
}

export const SAVES_MAX = 200;
/** Where versions before the query cache kept their offline queue; read once into it. */
export const LEGACY_QUEUE_KEY = 'ravuko.offline.queue.v1';

const SAVE_KEY = [SAVED_JOB];

queryClient.setMutationDefaults(SAVE_KEY, {
  mutationFn: async ({ jobId, saved }: SaveChange) => {
    if (!(await setSavedJob(jobId, saved))) throw new Error('The account did not take the change.');
    return true;
  },
  // One queue for every save, so they reach the account in the order they were made.
  scope: { id: SAVED_JOB },
  retry: false,
});

type SaveMutation = Mutation<unknown, unknown, SaveChange>;

function unsentSaves(): SaveMutation[] {
  return (queryClient.getMutationCache().findAll({ mutationKey: SAVE_KEY }) as SaveMutation[])
    .filter((m) => isUnsent(m) && m.state.variables !== undefined)
    .sort((a, b) => a.mutationId - b.mutationId);
}

/** The changes still to reach the account, oldest first. */
export function pendingSaves(): SaveChange[] {
  return unsentSaves().map((m) => m.state.variables!);
}

// A change for a job supersedes every unsent one for it; the oldest go once too many wait.
function makeRoomFor(jobId: string): void {
  const cache = queryClient.getMutationCache();
  for (const m of unsentSaves()) if (m.state.variables?.jobId === jobId) cache.remove(m);
  const left = unsentSaves();
  for (const m of left.slice(0, Math.max(0, left.length - (SAVES_MAX - 1)))) cache.remove(m);
}

// True once the account took the change; false when it was refused, or superseded while waiting.
function outcome(mutation: SaveMutation): Promise<boolean> {
  const cache = queryClient.getMutationCache();
  return new Promise((done) => {
    const stop = cache.subscribe((event) => {
      if (event.mutation !== mutation) return;
      const { status } = mutation.state;
      if (event.type !== 'removed' && status !== 'success' && status !== 'error') return;
      stop();
      done(event.type !== 'removed' && status === 'success');
    });
  });
}

function start(change: SaveChange): Promise<boolean> {
  makeRoomFor(change.jobId);
  const mutation = queryClient.getMutationCache().build(queryClient, { mutationKey: SAVE_KEY }) as SaveMutation;
  const answer = outcome(mutation);
  mutation.execute(change).catch(() => undefined);
  // A change taken is done with; one refused stays (and is stored) for the next replay.
  return answer.then((taken) => {
    if (taken) queryClient.getMutationCache().remove(mutation);
    return taken;
  });
}

let legacyRead: Promise<void> | undefined;

// The queue an earlier version kept: its changes join the cache's, oldest first, then it goes.
// Asks running together share one read.
function readLegacyQueue(): Promise<void> {
  legacyRead ??= (async () => {
    await whenRestored();
    const stored = await getJson(LEGACY_QUEUE_KEY);
    if (stored === undefined) return;
    const ops = Array.isArray(stored) ? stored : [];
    for (const op of ops) {
      if (typeof op === 'object' && op !== null && (op.kind === 'save' || op.kind === 'unsave') && typeof op.jobId === 'string') {
        void start({ jobId: op.jobId, saved: op.kind === 'save' });
      }
    }
    await removeItem(LEGACY_QUEUE_KEY);
  })().finally(() => {
    legacyRead = undefined;
  });
  return legacyRead;
}

/**
 * Sends a save or an unsave after those made before it. Offline it waits, on the phone, for
 * the connection; the answer then comes once it was sent. True when the account took it.
 */
export async function sendSave(jobId: string, saved: boolean): Promise<boolean> {
  await readLegacyQueue();
  return start({ jobId, saved });
}

/**
 * Sends every change still waiting, oldest first: those paused offline and those the service
 * refused last time. Resolves once each was tried; one refused again stays for the next time.
 */
export async function replaySaves(): Promise<void> {
  await readLegacyQueue();
  if (!onlineManager.isOnline()) return;
  const cache = queryClient.getMutationCache();
  // Those waiting or already on their way, and those refused last time, sent again.
  const tried: Promise<boolean>[] = (cache.findAll({ mutationKey: SAVE_KEY, status: 'pending' }) as SaveMutation[]).map(outcome);
  for (const m of unsentSaves()) {
    if (m.state.status === 'pending') continue;
    // A refused change is sent again as a new one, in its turn.
    cache.remove(m);
    tried.push(start(m.state.variables!));
  }
  // Not waited for itself: a change superseded while paused never ends there, its outcome does.
  void queryClient.resumePausedMutations();
  await Promise.all(tried);
}
