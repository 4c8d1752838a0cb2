import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { RunningServer } from './server';

/**
 * The properties of every `name` event the service stored from this page's install, oldest first
 * (null for an event without properties). The app sends what it queued when it starts, so reload
 * the page first.
 */
export async function storedEvents(
  page: Page,
  service: RunningServer,
  name: string,
): Promise<(Record<string, unknown> | null)[]> {
  const installId = await page.evaluate(() => localStorage.getItem('ravuko.analytics.installId'));
  if (!installId) return [];
  const db = new Database(join(service.dataDir, 'ravuko.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare('SELECT props FROM app_events WHERE install_id = ? AND name = ? ORDER BY occurred_at, id')
      .all(installId, name) as {
      props: string | null;
    }[];
    return rows.map((row) => (row.props ? (JSON.parse(row.props) as Record<string, unknown>) : null));
  } finally {
    db.close();
  }
}
