import type { Job } from '@ravuko/contract';

// Deadline reminders planned from saved vacancies. Pure: no storage, no platform, no clock but `now`.

export const LEAD_DAYS = 3;
export const MAX_REMINDERS = 40;

const SOON_AT = { hour: 9, minute: 0 } as const;
const LAST_DAY_AT = { hour: 7, minute: 30 } as const;
const NO_DEADLINE_PREFIX = '2099';
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/;
// Fixed British short month names: the platform's date formatting differs between engines.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type ReminderKind = 'soon' | 'last-day';

export interface Reminder {
  id: string;
  jobId: string;
  kind: ReminderKind;
  fireAt: Date;
  title: string;
  body: string;
}

export function reminderId(jobId: string, kind: ReminderKind): string {
  return `deadline:${jobId}:${kind}`;
}

/** The deadline's calendar day as local year, month index and day; overflowing values roll forward later. */
function deadlineDay(deadline: unknown): { y: number; m: number; d: number } | undefined {
  if (typeof deadline !== 'string' || deadline === '' || deadline.startsWith(NO_DEADLINE_PREFIX)) return undefined;
  const match = DAY_PATTERN.exec(deadline);
  if (!match) return undefined;
  return { y: Number(match[1]), m: Number(match[2]) - 1, d: Number(match[3]) };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function buildReminders(job: Job, now: Date = new Date()): Reminder[] {
  const day = deadlineDay(job?.applicationDeadline);
  if (!day || typeof job.id !== 'string') return [];
  const { y, m, d } = day;
  const lastDayAt = new Date(y, m, d, LAST_DAY_AT.hour, LAST_DAY_AT.minute, 0, 0);
  // Moving the calendar day (not 72 hours) keeps 09:00 across a clock change.
  const soonAt = new Date(y, m, d - LEAD_DAYS, SOON_AT.hour, SOON_AT.minute, 0, 0);
  const endOfDay = new Date(y, m, d, 23, 59, 59, 999);
  if (Number.isNaN(endOfDay.getTime()) || endOfDay.getTime() <= now.getTime()) return [];

  const title = text(job.title);
  const company = text(job.company).trim();
  // The day as the rolled-over date says it, so 2025-02-30 reads 2 Mar.
  const dateLabel = `${lastDayAt.getDate()} ${MONTHS[lastDayAt.getMonth()]}`;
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

/** Every reminder of the given jobs, earliest first (ties keep the jobs' order), at most MAX_REMINDERS. */
export function buildAllReminders(jobs: readonly Job[], now: Date = new Date()): Reminder[] {
  const all = jobs.flatMap((job) => buildReminders(job, now));
  // Array.prototype.sort is stable, so equal instants keep the saved list's order.
  all.sort((a, b) => a.fireAt.getTime() - b.fireAt.getTime());
  return all.slice(0, MAX_REMINDERS);
}
