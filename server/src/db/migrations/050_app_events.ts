import type { Kysely } from 'kysely';
import { addAutoIdColumn } from '../dialect';

// Usage events from the apps. (install_id, event_id) is unique, so a batch the phone sends again
// after a lost answer is stored once.
export async function up(db: Kysely<any>): Promise<void> {
  await addAutoIdColumn(db, db.schema.createTable('app_events'))
    .addColumn('install_id', 'text', (c) => c.notNull())
    .addColumn('event_id', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('occurred_at', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('received_at', 'text', (c) => c.notNull())
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('app_version', 'text', (c) => c.notNull())
    .addColumn('props', 'text')
    .addUniqueConstraint('app_events_once', ['install_id', 'event_id'])
    .execute();
  await db.schema.createIndex('app_events_day_name').on('app_events').columns(['day', 'name']).execute();
}
