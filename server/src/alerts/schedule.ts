import { expressionBuilder, type Expression, type SqlBool } from 'kysely';
import { addDays } from '../calendar/days';
import type { Tables } from '../db/schema';
import './tables';

// When an alert is due, on Namibia's clock: daily alerts once each weekday, weekly alerts once a
// week (on a weekday), both from the morning on.

export const SEND_FROM_HOUR = 6;
const WEEKDAYS = new Set(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);

const clock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Africa/Windhoek',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  weekday: 'short',
  hour: '2-digit',
  hourCycle: 'h23',
});

export interface WindhoekTime {
  day: string;
  weekday: boolean;
  hour: number;
}

export function windhoekTime(at: Date): WindhoekTime {
  const parts = Object.fromEntries(clock.formatToParts(at).map((p) => [p.type, p.value]));
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    weekday: WEEKDAYS.has(parts.weekday!),
    hour: Number(parts.hour),
  };
}

/**
 * The last run days that make an alert due at `at`: a daily alert that last ran before `daily`, a
 * weekly one that last ran on or before `weekly`; nothing when no alert is due then (at the weekend,
 * before the morning).
 */
export function dueCutoffs(at: Date): { today: string; daily: string; weekly: string } | undefined {
  const now = windhoekTime(at);
  if (!now.weekday || now.hour < SEND_FROM_HOUR) return undefined;
  return { today: now.day, daily: now.day, weekly: addDays(now.day, -7) };
}

export function isDue(alert: { email_frequency: string; last_run_day: string | null }, at: Date): boolean {
  const cutoffs = dueCutoffs(at);
  if (!cutoffs) return false;
  if (alert.last_run_day === null) return true;
  if (alert.email_frequency === 'weekly') return alert.last_run_day <= cutoffs.weekly;
  return alert.last_run_day < cutoffs.daily;
}

/** The same rule as `isDue`, as a condition on `saved_searches`, for rounds that mark many alerts at once. */
export function dueCondition(at: Date): Expression<SqlBool> | undefined {
  const cutoffs = dueCutoffs(at);
  if (!cutoffs) return undefined;
  const eb = expressionBuilder<Tables, 'saved_searches'>();
  return eb.or([
    eb('last_run_day', 'is', null),
    eb.and([eb('email_frequency', '=', 'weekly'), eb('last_run_day', '<=', cutoffs.weekly)]),
    eb.and([eb('email_frequency', '<>', 'weekly'), eb('last_run_day', '<', cutoffs.daily)]),
  ]);
}
