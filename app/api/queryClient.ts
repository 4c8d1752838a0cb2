import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, QueryClient, type Mutation, type Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import { getItem, removeItem, setItem } from '../platform/storage';

// The app's one cache of what the service said, and of the changes still to send to it. Kept on
// the phone between starts: the first page of every search, every vacancy opened, and the saves
// made offline. Whether the phone is online is told to the library by the app's own net state.

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A job copy older than this is dropped (kept below the 24.8 days a timer can wait). The changes
 * still to send never expire: a save made offline waits, however long, until the service has it.
 */
export const JOB_COPY_MAX_AGE_MS = 21 * DAY_MS;
export const SERVER_STATE_KEY = 'ravuko.server.v1';

/** The kinds of record the cache holds, the first part of every key. */
export const JOB_PAGE = 'jobPage';
export const JOB = 'job';
/** A search's feed: its pages as one infinite query, held while a screen shows it and never stored. */
export const JOB_FEED = 'jobFeed';
export const SAVED_JOB = 'savedJob';
export const ALERT_REMOVAL = 'alertRemoval';
export const EMAIL_CHOICE = 'emailChoice';
/** What an account lists (saved ids, alerts, e-mail choice): fetched per account, held by the store alone. */
export const ACCOUNT_LIST = 'accountList';

export const queryClient = new QueryClient({
  defaultOptions: {
    // Requests are tried offline too: their failure is what makes the phone's copies show.
    queries: { networkMode: 'always', retry: false, gcTime: JOB_COPY_MAX_AGE_MS, refetchOnWindowFocus: false },
    // Changes are removed by their owner once sent, never by age.
    mutations: { gcTime: Infinity },
  },
});

/** A first page or a vacancy: what the phone shows again without a connection. */
export function isJobCacheQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  const [kind, , page] = query.queryKey;
  return query.state.data !== undefined && (kind === JOB || (kind === JOB_PAGE && page === 1));
}

const isFreshJobCopy = (query: Pick<Query, 'queryKey' | 'state'>, now = Date.now()) =>
  isJobCacheQuery(query) && now - query.state.dataUpdatedAt <= JOB_COPY_MAX_AGE_MS;

/** A change not yet accepted by the service: waiting for a connection, or refused last time. */
export function isUnsent(mutation: { state: Pick<Mutation['state'], 'isPaused' | 'status'> }): boolean {
  return mutation.state.isPaused || mutation.state.status === 'error';
}

const persister = createAsyncStoragePersister({
  storage: { getItem, setItem: (key, value) => void setItem(key, value), removeItem },
  key: SERVER_STATE_KEY,
});

const persistOptions = {
  queryClient,
  persister,
  // The stored cache as a whole never expires, or the saves waiting in it would go with it;
  // the job copies expire one by one, by their own age.
  maxAge: Infinity,
  dehydrateOptions: {
    shouldDehydrateQuery: (query: Query) => isFreshJobCopy(query),
    shouldDehydrateMutation: isUnsent,
  },
};

function dropOldJobCopies(): void {
  const now = Date.now();
  queryClient.removeQueries({ predicate: (query) => isJobCacheQuery(query) && !isFreshJobCopy(query, now) });
}

let restoring: Promise<void> | undefined;

/** Reads the cache the phone kept into memory; one that cannot be read is dropped. */
export function restoreFromPhone(): Promise<void> {
  return persistQueryClientRestore(persistOptions).then(dropOldJobCopies, () => undefined);
}

/**
 * Reads what the last run kept into the cache (once), then keeps the cache stored as it changes.
 * A stored cache that cannot be read is dropped: the phone then starts without copies.
 */
export function whenRestored(): Promise<void> {
  if (!restoring) {
    queryClient.mount();
    restoring = restoreFromPhone().then(() => {
      persistQueryClientSubscribe(persistOptions);
    });
  }
  return restoring;
}

/** Stores the cache now, as the persister stores it after a pause (its writes are spaced out). */
export async function storeNow(): Promise<void> {
  await whenRestored();
  const client: PersistedClient = {
    buster: '',
    timestamp: Date.now(),
    clientState: dehydrate(queryClient, persistOptions.dehydrateOptions),
  };
  await setItem(SERVER_STATE_KEY, JSON.stringify(client));
}

/** The stored size of the job copies, in characters. */
export function jobCacheSize(): number {
  const kept = dehydrate(queryClient, { shouldDehydrateQuery: isJobCacheQuery, shouldDehydrateMutation: () => false });
  return kept.queries.length === 0 ? 0 : JSON.stringify(kept.queries).length;
}

/** Drops the job copies; changes still to send are kept. */
export async function clearJobQueries(): Promise<void> {
  queryClient.removeQueries({ predicate: (query) => query.queryKey[0] === JOB_PAGE || query.queryKey[0] === JOB });
  await storeNow();
}
