import type { Job } from '@ravuko/contract';
import { shortMonthName } from '@ravuko/contract/months';
import { isRollingDeadline, parseDay } from '../lib/format';
import { dayLabel, type PhoneApplication } from '../lib/applications';

// Deadline reminders planned from saved vacancies. Pure: no storage, no platform, no clock but `now`.

export const LEAD_DAYS = 3;
export const MAX_REMINDERS = 40;
/** Days after applying, with no word on the status since, before the app suggests a follow-up. */
export const FOLLOW_UP_DAYS = 14;

const SOON_AT = { hour: 9, minute: 0 } as const;
const LAST_DAY_AT = { hour: 7, minute: 30 } as const;

export type ReminderKind = 'soon' | 'last-day' | 'follow-up';

export interface Reminder {
  id: string;
  jobId: string;
  kind: ReminderKind;
  fireAt: Date;
  title: string;
  body: string;
}

export function reminderId(jobId: string, kind: ReminderKind): string {
  return kind === 'follow-up' ? `application:${jobId}:follow-up` : `deadline:${jobId}:${kind}`;
}

/** The deadline's local calendar day, or nothing for a missing, rolling or unreadable deadline. */
function deadlineDay(deadline: unknown, now: Date): Date | undefined {
  if (typeof deadline !== 'string') return undefined;
  const today = new Date(now.getTime());
  today.setHours(0, 0, 0, 0);
  return isRollingDeadline(deadline, today) ? undefined : parseDay(deadline);
}

/** The wall-clock time on a day some calendar days away; moving days (not hours) keeps it across clock changes. */
function onDay(day: Date, offsetDays: number, hours: number, minutes: number, seconds = 0, ms = 0): Date {
  const at = new Date(day.getTime());
  at.setDate(at.getDate() + offsetDays);
  at.setHours(hours, minutes, seconds, ms);
  return at;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function buildReminders(job: Job, now: Date = new Date()): Reminder[] {
  const day = deadlineDay(job?.applicationDeadline, now);
  if (!day || typeof job.id !== 'string') return [];
  const lastDayAt = onDay(day, 0, LAST_DAY_AT.hour, LAST_DAY_AT.minute);
  const soonAt = onDay(day, -LEAD_DAYS, SOON_AT.hour, SOON_AT.minute);
  const endOfDay = onDay(day, 0, 23, 59, 59, 999);
  if (endOfDay.getTime() <= now.getTime()) return [];

  const title = text(job.title);
  const company = text(job.company).trim();
  // The day as the rolled-over date says it, so 2025-02-30 reads 2 Mar.
  const dateLabel = `${lastDayAt.getDate()} ${shortMonthName(lastDayAt.getMonth())}`;
  const out: Reminder[] = [];
  if (soonAt.getTime() > now.getTime()) {
    out.push({
      id: reminderId(job.id, 'soon'),
      jobId: job.id,
      kind: 'soon',
      fireAt: soonAt,
      title: `Closes in ${LEAD_DAYS} days`,
      body: `${title} at ${company} — apply before ${dateLabel}.`,
    });
  }
  if (lastDayAt.getTime() > now.getTime()) {
    out.push({
      id: reminderId(job.id, 'last-day'),
      jobId: job.id,
      kind: 'last-day',
      fireAt: lastDayAt,
      title: 'Last day to apply',
      body: `${title} at ${company} closes today.`,
    });
  }
  return out;
}

/**
 * The follow-up of an application whose status never changed: on the morning FOLLOW_UP_DAYS
 * calendar days after the day applied. None once the status moved, or once that morning is past.
 */
export function buildFollowUp(application: PhoneApplication, now: Date = new Date()): Reminder | undefined {
  if (application.status !== 'applied' || application.statusAt !== application.appliedAt) return undefined;
  const fireAt = onDay(new Date(application.appliedAt), FOLLOW_UP_DAYS, SOON_AT.hour, SOON_AT.minute);
  if (fireAt.getTime() <= now.getTime()) return undefined;
  const company = text(application.job.company).trim();
  return {
    id: reminderId(application.jobId, 'follow-up'),
    jobId: application.jobId,
    kind: 'follow-up',
    fireAt,
    title: company ? `No answer from ${company}? Follow up or mark it` : 'No answer yet? Follow up or mark it',
    body: `You applied for ${text(application.job.title)} on ${dayLabel(application.appliedAt)}.`,
  };
}

/**
 * Every reminder of the given jobs and applications, earliest first (ties keep the jobs' order,
 * then the applications'), at most MAX_REMINDERS.
 */
export function buildAllReminders(
  jobs: readonly Job[],
  now: Date = new Date(),
  applications: readonly PhoneApplication[] = [],
): Reminder[] {
  const followUps = applications.map((a) => buildFollowUp(a, now)).filter((r): r is Reminder => r !== undefined);
  const all = [...jobs.flatMap((job) => buildReminders(job, now)), ...followUps];
  // Array.prototype.sort is stable, so equal instants keep the saved list's order.
  all.sort((a, b) => a.fireAt.getTime() - b.fireAt.getTime());
  return all.slice(0, MAX_REMINDERS);
}
