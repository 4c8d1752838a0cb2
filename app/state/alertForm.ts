import type { SavedSearch } from './types';

// The Alerts screen's form and texts, as plain functions.

export interface AlertForm {
  keywords: string;
  category: string;
  regions: string[];
  channel: 'email' | 'whatsapp';
}

export const EMPTY_ALERT_FORM: AlertForm = { keywords: '', category: '', regions: [], channel: 'email' };

/** A region chip press: off when it is in the form, else added at the end. */
export function toggleRegion(regions: string[], region: string): string[] {
  return regions.includes(region) ? regions.filter((r) => r !== region) : [...regions, region];
}

export function addressOf(user: { email?: string } | undefined): string {
  return user?.email ? user.email : 'your email';
}

export function emailCardText(on: boolean, address: string): string {
  return on
    ? `On. We send only jobs that match an alert below, to ${address}.`
    : 'Off. Your alerts are saved but nothing is being emailed.';
}

/** The "Send by" button offers the other channel. */
export function otherChannel(channel: SavedSearch['channel']): { channel: SavedSearch['channel']; word: string } {
  return channel === 'email' ? { channel: 'whatsapp', word: 'WhatsApp' } : { channel: 'email', word: 'email' };
}

export function frequencyBadge(frequency: string): string {
  return frequency === 'weekly' ? 'Weekly email' : 'Daily email';
}
