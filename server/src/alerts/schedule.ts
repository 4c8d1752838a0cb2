import { addDays } from '../calendar/days';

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
  return { day: `${parts.year}-${parts.month}-${parts.day}`, weekday: WEEKDAYS.has(parts.weekday!), hour: Number(parts.hour) };
}

export function isDue(alert: { email_frequency: string; last_run_day: string | null }, at: Date): boolean {
  const now = windhoekTime(at);
  if (!now.weekday || now.hour < SEND_FROM_HOUR) return false;
  if (alert.last_run_day === null) return true;
  if (alert.email_frequency === 'weekly') return alert.last_run_day <= addDays(now.day, -7);
  return alert.last_run_day < now.day;
}
