import { sql } from 'kysely';
import type { DB } from '../db/database';
import { addDays, namibiaDay } from '../calendar/days';
import './tables';

// Daily figures for the board's staff, by Namibian calendar day.

/** The Jobs screen sends this when a typed or filtered search runs. */
export const SEARCH_EVENT = 'job_searched';
/** The app sends this when the user records an application: `how` is "prompt" (answering "Did you apply?") or "by_hand". */
export const APPLICATION_EVENT = 'application_recorded';
const COUNTED = {
  opens: 'app_open',
  searches: SEARCH_EVENT,
  saves: 'job_saved',
  applies: 'apply_tapped',
  applications: APPLICATION_EVENT,
} as const;

export interface DayStats {
  day: string;
  installs: number;
  opens: number;
  searches: number;
  views: number;
  saves: number;
  /** Applies by channel ("web", "email", "whatsapp", "phone"; "unknown" when the event named none). */
  applies: Record<string, number>;
  /** Applications the users recorded, and of them those confirmed when asked after an apply. */
  applications: number;
  confirmed: number;
}

/** The share of the day's applies that the user confirmed afterwards, in whole per cent; nothing without applies. */
export function confirmedShare(day: DayStats): number | undefined {
  const applies = Object.values(day.applies).reduce((sum, n) => sum + n, 0);
  return applies > 0 ? Math.round((100 * day.confirmed) / applies) : undefined;
}

export async function dailyStats(db: DB, days: number, now = new Date()): Promise<DayStats[]> {
  const last = namibiaDay(now);
  const first = addDays(last, -(days - 1));
  const byDay = new Map<string, DayStats>();
  for (let day = first; day <= last; day = addDays(day, 1)) {
    byDay.set(day, {
      day,
      installs: 0,
      opens: 0,
      searches: 0,
      views: 0,
      saves: 0,
      applies: {},
      applications: 0,
      confirmed: 0,
    });
  }

  // An install counts on the day of its first event.
  const firsts = await db
    .selectFrom((eb) =>
      eb
        .selectFrom('app_events')
        .select((inner) => ['install_id', inner.fn.min<string>('day').as('first_day')])
        .groupBy('install_id')
        .as('f'),
    )
    .select(['f.first_day', (eb) => eb.fn.countAll<number>().as('n')])
    .where('f.first_day', '>=', first)
    .groupBy('f.first_day')
    .execute();
  for (const row of firsts) {
    const stats = byDay.get(String(row.first_day));
    if (stats) stats.installs = Number(row.n);
  }

  const counted = await db
    .selectFrom('app_events')
    .select(['day', 'name', 'props', (eb) => eb.fn.countAll<number>().as('n')])
    .where('day', '>=', first)
    .where('day', '<=', last)
    .where('name', 'in', Object.values(COUNTED))
    .groupBy(['day', 'name', 'props'])
    .execute();
  for (const row of counted) {
    const stats = byDay.get(row.day);
    if (!stats) continue;
    const n = Number(row.n);
    if (row.name === COUNTED.opens) stats.opens += n;
    else if (row.name === COUNTED.searches) stats.searches += n;
    else if (row.name === COUNTED.saves) stats.saves += n;
    else if (row.name === COUNTED.applications) {
      stats.applications += n;
      if (propOf(row.props, 'how') === 'prompt') stats.confirmed += n;
    } else {
      const channel = channelOf(row.props);
      stats.applies[channel] = (stats.applies[channel] ?? 0) + n;
    }
  }

  const views = await db
    .selectFrom('job_views')
    .select(['day', sql<number>`sum(count)`.as('n')])
    .where('day', '>=', first)
    .where('day', '<=', last)
    .groupBy('day')
    .execute();
  for (const row of views) {
    const stats = byDay.get(row.day);
    if (stats) stats.views = Number(row.n);
  }
  return [...byDay.values()];
}

function propOf(props: string | null, name: string): string | undefined {
  if (!props) return undefined;
  try {
    const value = (JSON.parse(props) as Record<string, unknown>)[name];
    return typeof value === 'string' && value ? value : undefined;
  } catch {
    return undefined;
  }
}

const channelOf = (props: string | null) => propOf(props, 'channel') ?? 'unknown';

/** The figures as a small text table, one line per day, oldest first. */
export function statsTable(rows: DayStats[]): string {
  const channels = [...new Set(rows.flatMap((r) => Object.keys(r.applies)))].sort();
  const head = [
    'day',
    'installs',
    'opens',
    'searches',
    'views',
    'saves',
    ...channels.map((c) => `apply:${c}`),
    'applications',
    'confirmed%',
  ];
  const body = rows.map((r) =>
    [
      r.day,
      r.installs,
      r.opens,
      r.searches,
      r.views,
      r.saves,
      ...channels.map((c) => r.applies[c] ?? 0),
      r.applications,
      confirmedShare(r) ?? '-',
    ].map(String),
  );
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((line) => line[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [line(head), ...body.map(line)].join('\n');
}
