import type { Job } from '@ravuko/contract';
import type { PhoneApplication } from '../lib/applications';

export type { Job };

export interface SavedSearch {
  id: string;
  q: string;
  category: string;
  regions: string[];
  types: string[];
  createdAt: number;
  lastCount: number;
  channel: 'email' | 'whatsapp';
  active: boolean;
  frequency: 'daily' | 'weekly';
  server: boolean;
  [extra: string]: unknown;
}

export interface UsageEvent {
  name: string;
  at: number;
}

export interface Profile {
  name: string;
  email: string;
  phone: string;
  region: string;
}

export interface Settings {
  dataSaver: boolean;
  urgentFirst: boolean;
}

export interface StoredState {
  saved: Job[];
  searches: SavedSearch[];
  profile: Profile;
  settings: Settings;
  viewed: Job[];
  events: UsageEvent[];
  onboarded: boolean;
  /** The vacancies the user applied for, by their own word; newest application first. */
  applications: PhoneApplication[];
  /** Fields a newer version wrote are carried along untouched. */
  [extra: string]: unknown;
}

/** The store's whole record: what is stored, and what is known only while the app runs. */
export interface AppState extends StoredState {
  ready: boolean;
  emailAlerts: boolean;
}

export interface SearchInput {
  q: string;
  category: string;
  regions: string[];
  types: string[];
  [extra: string]: unknown;
}

export const DEFAULT_PROFILE: Profile = { name: '', email: '', phone: '', region: '' };
export const DEFAULT_SETTINGS: Settings = { dataSaver: false, urgentFirst: false };

export function defaultState(): StoredState {
  return {
    saved: [],
    searches: [],
    profile: { ...DEFAULT_PROFILE },
    settings: { ...DEFAULT_SETTINGS },
    viewed: [],
    events: [],
    onboarded: false,
    applications: [],
  };
}

/**
 * The store puts the newest first, so a 21st viewed job pushes out the oldest.
 */
export const VIEWED_MAX = 20;
export const EVENTS_MAX = 120;
