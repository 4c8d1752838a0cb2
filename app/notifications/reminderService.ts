/*
 * Turns saved jobs and applications into scheduled notifications and remembers their identifiers
 * in storage, so that a later run can cancel them. A sync checks platform, flag and permission in
 * turn, cancels what the last run recorded, then schedules and records the new plan. Syncs and
 * clears share one queue per service. The notification channel is created by requestPermission and
 * sendTestReminder; a sync uses it without creating it.
 */
import type { Job } from '@ravuko/contract';
import type { PermissionState } from '../lib/permission';
import { getItem, setItem } from '../platform/storage';
import { notificationPlatform, type NotificationPlatform, type PermissionRecord } from './notifications';
import { buildAllReminders, LEAD_DAYS, type Reminder } from './reminders';
import type { PhoneApplication } from '../lib/applications';

// Keeps the phone's scheduled deadline reminders in step with the saved vacancies.
// This module alone reads and writes the two notification keys.

export const CHANNEL_ID = 'deadlines';
/**
 * Holds "1" for on; a missing key or any other value counts as off.
 */
export const ENABLED_KEY = 'ravuko.notifications.enabled.v1';
/**
 * A JSON array of the identifiers the last sync managed to schedule, the sole record of what there
 * is to cancel.
 */
export const SCHEDULED_KEY = 'ravuko.notifications.scheduled.v1';
export const TEST_DELAY_SECONDS = 20;

const CHANNEL = {
  name: 'Application deadlines',
  description: 'A reminder before a saved job closes',
  lightColor: '#D85A30',
  vibrationPattern: [0, 200, 120, 200],
};

const TEST_NOTIFICATION = {
  title: 'Deadline reminders are on',
  body: `You will get a reminder ${LEAD_DAYS} days before a saved job closes, and again on the last morning.`,
  data: { test: true },
};

export type { PermissionState };

/**
 * A skipped run changes nothing on the phone, which is different from a run that scheduled 0
 * because the plan was empty.
 */
export type ReminderSyncResult =
  | { scheduled: number; skipped: false }
  | { scheduled: 0; skipped: true; reason: 'disabled' | 'denied' | 'unavailable' };

export interface ReminderService {
  /** False where the platform cannot schedule local notifications (the web build). */
  available: boolean;
  configureHandler(): void;
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<'granted' | 'denied'>;
  isEnabled(): Promise<boolean>;
  setEnabled(on: boolean): Promise<void>;
  /** The deadlines of `jobs` and the follow-ups of `applications`. */
  syncReminders(jobs: readonly Job[], applications?: readonly PhoneApplication[]): Promise<ReminderSyncResult>;
  clearReminders(): Promise<void>;
  sendTestReminder(): Promise<boolean>;
}

/**
 * The order matters: a provisional authorisation counts as granted before canAskAgain is looked
 * at, and a system that will not ask again means denied even if its status says undetermined.
 */
export function permissionFrom(record: PermissionRecord): PermissionState {
  if (record.granted || record.provisional) return 'granted';
  if (!record.canAskAgain) return 'denied';
  return record.status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * The platform and clock are passed in so tests can replace both; the app uses the instance at the
 * end of the module.
 */
export function createReminderService(
  platform: NotificationPlatform,
  clock: () => Date = () => new Date(),
): ReminderService {
  const ensureChannel = () => platform.setChannel(CHANNEL_ID, CHANNEL);

  const readScheduled = async (): Promise<string[]> => {
    const text = await getItem(SCHEDULED_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      // Stored text may be damaged, so entries that are not strings are dropped and anything but
      // an array reads as empty.
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  };
  const writeScheduled = async (ids: readonly string[]) => {
    await setItem(SCHEDULED_KEY, JSON.stringify(ids));
  };
  const cancel = async (ids: readonly string[]) => {
    for (const id of ids) {
      try {
        await platform.cancel(id);
      } catch {
        // a reminder the platform no longer knows is as good as cancelled
      }
    }
  };
  // Answers false instead of throwing, so one refused reminder neither stops the rest nor gets
  // recorded.
  const schedule = async (reminder: Reminder): Promise<boolean> => {
    try {
      await platform.scheduleAt(
        reminder.id,
        { title: reminder.title, body: reminder.body, data: { jobId: reminder.jobId, kind: reminder.kind } },
        reminder.fireAt,
        CHANNEL_ID,
      );
      return true;
    } catch {
      return false;
    }
  };

  const isEnabled = async () => (await getItem(ENABLED_KEY)) === '1';
  const setEnabled = async (on: boolean) => {
    await setItem(ENABLED_KEY, on ? '1' : '0');
  };
  const getPermission = async (): Promise<PermissionState> => {
    try {
      return permissionFrom(await platform.readPermission());
    } catch {
      return 'undetermined';
    }
  };

  // Syncs and clears run one at a time: two overlapping runs would each write the identifier
  // list, and a reminder only the overwritten run scheduled would never be cancelled.
  let queue: Promise<unknown> = Promise.resolve();
  const oneAtATime = <T>(task: () => Promise<T>): Promise<T> => {
    // The task is given for both outcomes, so it starts once the run before it has ended, however
    // that ended.
    const run = queue.then(task, task);
    // The queue keeps a copy that cannot reject, while the caller gets the real outcome. A task
    // must not wait for another queued task of the same service, or it would wait for itself.
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    available: platform.available,
    configureHandler: () => {
      try {
        platform.setForegroundRule();
      } catch {
        // without the rule, foreground notifications show the platform's default way
      }
    },
    getPermission,
    async requestPermission() {
      try {
        // The channel comes first; if creating it fails, the user is not asked and the answer is
        // denied.
        await ensureChannel();
        return permissionFrom(await platform.askPermission()) === 'granted' ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },
    isEnabled,
    setEnabled,
    syncReminders: (jobs, applications = []) =>
      oneAtATime(async (): Promise<ReminderSyncResult> => {
        if (!platform.available) return { scheduled: 0, skipped: true, reason: 'unavailable' };
        if (!(await isEnabled())) return { scheduled: 0, skipped: true, reason: 'disabled' };
        if ((await getPermission()) !== 'granted') return { scheduled: 0, skipped: true, reason: 'denied' };
        // Cancelling must come before scheduling, because identifiers are stable:
        // "deadline:a:soon" from the last run is the same one this run schedules, and a later
        // cancel would remove it.
        await cancel(await readScheduled());
        await writeScheduled([]);
        const done: string[] = [];
        // The clock is read when the run reaches this point, not when it was queued.
        for (const reminder of buildAllReminders(jobs, clock(), applications)) {
          if (await schedule(reminder)) done.push(reminder.id);
        }
        await writeScheduled(done);
        return { scheduled: done.length, skipped: false };
      }),
    clearReminders: () =>
      oneAtATime(async () => {
        await cancel(await readScheduled());
        await writeScheduled([]);
        // Switched off inside the queued task, so a sync waiting behind this one finds the flag at
        // "0" and skips.
        await setEnabled(false);
      }),
    async sendTestReminder() {
      try {
        await ensureChannel();
        // The identifier is not recorded, so neither a sync nor a clear takes this notification
        // away.
        await platform.scheduleIn(TEST_NOTIFICATION, TEST_DELAY_SECONDS, CHANNEL_ID);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const reminderService = createReminderService(notificationPlatform);
