/*
 * Reads and writes an account's e-mail alert switch, where a missing row means the default.
 */
import type { DB } from '../db/database';
import './tables';

/** An account e-mails its alerts until its owner switches that off. */
export const EMAIL_ALERTS_DEFAULT = true;

export async function emailAlertsOn(db: DB, userId: string): Promise<boolean> {
  const row = await db
    .selectFrom('alert_preferences')
    .select('email_alerts')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? row.email_alerts === 1 : EMAIL_ALERTS_DEFAULT;
}

export async function setEmailAlerts(db: DB, userId: string, enabled: boolean, at = new Date()): Promise<boolean> {
  const values = { email_alerts: enabled ? 1 : 0, updated_at: at.toISOString() };
  // A single upsert: the first change inserts the row and later ones overwrite its flag and time,
  // keyed by user_id.
  await db
    .insertInto('alert_preferences')
    .values({ user_id: userId, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute();
  return enabled;
}
