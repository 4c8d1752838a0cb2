import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import * as api from '../api/account';
import { useAuth, type SessionUser } from '../api/auth';
import { useConnectivity } from '../offline/connectivity';
import { setSignedInAccount } from './accountQueue';
import { cancelAccountReads, readAccountList } from './accountReads';
import {
  chooseAccountEmail,
  emailChoiceWaiting,
  removalsWaiting,
  removeAccountAlert,
  replayAlertChanges,
} from './alertChanges';
import { replaySaves, sendSave } from './saveSync';
import { MIRRORED_APPLICATIONS, pushChange, replayChanges, syncApplications } from './applicationSync';
import type { ApplicationActions } from './applications';
import type { ServerAlert } from '../api/account';
import type { AppState } from './types';
import { DEFAULT_PROFILE, type Job, type SavedSearch, type SearchInput } from './types';

// The account side of the app store: the sign-in fields, what the actions send while signed in,
// the sign-in and back-online watchers and the sync of the account into the store (the ordering
// of the account's changes and their wait for a connection are in accountQueue, saveSync and
// alertChanges). The store wires it in.

export interface AccountFields {
  user: SessionUser | undefined;
  signedIn: boolean;
  authLoading: boolean;
  syncing: boolean;
  signOut(): Promise<void>;
}

type Update = (change: (s: AppState) => AppState) => void;

/**
 * Persisted beside the store's fields: the account whose saved list the phone mirrors. That list
 * is not migrated again at the next sync, or an unsave made on another phone would come back.
 */
export const MIRRORED_ACCOUNT = 'mirroredAccount';

const forgetAccount = (s: AppState): AppState => {
  const { [MIRRORED_ACCOUNT]: _gone, [MIRRORED_APPLICATIONS]: _alsoGone, ...rest } = s;
  return { ...(rest as AppState), saved: [], searches: [], applications: [], emailAlerts: false };
};

export interface LocalActions extends ApplicationActions {
  toggleSave(job: Job): 'saved' | 'removed';
  removeSaved(jobId: string): void;
  addSearch(search: SearchInput): Promise<'added' | 'error'>;
  removeSearch(id: string): void;
  setEmailAlerts(enabled: boolean): void;
}

export interface StoreHandle {
  ready: boolean;
  latest: MutableRefObject<AppState>;
  update: Update;
  /** The store's own record for a new alert. */
  localSearch(search: SearchInput, now: number, server: boolean): SavedSearch;
}

const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x) => b.includes(x));

/** The same search and filters: an alert the account already has is not sent again. */
export function sameAlert(phone: SavedSearch, account: ServerAlert): boolean {
  return (
    phone.q.trim().toLowerCase() === (account.query ?? '').trim().toLowerCase() &&
    phone.category === (account.category ?? '') &&
    sameSet(phone.regions, account.regions) &&
    sameSet(phone.types, account.jobTypes)
  );
}

/**
 * The account's alerts as the store holds them. The service keeps no delivery channel, so each
 * keeps the one chosen on the phone: from the record already mirrored under its id, or from the
 * phone alert it was made from.
 */
function mirrorAlerts(alerts: ServerAlert[], chosen: (id: string) => SavedSearch | undefined): SavedSearch[] {
  return alerts.map((alert) => {
    const record = api.toSavedSearch(alert);
    const from = chosen(alert.id);
    return from ? { ...record, channel: from.channel } : record;
  });
}

/**
 * Alerts made on the phone join the account (one that the account already has is matched, not
 * sent again); a phone alert stays on the phone, unchanged, until the account has it. Answers the
 * store's alert list, or nothing when the account's list could not be read. The account's alerts
 * in `removed` are left out: their removal has not reached it yet.
 */
async function uploadPhoneAlerts(
  user: string | undefined,
  current: SavedSearch[],
  removed: ReadonlySet<string>,
): Promise<{ searches: SavedSearch[]; uploaded: Set<string> } | undefined> {
  const read = await readAccountList(user, 'alerts');
  if (!read) return undefined;
  let account = read.filter((alert) => !removed.has(alert.id));
  const madeFrom = new Map<string, SavedSearch>();
  const uploaded = new Set<string>();
  let created = false;
  // Oldest first, so the account lists them in the order they were made.
  for (const phone of current.filter((search) => !search.server).reverse()) {
    const known = account.find((alert) => sameAlert(phone, alert));
    if (known) {
      if (!madeFrom.has(known.id)) madeFrom.set(known.id, phone);
      uploaded.add(phone.id);
      continue;
    }
    const answer = await api.createAlert({
      query: phone.q,
      category: phone.category,
      regions: phone.regions,
      jobTypes: phone.types,
    });
    if (!answer.ok || !answer.alert) continue;
    madeFrom.set(answer.alert.id, phone);
    uploaded.add(phone.id);
    account = [answer.alert, ...account];
    created = true;
  }
  // The account's own order when it can be read again; otherwise what was made goes first.
  const listed =
    (created ? await readAccountList(user, 'alerts', { afterChange: true }) : undefined)?.filter(
      (alert) => !removed.has(alert.id),
    ) ?? account;
  const mirrored = new Map(current.filter((search) => search.server).map((search) => [search.id, search]));
  return { searches: mirrorAlerts(listed, (id) => madeFrom.get(id) ?? mirrored.get(id)), uploaded };
}

/**
 * Brings the account into the store: queued changes first, then saved jobs, alerts, preference,
 * profile. Once `ended` is aborted (the account signed out) the sync writes nothing more.
 */
export async function syncAccount(
  store: Pick<StoreHandle, 'latest' | 'update'>,
  user: SessionUser | undefined,
  setSyncing: (on: boolean) => void,
  ended?: AbortSignal,
): Promise<void> {
  const { latest } = store;
  const update: Update = (change) => {
    if (!ended?.aborted) store.update(change);
  };
  setSyncing(true);
  try {
    if (user) await Promise.all([replaySaves(user.id), replayAlertChanges(user.id)]);
    const localIds = latest.current.saved.map((job) => job.id);
    // Saves made before signing in join the account; a list that already mirrors it is only refreshed.
    const mirrored = user !== undefined && latest.current[MIRRORED_ACCOUNT] === user.id;
    const ids =
      localIds.length > 0 && !mirrored
        ? await api.migrateSavedJobs(localIds)
        : await readAccountList(user?.id, 'savedIds');
    if (ids && user) update((s) => ({ ...s, [MIRRORED_ACCOUNT]: user.id }));
    if (ids) {
      const jobs = await api.lookUpJobsByIds(ids);
      // A failed look-up keeps the phone's list rather than emptying it until the next sync.
      if (jobs) {
        const byId = new Map(jobs.map((job) => [job.id, job]));
        const saved = ids.map((id) => byId.get(id)).filter((job): job is Job => job !== undefined);
        update((s) => ({ ...s, saved }));
      }
    }
    await syncApplications({ latest, update }, user);
    const alerts = await uploadPhoneAlerts(
      user?.id,
      latest.current.searches,
      user ? removalsWaiting(user.id) : new Set(),
    );
    if (alerts) {
      // Phone alerts not yet on the account stay, also those made while this ran.
      const kept = (s: AppState) => s.searches.filter((search) => !search.server && !alerts.uploaded.has(search.id));
      update((s) => ({ ...s, searches: [...kept(s), ...alerts.searches] }));
    }
    // A choice still waiting to reach the account is the phone's, already in the store.
    const emailAlerts =
      user && emailChoiceWaiting(user.id) !== undefined ? undefined : await readAccountList(user?.id, 'emailChoice');
    if (emailAlerts !== undefined) update((s) => ({ ...s, emailAlerts }));
    if (user) {
      update((s) => ({
        ...s,
        profile: {
          ...s.profile,
          name: s.profile.name || user.name || '',
          email: user.email ? user.email : s.profile.email,
        },
      }));
    }
  } finally {
    setSyncing(false);
  }
}

export function useAccountSync(store: StoreHandle) {
  const { ready, latest, update, localSearch } = store;
  const auth = useAuth();
  const { online } = useConnectivity();
  const [syncing, setSyncing] = useState(false);
  const userId = auth.user?.id;

  // What the actions read when they run, not when they were made.
  const now = useRef({ user: auth.user, online });
  now.current = { user: auth.user, online };

  const lastUserId = useRef<string | undefined>(undefined);
  /** Ends the running sync of an account and its reads: nothing of it lands after its sign-out. */
  const running = useRef<{ account: string; sync: AbortController } | undefined>(undefined);
  const endSync = useCallback(async () => {
    const current = running.current;
    running.current = undefined;
    if (!current) return;
    current.sync.abort();
    await cancelAccountReads(current.account);
  }, []);
  useEffect(() => {
    if (!ready || auth.loading) return;
    const previous = lastUserId.current;
    lastUserId.current = userId;
    setSignedInAccount(userId);
    if (userId && userId !== previous) {
      void endSync();
      const sync = new AbortController();
      running.current = { account: userId, sync };
      void syncAccount({ latest, update }, now.current.user, setSyncing, sync.signal);
    } else if (!userId && previous) {
      void endSync();
      update(forgetAccount);
    }
  }, [userId, ready, auth.loading, latest, update, endSync]);

  const lastOnline = useRef(online);
  const { finishSignOut } = auth;
  useEffect(() => {
    if (online && !lastOnline.current) {
      // A sign-out made offline reaches the service now; the queue is only the signed-in user's.
      void finishSignOut();
      if (userId) {
        void replaySaves(userId);
        void replayAlertChanges(userId);
        void replayChanges();
      }
    }
    lastOnline.current = online;
  }, [online, userId, finishSignOut]);

  const { signOut: endSession } = auth;
  const signOut = useCallback(async () => {
    // Before the session goes: a change still waiting is then never sent under the next one.
    setSignedInAccount(undefined);
    await endSync();
    await endSession();
    update((s) => ({ ...forgetAccount(s), profile: { ...DEFAULT_PROFILE, region: s.profile.region } }));
  }, [endSession, update, endSync]);

  /** The local actions, plus what each sends to the account while signed in. */
  const withAccount = useCallback(
    <A extends LocalActions>(local: A): A => {
      const signedIn = () => Boolean(now.current.user?.id);
      // Offline a change waits on the phone and goes, as this account, when the connection is back.
      const asAccount = (change: (account: string) => Promise<boolean>) => {
        const account = now.current.user?.id;
        if (account) void change(account);
      };
      const send = (jobId: string, saved: boolean) => asAccount((account) => sendSave(account, jobId, saved));
      // The record as it stands after the local change, whole: the account keeps the later copy.
      const pushApplication = (jobId: string) => {
        const application = latest.current.applications.find((a) => a.jobId === jobId);
        if (signedIn() && application) void pushChange({ kind: 'put', jobId, application }, now.current.online);
      };
      return {
        ...local,
        recordApplication: (job, sent) => {
          local.recordApplication(job, sent);
          pushApplication(job.id);
        },
        setApplicationStatus: (jobId, status) => {
          local.setApplicationStatus(jobId, status);
          pushApplication(jobId);
        },
        editApplication: (jobId, fields) => {
          local.editApplication(jobId, fields);
          pushApplication(jobId);
        },
        unmarkApplication: (jobId) => {
          local.unmarkApplication(jobId);
          if (signedIn()) void pushChange({ kind: 'remove', jobId, updatedAt: Date.now() }, now.current.online);
        },
        toggleSave: (job: Job) => {
          const result = local.toggleSave(job);
          if (signedIn()) send(job.id, result === 'saved');
          return result;
        },
        removeSaved: (jobId: string) => {
          local.removeSaved(jobId);
          if (signedIn()) send(jobId, false);
        },
        addSearch: async (search: SearchInput) => {
          if (!signedIn()) return local.addSearch(search);
          const created = await api.createAlert({
            query: search.q,
            category: search.category,
            regions: search.regions,
            jobTypes: search.types,
          });
          if (!created.ok) return 'error';
          // The account's word on e-mails, unless the phone's own choice has yet to reach it.
          const emailAlerts = created.emailAlerts;
          const account = now.current.user?.id;
          if (emailAlerts !== undefined && !(account && emailChoiceWaiting(account) !== undefined))
            update((s) => ({ ...s, emailAlerts }));
          const alerts = await readAccountList(account, 'alerts', { afterChange: true });
          const record = localSearch(search, Date.now(), true);
          if (alerts) {
            update((s) => {
              const mirrored = new Map(s.searches.map((x) => [x.id, x]));
              const chosen = (id: string) => (id === created.alert?.id ? record : mirrored.get(id));
              return { ...s, searches: [...s.searches.filter((x) => !x.server), ...mirrorAlerts(alerts, chosen)] };
            });
          } else update((s) => ({ ...s, searches: [record, ...s.searches] }));
          return 'added';
        },
        removeSearch: (id: string) => {
          const record = latest.current.searches.find((x) => x.id === id);
          local.removeSearch(id);
          if (record?.server) asAccount((account) => removeAccountAlert(account, id));
        },
        setEmailAlerts: (enabled: boolean) => {
          local.setEmailAlerts(enabled);
          asAccount((account) => chooseAccountEmail(account, enabled));
        },
      };
    },
    [latest, update, localSearch],
  );

  const fields = useMemo<AccountFields>(
    () => ({ user: auth.user, signedIn: auth.signedIn, authLoading: auth.loading, syncing, signOut }),
    [auth.user, auth.signedIn, auth.loading, syncing, signOut],
  );

  return { fields, withAccount };
}
