import { onlineManager, type Mutation } from '@tanstack/react-query';
import { setSavedJob } from '../api/account';
import { isUnsent, queryClient, SAVED_JOB, whenRestored } from '../api/queryClient';
import { getJson, removeItem } from '../platform/storage';

// Saves and unsaves of a signed-in user are changes sent through the query cache: one after
// another in the order made (requests sent side by side could land unsave-first), paused while
// the phone is offline and kept on the phone with the cache, sent when the connection comes
// back. Each belongs to the account that made it and is only ever sent while that account is
// signed in: one made by someone else waits for them. Per account at most one change per job
// waits (the newest), at most SAVES_MAX in all; one the service refused stays until the next
// replay. Nothing waiting is dropped for its age.

export interface SaveChange {
  /** The account that made the change, the only one it is sent as. */
  account: string;
  jobId: string;
  saved: boolean;
}

export const SAVES_MAX = 200;
/** Where versions before the query cache kept their offline queue; read once into it. */
export const LEGACY_QUEUE_KEY = 'ravuko.offline.queue.v1';

const SAVE_KEY = [SAVED_JOB];

/** The account whose session requests carry now; nothing while signed out. */
let signedInAccount: string | undefined;

/**
 * Tells the save queue whose session the requests carry. Set before a session changes hands (at
 * sign-out, before the session ends), so a change waiting for another account is never sent.
 */
export function setSaveAccount(account: string | undefined): void {
  signedInAccount = account;
}

queryClient.setMutationDefaults(SAVE_KEY, {
  mutationFn: async ({ account, jobId, saved }: SaveChange) => {
    // Also when the cache itself resumes paused changes on reconnect, whoever is signed in then.
    if (account !== signedInAccount) throw new Error('The change waits for the account that made it.');
    if (!(await setSavedJob(jobId, saved))) throw new Error('The account did not take the change.');
    return true;
  },
  retry: false,
});

type SaveMutation = Mutation<unknown, unknown, SaveChange>;

const isSave = (mutation: Pick<Mutation, 'options'>): boolean => mutation.options.mutationKey?.[0] === SAVED_JOB;

// A change taken is done with, also one the cache resumed by itself; one refused stays (and is
// stored) for the next replay.
queryClient.getMutationCache().subscribe((event) => {
  if (event.type === 'updated' && isSave(event.mutation) && event.mutation.state.status === 'success') {
    queryClient.getMutationCache().remove(event.mutation);
  }
});

function unsentSaves(account: string | undefined): SaveMutation[] {
  return (queryClient.getMutationCache().findAll({ mutationKey: SAVE_KEY }) as SaveMutation[])
    .filter(
      (m) =>
        isUnsent(m) &&
        m.state.variables !== undefined &&
        (account === undefined || m.state.variables.account === account),
    )
    .sort((a, b) => a.mutationId - b.mutationId);
}

/** The changes still to reach an account (or any account), oldest first. */
export function pendingSaves(account?: string): SaveChange[] {
  return unsentSaves(account).map((m) => m.state.variables!);
}

// A change for a job supersedes every unsent one of the same account for it; that account's
// oldest go once too many wait.
function makeRoomFor({ account, jobId }: SaveChange): void {
  const cache = queryClient.getMutationCache();
  for (const m of unsentSaves(account)) if (m.state.variables?.jobId === jobId) cache.remove(m);
  const left = unsentSaves(account);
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
      done(status === 'success');
    });
  });
}

function start(change: SaveChange): Promise<boolean> {
  makeRoomFor(change);
  // One queue per account, so its changes reach it in the order they were made, and one waiting
  // for another account holds nothing up.
  const scope = { id: `${SAVED_JOB}:${change.account}` };
  const mutation = queryClient.getMutationCache().build(queryClient, { mutationKey: SAVE_KEY, scope }) as SaveMutation;
  const answer = outcome(mutation);
  mutation.execute(change).catch(() => undefined);
  return answer;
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
        void start({ account, jobId: op.jobId, saved: op.kind === 'save' });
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
  return start({ account, jobId, saved });
}

/**
 * Sends every change of an account still waiting, oldest first: those paused offline and those
 * the service refused last time. Resolves once each was tried; one refused again stays for the
 * next time. Changes of other accounts stay as they are.
 */
export async function replaySaves(account: string): Promise<void> {
  await readLegacyQueue(account);
  if (!onlineManager.isOnline()) return;
  const cache = queryClient.getMutationCache();
  // Those waiting or already on their way, and those refused last time, sent again.
  const ours = (m: SaveMutation) => m.state.variables?.account === account;
  const tried: Promise<boolean>[] = (cache.findAll({ mutationKey: SAVE_KEY, status: 'pending' }) as SaveMutation[])
    .filter(ours)
    .map(outcome);
  for (const m of unsentSaves(account)) {
    if (m.state.status === 'pending') continue;
    // A refused change is sent again as a new one, in its turn.
    cache.remove(m);
    tried.push(start(m.state.variables!));
  }
  // Not waited for itself: a change superseded while paused never ends there, its outcome does.
  void queryClient.resumePausedMutations();
  await Promise.all(tried);
}
