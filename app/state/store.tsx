import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient, whenRestored } from '../api/queryClient';
import { startAnalytics, trackEvent, type EventProps } from '../analytics/analytics';
import { feedOnlineManager } from '../offline/connectivity';
import { createListeners } from '../lib/listeners';
import { useAccountSync, type AccountFields } from './accountSync';
import { mergeStoredState, readState, writeState } from './persist';
import { useReminders, type ReminderFields } from './reminders';
import {
  withEdit,
  withRecorded,
  without,
  withStatus,
  type ApplicationActions,
  type ApplicationEdit,
  type PhoneApplication,
  type SentWith,
} from './applications';
import {
  defaultState,
  EVENTS_MAX,
  VIEWED_MAX,
  type Job,
  type Profile,
  type SavedSearch,
  type SearchInput,
  type Settings,
  type StoredState,
  type AppState,
} from './types';

export type { AppState };

export interface AppStore extends AppState, ReminderFields, AccountFields, ApplicationActions {
  /** The application recorded for a vacancy, if any. */
  applicationFor(jobId: string): PhoneApplication | undefined;
  savedIds: ReadonlySet<string>;
  isSaved(jobId: string): boolean;
  toggleSave(job: Job): 'saved' | 'removed';
  removeSaved(jobId: string): void;
  addSearch(search: SearchInput): Promise<'added' | 'error'>;
  removeSearch(id: string): void;
  updateSearch(id: string, fields: Partial<SavedSearch>): void;
  setEmailAlerts(enabled: boolean): void;
  markViewed(job: Job): void;
  /** `props`: a few small values the board's figures need, such as an apply's channel. */
  track(name: string, props?: EventProps): void;
  setProfile(fields: Partial<Profile>): void;
  setSettings(fields: Partial<Settings>): void;
  completeOnboarding(): void;
  resetAll(): void;
}

/**
 * The store as the screens read it: the provider publishes each new record here, and every reader
 * picks the fields it uses, so a change redraws only those that read what changed. React's own
 * external-store hook does the subscribing; the record is made of hooks (session, connection,
 * reminders) inside the provider, so a store library's own state and actions would add nothing.
 */
interface PublishedStore {
  current: AppStore;
  subscribe(listener: () => void): () => void;
  notify(): void;
}

const AppContext = createContext<PublishedStore | null>(null);

function persistedPart(state: AppState): StoredState {
  const { ready: _ready, emailAlerts: _emailAlerts, ...stored } = state;
  return stored;
}

/** A phone alert built from a search: the fields given, then the store's own; the channel stays as chosen. */
export function localSearch(search: SearchInput, now: number, server: boolean): SavedSearch {
  return {
    ...search,
    id: `search-${now}`,
    createdAt: now,
    lastCount: 0,
    channel: search.channel === 'whatsapp' ? 'whatsapp' : 'email',
    active: true,
    frequency: 'daily',
    server,
  };
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AppState>(() => ({ ...defaultState(), ready: false, emailAlerts: false }));
  // The latest state, for procedures that read after a wait.
  const latest = useRef(state);
  const skippedFirstWrite = useRef(false);

  // Every change goes through here and is applied to the latest state at once, so actions that
  // run back to back (or after a wait) never work on a stale copy.
  const update = useCallback((change: (s: AppState) => AppState) => {
    const next = change(latest.current);
    latest.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    feedOnlineManager();
    void whenRestored();
  }, []);

  useEffect(() => {
    let alive = true;
    void readState().then((stored) => {
      if (!alive) return;
      const loaded = stored === undefined ? defaultState() : mergeStoredState(stored);
      update((s) => ({ ...s, ...loaded, ready: true }));
    });
    return () => {
      alive = false;
    };
  }, [update]);

  const persisted = useMemo(() => persistedPart(state), [state]);
  useEffect(() => {
    if (!state.ready) return;
    if (!skippedFirstWrite.current) {
      skippedFirstWrite.current = true;
      return;
    }
    void writeState(persisted);
    // Only the persisted part's identity matters; `ready` never goes back.
  }, [persisted, state.ready]);

  // Once ready: the stored usage events load, "app_open" is queued and a flush is tried.
  useEffect(() => {
    if (state.ready) void startAnalytics();
  }, [state.ready]);

  const savedIds = useMemo(() => new Set(state.saved.map((j) => j.id)), [state.saved]);
  const reminders = useReminders(state.ready, state.saved, state.applications);
  const account = useAccountSync({ ready: state.ready, latest, update, localSearch });
  const { withAccount } = account;

  const local = useMemo(() => {
    const toggleSave = (job: Job): 'saved' | 'removed' => {
      const isIn = latest.current.saved.some((j) => j.id === job.id);
      update((s) => ({ ...s, saved: isIn ? s.saved.filter((j) => j.id !== job.id) : [job, ...s.saved] }));
      return isIn ? 'removed' : 'saved';
    };
    return {
      toggleSave,
      removeSaved: (jobId: string) => update((s) => ({ ...s, saved: s.saved.filter((j) => j.id !== jobId) })),
      addSearch: async (search: SearchInput): Promise<'added' | 'error'> => {
        const record = localSearch(search, Date.now(), false);
        update((s) => ({ ...s, searches: [record, ...s.searches] }));
        return 'added';
      },
      removeSearch: (id: string) => update((s) => ({ ...s, searches: s.searches.filter((x) => x.id !== id) })),
      updateSearch: (id: string, fields: Partial<SavedSearch>) =>
        update((s) => ({ ...s, searches: s.searches.map((x) => (x.id === id ? { ...x, ...fields } : x)) })),
      setEmailAlerts: (enabled: boolean) => update((s) => ({ ...s, emailAlerts: enabled })),
      markViewed: (job: Job) =>
        update((s) => ({ ...s, viewed: [job, ...s.viewed.filter((j) => j.id !== job.id)].slice(0, VIEWED_MAX) })),
      track: (name: string, props?: EventProps) => {
        update((s) => ({ ...s, events: [{ name, at: Date.now() }, ...s.events].slice(0, EVENTS_MAX) }));
        trackEvent(name, props);
      },
      setProfile: (fields: Partial<Profile>) => update((s) => ({ ...s, profile: { ...s.profile, ...fields } })),
      setSettings: (fields: Partial<Settings>) => update((s) => ({ ...s, settings: { ...s.settings, ...fields } })),
      completeOnboarding: () => update((s) => ({ ...s, onboarded: true })),
      resetAll: () => update((s) => ({ ...s, ...defaultState(), emailAlerts: false })),
      recordApplication: (job: Job, sent: SentWith) =>
        update((s) => ({ ...s, applications: withRecorded(s.applications, job, sent, Date.now()) })),
      unmarkApplication: (jobId: string) => update((s) => ({ ...s, applications: without(s.applications, jobId) })),
      setApplicationStatus: (jobId: string, status: PhoneApplication['status']) =>
        update((s) => ({ ...s, applications: withStatus(s.applications, jobId, status, Date.now()) })),
      editApplication: (jobId: string, fields: ApplicationEdit) =>
        update((s) => ({ ...s, applications: withEdit(s.applications, jobId, fields, Date.now()) })),
    };
  }, [update]);
  // While signed in, the actions also reach the account.
  const actions = useMemo(() => withAccount(local), [withAccount, local]);

  // Changes only with the saved list, so lists that draw a saved mark redraw only then.
  const isSaved = useCallback((id: string) => savedIds.has(id), [savedIds]);
  const applicationFor = useCallback(
    (id: string) => state.applications.find((a) => a.jobId === id),
    [state.applications],
  );
  const store = useMemo<AppStore>(
    () => ({ ...state, ...actions, ...reminders, ...account.fields, savedIds, isSaved, applicationFor }),
    [state, actions, reminders, account.fields, savedIds, isSaved, applicationFor],
  );

  const published = useRef<PublishedStore | null>(null);
  if (!published.current) {
    const listeners = createListeners();
    published.current = { current: store, subscribe: listeners.subscribe, notify: listeners.notify };
  }
  // Read during this render by readers drawn with it; those drawn before are told once it is done.
  published.current.current = store;
  useLayoutEffect(() => published.current!.notify(), [store]);

  return (
    <QueryClientProvider client={queryClient}>
      <AppContext.Provider value={published.current}>{children}</AppContext.Provider>
    </QueryClientProvider>
  );
}

function samePick<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && Object.is(a[key], b[key]));
}

/**
 * The store's fields a component reads: `useApp('saved', 'track')` redraws the component only
 * when one of those changes. Without names it reads, and redraws with, the whole record.
 */
export function useApp(): AppStore;
export function useApp<K extends keyof AppStore>(...keys: K[]): Pick<AppStore, K>;
export function useApp(...keys: (keyof AppStore)[]): Partial<AppStore> {
  const published = useContext(AppContext);
  if (!published) throw new Error('useApp must be used inside <AppProvider>');
  const picked = useRef<Partial<AppStore> | null>(null);
  const read = (): Partial<AppStore> => {
    const store = published.current;
    if (keys.length === 0) return store;
    const next = Object.fromEntries(keys.map((key) => [key, store[key]])) as Partial<AppStore>;
    // The same values keep the same record, so the hook sees no change.
    if (picked.current && samePick(picked.current, next)) return picked.current;
    picked.current = next;
    return next;
  };
  return useSyncExternalStore(published.subscribe, read, read);
}
