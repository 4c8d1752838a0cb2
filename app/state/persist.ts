import { sizeLabel } from '../lib/format';
import { isRecord } from '@ravuko/contract/answers';
import { JOB_CACHE_PREFIX } from '../api/jobs';
import { clearJobQueries, jobCacheSize, whenRestored } from '../api/queryClient';
import { getItem, getMany, keysWithPrefix, removeMany, setItem } from '../platform/storage';
import { storedApplications } from './applications';
import { defaultState, EVENTS_MAX, VIEWED_MAX, type StoredState } from './types';

export const STATE_KEY = 'ravuko.state.v1';

/** The stored record as parsed, unchecked; absent, empty, unreadable or broken text gives nothing. */
export async function readState(): Promise<unknown> {
  const text = await getItem(STATE_KEY);
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function writeState(state: StoredState): Promise<void> {
  const { saved, searches, profile, settings, viewed, events, onboarded, applications, ...extra } = state;
  // Keys in their documented order; fields from other versions follow.
  await setItem(
    STATE_KEY,
    JSON.stringify({ saved, searches, profile, settings, viewed, events, onboarded, applications, ...extra }),
  );
}

const isArrayOfRecords = (v: unknown): v is Record<string, unknown>[] => Array.isArray(v) && v.every(isRecord);

/**
 * Defaults overlaid with what was stored, two levels deep for profile and settings. A field of
 * the wrong type takes its default instead of breaking the app; unknown fields are kept.
 */
export function mergeStoredState(stored: unknown): StoredState {
  const base = defaultState();
  if (!isRecord(stored)) return base;
  const out: StoredState = { ...base, ...stored } as StoredState;
  const jobsOk = (v: unknown) => isArrayOfRecords(v) && v.every((j) => typeof j.id === 'string');
  out.saved = jobsOk(stored.saved) ? (stored.saved as StoredState['saved']) : base.saved;
  out.viewed = jobsOk(stored.viewed) ? (stored.viewed as StoredState['viewed']).slice(0, VIEWED_MAX) : base.viewed;
  out.searches =
    isArrayOfRecords(stored.searches) && stored.searches.every((s) => typeof s.id === 'string')
      ? (stored.searches as unknown as StoredState['searches'])
      : base.searches;
  out.events = isArrayOfRecords(stored.events)
    ? (
        stored.events.filter(
          (e) => typeof e.name === 'string' && typeof e.at === 'number',
        ) as unknown as StoredState['events']
      ).slice(0, EVENTS_MAX)
    : base.events;
  out.onboarded = typeof stored.onboarded === 'boolean' ? stored.onboarded : base.onboarded;
  out.applications = storedApplications(stored.applications);

  const profile = isRecord(stored.profile) ? stored.profile : {};
  out.profile = { ...base.profile };
  for (const key of Object.keys(base.profile) as (keyof StoredState['profile'])[]) {
    if (typeof profile[key] === 'string') out.profile[key] = profile[key] as string;
  }
  const settings = isRecord(stored.settings) ? stored.settings : {};
  out.settings = { ...base.settings };
  for (const key of Object.keys(base.settings) as (keyof StoredState['settings'])[]) {
    if (typeof settings[key] === 'boolean') out.settings[key] = settings[key] as boolean;
  }
  return out;
}

/** The job cache's size, counted in characters of its stored texts (and of earlier versions' keys). */
export async function cacheSizeLabel(): Promise<string> {
  try {
    await whenRestored();
    const keys = await keysWithPrefix(JOB_CACHE_PREFIX);
    const values = await getMany(keys);
    const total = values.reduce((sum, value) => sum + (value?.length ?? 0), jobCacheSize());
    return total === 0 ? 'Empty' : sizeLabel(total);
  } catch {
    return 'Empty';
  }
}

export async function clearJobCache(): Promise<void> {
  await whenRestored();
  await clearJobQueries();
  const keys = await keysWithPrefix(JOB_CACHE_PREFIX);
  await removeMany(keys);
}
