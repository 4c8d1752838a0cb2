import { setSavedJob } from '../api/account';
import { SAVED_JOB, whenRestored } from '../api/queryClient';
import { getJson, removeItem } from '../platform/storage';
import { accountQueue, type AccountChange } from './accountQueue';

// Saves and unsaves of a signed-in user, through the account's change queue (accountQueue.ts):
// sent one after another in the order made (requests sent side by side could land unsave-first),
// kept on the phone while offline, only ever as the account that made them. Per account at most
// one change per job waits (the newest), at most SAVES_MAX in all.

export interface SaveChange extends AccountChange {
  jobId: string;
  saved: boolean;
}

export const SAVES_MAX = 200;
/** Where versions before the query cache kept their offline queue; read once into it. */
export const LEGACY_QUEUE_KEY = 'ravuko.offline.queue.v1';

export { setSignedInAccount as setSaveAccount } from './accountQueue';

const saves = accountQueue<SaveChange>({
  kind: SAVED_JOB,
  send: ({ jobId, saved }) => setSavedJob(jobId, saved),
  supersedes: (newer, older) => newer.jobId === older.jobId,
  max: SAVES_MAX,
});

/** The changes still to reach an account (or any account), oldest first. */
export function pendingSaves(account?: string): SaveChange[] {
  return saves.pending(account);
}

let legacyRead: Promise<void> | undefined;

// The queue an earlier version kept: its changes join the cache's, oldest first, then it goes.
// That version kept only the signed-in user's changes, so they belong to the account signed in
// at the first save or replay. Asks running together share one read.
function readLegacyQueue(account: string): Promise<void> {
  legacyRead ??= (async () => {
    await whenRestored();
    const stored = await getJson(LEGACY_QUEUE_KEY);
    if (stored === undefined) return;
    const ops = Array.isArray(stored) ? stored : [];
    for (const op of ops) {
      if (
        typeof op === 'object' &&
        op !== null &&
        (op.kind === 'save' || op.kind === 'unsave') &&
        typeof op.jobId === 'string'
      ) {
        void saves.start({ account, jobId: op.jobId, saved: op.kind === 'save' });
      }
    }
    await removeItem(LEGACY_QUEUE_KEY);
  })().finally(() => {
    legacyRead = undefined;
  });
  return legacyRead;
}

/**
 * Sends a save or an unsave of an account after those it made before. Offline it waits, on the
 * phone, for the connection; the answer then comes once it was sent. True when the account took it.
 */
export async function sendSave(account: string, jobId: string, saved: boolean): Promise<boolean> {
  await readLegacyQueue(account);
  return saves.start({ account, jobId, saved });
}

/**
 * Sends every change of an account still waiting, oldest first: those paused offline and those
 * the service refused last time. Resolves once each was tried; one refused again stays for the
 * next time. Changes of other accounts stay as they are.
 */
export async function replaySaves(account: string): Promise<void> {
  await readLegacyQueue(account);
  await saves.replay(account);
}
