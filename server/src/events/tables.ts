import type { Generated } from 'kysely';

/** One usage event as an app sent it, with the service's receive time. No user id is kept. */
export interface AppEventTable {
  id: Generated<number>;
  install_id: string;
  event_id: string;
  name: string;
  /** When the phone recorded it (ISO 8601), and its board day in Namibia (YYYY-MM-DD). */
  occurred_at: string;
  day: string;
  received_at: string;
  platform: string;
  app_version: string;
  /** JSON text of the event's few small properties, or null. */
  props: string | null;
}

declare module '../db/schema' {
  interface Tables {
    app_events: AppEventTable;
  }
}
