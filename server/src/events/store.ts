/*
 * Turns a batch of app events into rows and inserts them in one statement, so that a batch sent
 * again adds nothing.
 */
import type { EventBatch } from '@ravuko/contract';
import type { DB } from '../db/database';
import { nowIso } from '../db/dialect';
import { namibiaDay } from '../calendar/days';
import './tables';

/** Stores a batch; events already stored for this install (a resend) are skipped. Returns how many were new. */
export async function storeBatch(db: DB, batch: EventBatch, receivedAt = nowIso()): Promise<number> {
  const rows = batch.events.map((event) => {
    // One instant gives both the UTC text and the Namibian day: 22:30 UTC on the 22nd is stored
    // under the 23rd.
    const occurred = new Date(event.at);
    return {
      install_id: batch.installId,
      event_id: event.id,
      name: event.name,
      occurred_at: occurred.toISOString(),
      day: namibiaDay(occurred),
      received_at: receivedAt,
      platform: batch.platform,
      app_version: batch.appVersion,
      props: event.props && Object.keys(event.props).length > 0 ? JSON.stringify(event.props) : null,
    };
  });
  // Skipped rows are not counted, so a full resend returns 0.
  const result = await db
    .insertInto('app_events')
    .values(rows)
    .onConflict((oc) => oc.columns(['install_id', 'event_id']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}
