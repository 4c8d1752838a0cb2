import { CancelledError } from '@tanstack/react-query';
import * as api from '../api/account';
import { ACCOUNT_LIST, queryClient } from '../api/queryClient';

// The account's lists read through the app's query cache. The store owns each list (it is what
// the phone shows offline, and the phone's waiting changes are merged into it), so a query here
// only fetches: it is dropped once answered and never stored, leaving no second copy. What the
// cache adds: one request for reads of the same list made at once, per account, and the reads of
// an account cancelled when it signs out, so its answers never land in the next person's store.

const READS = {
  savedIds: api.fetchSavedJobIds,
  alerts: api.fetchAlerts,
  emailChoice: api.fetchEmailPreference,
} satisfies Record<string, () => Promise<unknown>>;

export type AccountListName = keyof typeof READS;
type ListOf<N extends AccountListName> = NonNullable<Awaited<ReturnType<(typeof READS)[N]>>>;

/** Raised inside a read the service did not answer: a failure, never a list to keep. */
class UnreadList extends Error {}

/** A list's key: per account (none for a session whose account is not named yet). */
export const accountListKey = (account: string | undefined, list: AccountListName) =>
  [ACCOUNT_LIST, account ?? null, list] as const;

/**
 * An account's list as the service holds it now, or nothing when it could not be read (offline,
 * refused, an answer of the wrong form) or the account signed out meanwhile. Reads of the same
 * list made at once share one request; `afterChange` waits for one already sent and asks again.
 */
export async function readAccountList<N extends AccountListName>(
  account: string | undefined,
  list: N,
  options: { afterChange?: boolean } = {},
): Promise<ListOf<N> | undefined> {
  const queryKey = accountListKey(account, list);
  try {
    // A read asked for after a change must not join one sent before it: that answer may lack it.
    if (options.afterChange)
      await queryClient
        .getQueryCache()
        .find({ queryKey, exact: true })
        ?.promise?.catch(() => undefined);
    return await queryClient.fetchQuery({
      queryKey,
      queryFn: async () => {
        const value = (await READS[list]()) as ListOf<N> | undefined;
        if (value === undefined) throw new UnreadList(`The account's ${list} could not be read`);
        return value;
      },
      staleTime: 0,
      gcTime: 0,
      retry: false,
    });
  } catch (error) {
    if (error instanceof UnreadList || error instanceof CancelledError) return undefined;
    throw error;
  }
}

/** Cancels an account's reads still under way; each then answers nothing. */
export async function cancelAccountReads(account: string): Promise<void> {
  await queryClient.cancelQueries({ queryKey: [ACCOUNT_LIST, account] });
}
