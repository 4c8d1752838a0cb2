import { onlineManager, type Mutation } from '@tanstack/react-query';
import { isUnsent, queryClient } from '../api/queryClient';

// Changes a signed-in person makes to their account (a save, an alert removed, the e-mail
// choice) are mutations of the query cache: one after another in the order made, paused while
// the phone is offline and kept on the phone with the cache, sent when the connection comes
// back. Each belongs to the account that made it and is only ever sent while that account is
// signed in: one made by someone else waits for them. Per account and kind a newer change for the
// same thing supersedes the older one still waiting; one the service refused stays until the
// next replay. Nothing waiting is dropped for its age.

export interface AccountChange {
  /** The account that made the change, the only one it is sent as. */
  account: string;
}

export interface AccountQueue<C extends AccountChange> {
  /** Sends a change after those its account made before; true once the account took it. */
  start(change: C): Promise<boolean>;
  /** The changes still to reach an account (or any account), oldest first. */
  pending(account?: string): C[];
  /** Sends every change of an account still waiting, oldest first; resolves once each was tried. */
  replay(account: string): Promise<void>;
}

/** The account whose session requests carry now; nothing while signed out. */
let signedInAccount: string | undefined;

/**
 * Tells the queues whose session the requests carry. Set before a session changes hands (at
 * sign-out, before the session ends), so a change waiting for another account is never sent.
 */
export function setSignedInAccount(account: string | undefined): void {
  signedInAccount = account;
}

/**
 * A queue of one kind of change. `kind` names its mutations in the cache (and so on the phone);
 * `send` answers true when the account took the change; `supersedes` tells whether a newer
 * change makes an older one waiting unneeded; at most `max` wait per account.
 */
export function accountQueue<C extends AccountChange>(config: {
  kind: string;
  send(change: C): Promise<boolean>;
  supersedes(newer: C, older: C): boolean;
  max: number;
}): AccountQueue<C> {
  const { kind, send, supersedes, max } = config;
  const mutationKey = [kind];
  type ChangeMutation = Mutation<unknown, unknown, C>;
  const cache = queryClient.getMutationCache();

  queryClient.setMutationDefaults(mutationKey, {
    mutationFn: async (change: C) => {
      // Also when the cache itself resumes paused changes on reconnect, whoever is signed in then.
      if (change.account !== signedInAccount) throw new Error('The change waits for the account that made it.');
      if (!(await send(change))) throw new Error('The account did not take the change.');
      return true;
    },
    retry: false,
  });

  const ofKind = (mutation: Pick<Mutation, 'options'>) => mutation.options.mutationKey?.[0] === kind;
  // A change taken is done with, also one the cache resumed by itself; one refused stays (and is
  // stored) for the next replay.
  cache.subscribe((event) => {
    if (event.type === 'updated' && ofKind(event.mutation) && event.mutation.state.status === 'success') {
      cache.remove(event.mutation);
    }
  });

  function unsent(account: string | undefined): ChangeMutation[] {
    return (cache.findAll({ mutationKey }) as ChangeMutation[])
      .filter(
        (m) =>
          isUnsent(m) &&
          m.state.variables !== undefined &&
          (account === undefined || m.state.variables.account === account),
      )
      .sort((a, b) => a.mutationId - b.mutationId);
  }

  // The account's oldest go once too many wait.
  function makeRoomFor(change: C): void {
    for (const m of unsent(change.account)) if (supersedes(change, m.state.variables!)) cache.remove(m);
    const left = unsent(change.account);
    for (const m of left.slice(0, Math.max(0, left.length - (max - 1)))) cache.remove(m);
  }

  // True once the account took the change; false when it was refused, or superseded while waiting.
  function outcome(mutation: ChangeMutation): Promise<boolean> {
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

  function start(change: C): Promise<boolean> {
    makeRoomFor(change);
    // One queue per account and kind, so its changes reach it in the order they were made, and
    // one waiting for another account holds nothing up.
    const scope = { id: `${kind}:${change.account}` };
    const mutation = cache.build(queryClient, { mutationKey, scope }) as ChangeMutation;
    const answer = outcome(mutation);
    mutation.execute(change).catch(() => undefined);
    return answer;
  }

  async function replay(account: string): Promise<void> {
    if (!onlineManager.isOnline()) return;
    // Those waiting or already on their way, and those refused last time, sent again.
    const ours = (m: ChangeMutation) => m.state.variables?.account === account;
    const tried: Promise<boolean>[] = (cache.findAll({ mutationKey, status: 'pending' }) as ChangeMutation[])
      .filter(ours)
      .map(outcome);
    for (const m of unsent(account)) {
      if (m.state.status === 'pending') continue;
      // A refused change is sent again as a new one, in its turn.
      cache.remove(m);
      tried.push(start(m.state.variables!));
    }
    // Not waited for itself: a change superseded while paused never ends there, its outcome does.
    void queryClient.resumePausedMutations();
    await Promise.all(tried);
  }

  return { start, pending: (account) => unsent(account).map((m) => m.state.variables!), replay };
}
