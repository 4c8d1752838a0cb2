// The board's calendar is Namibia's: a vacancy closing "today" is open until midnight in Windhoek.
const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Windhoek',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

// Formatting the day is the costliest step of a cached search, and the day can only change on a
// whole minute (Namibia's offsets from UTC are whole hours), so the last minute's answer is kept.
let last = { minute: Number.NaN, day: '' };

/** The calendar day in Namibia at the given instant, as YYYY-MM-DD. */
export function namibiaDay(at?: Date): string {
  const instant = at ? at.getTime() : Date.now();
  const minute = Math.floor(instant / 60_000);
  if (minute !== last.minute) last = { minute, day: dayFormat.format(instant) };
  return last.day;
}

/** The Namibian calendar day of a stored ISO time: its UTC date is the day before from 22:00 to 24:00 UTC. */
export function namibiaDayOf(time: string): string {
  return namibiaDay(new Date(time));
}

/** The YYYY-MM-DD day `count` days after (or before, when negative) the given one. */
export function addDays(day: string, count: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T12:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}
