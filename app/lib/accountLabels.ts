import type { PermissionState } from './permission';
import { countText, sizeLabel, timeAgo } from './format';

// The Account screen's computed texts, kept out of the screen so they can be checked as tables.

/** Two letters for the avatar from the profile name ("Job seeker" when it is empty). */
export function avatarInitials(profileName: string): string {
  const name = profileName.trim() || 'Job seeker';
  return name
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();
}

const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

/** The Account screen's header line: "2 saved · 1 alert on this phone". */
export function accountSummary(savedCount: number, alertCount: number): string {
  return `${countText(savedCount)} saved · ${countText(alertCount)} ${plural(alertCount, 'alert', 'alerts')} on this phone`;
}

export function syncingNote(savedCount: number, alertCount: number): string {
  return `Syncing ${savedCount} saved ${plural(savedCount, 'job', 'jobs')} and ${alertCount} ${plural(alertCount, 'alert', 'alerts')}…`;
}

export interface ReminderRowState {
  remindersAvailable: boolean;
  remindersEnabled: boolean;
  reminderPermission: PermissionState;
  reminderCount: number;
}

export const REMINDERS_UNAVAILABLE = 'Not available in the browser — use the phone app for reminders';

export function reminderDetail(s: ReminderRowState): string {
  if (!s.remindersAvailable) return REMINDERS_UNAVAILABLE;
  if (s.reminderPermission === 'denied') return 'Blocked in your phone settings';
  if (s.remindersEnabled && s.reminderCount > 0)
    return `${s.reminderCount} scheduled — 3 days before and on the last morning`;
  if (s.remindersEnabled) return 'On — save a job with a deadline to schedule one';
  return 'A nudge before a saved job closes';
}

/** Bytes in the offline caption's words: "0 KB" for nothing, then B, KB and MB. */
export function bytesLabel(bytes: number): string {
  return bytes <= 0 ? '0 KB' : sizeLabel(Math.round(bytes));
}

export function offlineTitle(count: number): string {
  if (count === 0) return 'No jobs saved for offline';
  return `${countText(count)} ${plural(count, 'job', 'jobs')} on this phone`;
}

export function offlineCaption(summary: { at: number; bytes: number }): string {
  if (summary.at === 0) return 'Connect once and we keep the board for you';
  return `Updated ${timeAgo(summary.at)} · ${bytesLabel(summary.bytes)}`;
}

export function sessionCaption(bytes: number): string {
  return `This session: ${bytesLabel(bytes)}`;
}
