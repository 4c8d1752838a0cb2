/*
 * Joins the reminder service's asynchronous answers to React state and hands them to the store as
 * one record. The flag and permission are read on mount; from then on an effect reschedules while
 * the store is ready and reminders are on. The actions wait for the service first and change the
 * fields afterwards, skipping them if the component has gone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { reminderService, type PermissionState, type ReminderService } from '../notifications/reminderService';
import type { Job } from './types';
import type { PhoneApplication } from '../lib/applications';

// The store's reminder fields and actions. None of this is persisted here: the on/off flag
// and the scheduled identifiers belong to the reminder service.

export interface ReminderFields {
  /** False where reminders cannot be scheduled at all (the web build). */
  remindersAvailable: boolean;
  remindersEnabled: boolean;
  reminderPermission: PermissionState;
  reminderCount: number;
  /**
   * True once permission was granted and the saved jobs were scheduled; false when it was not
   * granted.
   */
  enableReminders(): Promise<boolean>;
  disableReminders(): Promise<void>;
  testReminder(): Promise<boolean>;
}

export function useReminders(
  ready: boolean,
  saved: readonly Job[],
  applications: readonly PhoneApplication[] = [],
  service: ReminderService = reminderService,
): ReminderFields {
  const [enabled, setEnabled] = useState(false);
  const [permission, setPermission] = useState<PermissionState>('undetermined');
  const [count, setCount] = useState(0);
  // Refreshed on each render, so an action that waited on the permission request reads today's
  // lists without being rebuilt whenever they change.
  const latestSaved = useRef(saved);
  latestSaved.current = saved;
  const latestApplications = useRef(applications);
  latestApplications.current = applications;
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, also when only `service` changes.
    alive.current = true;
    void Promise.all([service.isEnabled(), service.getPermission()]).then(([on, perm]) => {
      if (!alive.current) return;
      setEnabled(on);
      setPermission(perm);
    });
    return () => {
      alive.current = false;
    };
  }, [service]);

  // Reschedule when reminders are on, at ready and after every change of the saved list or of the applications.
  useEffect(() => {
    // Before `ready` the lists are still the defaults, not what the phone has stored.
    if (!ready || !enabled) return;
    void service.syncReminders(saved, applications).then((result) => {
      // A skipped run leaves the count as it was.
      if (alive.current && !result.skipped) setCount(result.scheduled);
    });
  }, [ready, enabled, saved, applications, service]);

  const enableReminders = useCallback(async () => {
    const answer = await service.requestPermission();
    if (alive.current) setPermission(answer);
    if (answer !== 'granted') return false;
    // The flag is stored only after permission is granted, so a refusal leaves it untouched.
    await service.setEnabled(true);
    if (alive.current) setEnabled(true);
    const result = await service.syncReminders(latestSaved.current, latestApplications.current);
    if (alive.current) setCount(result.scheduled);
    return true;
  }, [service]);

  const disableReminders = useCallback(async () => {
    // Clearing comes first; if it fails, the fields still show reminders as on.
    await service.clearReminders();
    if (!alive.current) return;
    setEnabled(false);
    setCount(0);
  }, [service]);

  const testReminder = useCallback(() => service.sendTestReminder(), [service]);

  // Memoised because the store's record is built from this object and would otherwise change on
  // every render.
  return useMemo(
    () => ({
      remindersAvailable: service.available,
      remindersEnabled: enabled,
      reminderPermission: permission,
      reminderCount: count,
      enableReminders,
      disableReminders,
      testReminder,
    }),
    [service, enabled, permission, count, enableReminders, disableReminders, testReminder],
  );
}
