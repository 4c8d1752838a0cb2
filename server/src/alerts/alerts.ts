import { randomUUID } from 'node:crypto';
import { ALERTS_MAX, type CreateAlertSchema, type ServerAlert } from '@ravuko/contract';
import { sql, type Selectable } from 'kysely';
import type { z } from 'zod';
import type { DB } from '../db/database';
import { serializeOn } from '../db/dialect';
import type { AlertTable } from './tables';
import './tables';
import { ALERT_TERMS_VERSION, indexAlertTerms, plannedTerms, termRows, unindexAlert } from './terms';

export type AlertRow = Selectable<AlertTable>;
export type NewAlert = z.output<typeof CreateAlertSchema>;

function list(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export function alertFilters(row: Pick<AlertRow, 'query' | 'category' | 'regions' | 'job_types'>): {
  query: string;
  category: string;
  regions: string[];
  jobTypes: string[];
} {
  return { query: row.query, category: row.category, regions: list(row.regions), jobTypes: list(row.job_types) };
}

export function toServerAlert(row: AlertRow): ServerAlert {
  const { query, category, regions, jobTypes } = alertFilters(row);
  return {
    id: row.id,
    query,
    category,
    regions,
    jobTypes,
    createdAt: row.created_at,
    emailFrequency: row.email_frequency,
  };
}

/** The account's alerts, the newest first. */
export async function listAlerts(db: DB, userId: string): Promise<ServerAlert[]> {
  const rows = await db
    .selectFrom('saved_searches')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(toServerAlert);
}

/** The new alert, or nothing when the account already holds the most it may. */
export async function createAlert(
  db: DB,
  userId: string,
  alert: NewAlert,
  at = new Date(),
): Promise<ServerAlert | undefined> {
  return db.transaction().execute(async (trx) => {
    await serializeOn(trx, `saved_searches:${userId}`);
    const count = await trx
      .selectFrom('saved_searches')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (Number(count?.n ?? 0) >= ALERTS_MAX) return undefined;
    const row: AlertRow = {
      id: randomUUID(),
      user_id: userId,
      query: alert.query.trim(),
      category: alert.category,
      regions: JSON.stringify([...new Set(alert.regions)]),
      job_types: JSON.stringify([...new Set(alert.jobTypes)]),
      email_frequency: alert.emailFrequency,
      created_at: at.toISOString(),
      last_run_at: null,
      last_run_day: null,
      lease_until: null,
      lease_id: null,
    };
    await trx.insertInto('saved_searches').values(row).execute();
    await indexAlertTerms(trx, row.id, alertFilters(row));
    return toServerAlert(row);
  });
}

/** True when the alert was the user's and is gone; another user's alert is left alone. */
export async function deleteAlert(db: DB, userId: string, id: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .deleteFrom('saved_searches')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (Number(result.numDeletedRows) === 0) return false;
    await unindexAlert(trx, id);
    return true;
  });
}

const TERMS_VERSION_KEY = 'alert_terms_version';
const REINDEX_BATCH = 1000;

/**
 * Indexes every alert again when the index's keys changed meaning since they were written (or
 * never were, on a database from before the index). Answers how many alerts were indexed.
 */
export async function ensureAlertTerms(db: DB): Promise<number> {
  const stored = await sql<{ value: string }>`select value from meta where key = ${TERMS_VERSION_KEY}`.execute(db);
  if (stored.rows[0]?.value === ALERT_TERMS_VERSION) return 0;
  await db.deleteFrom('alert_terms').execute();
  let indexed = 0;
  for (let after = ''; ;) {
    const rows = await db
      .selectFrom('saved_searches')
      .selectAll()
      .where('id', '>', after)
      .orderBy('id')
      .limit(REINDEX_BATCH)
      .execute();
    if (rows.length === 0) break;
    const alerts = rows.map((row) => ({ id: row.id, ...alertFilters(row) }));
    const values = termRows(
      alerts,
      await plannedTerms(
        db,
        alerts.map((alert) => alert.query),
      ),
    );
    if (values.length)
      await db
        .insertInto('alert_terms')
        .values(values)
        .onConflict((oc) => oc.doNothing())
        .execute();
    indexed += rows.length;
    after = rows[rows.length - 1]!.id;
  }
  await sql`insert into meta (key, value) values (${TERMS_VERSION_KEY}, ${ALERT_TERMS_VERSION})
    on conflict (key) do update set value = excluded.value`.execute(db);
  return indexed;
}
