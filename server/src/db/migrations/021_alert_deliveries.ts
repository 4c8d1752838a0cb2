import type { Kysely } from 'kysely';

// What the alert matcher has claimed and sent, one row per alert and vacancy, so a match is never
// sent twice; which process holds an alert; and the unsubscribe links already used.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('saved_searches').addColumn('lease_id', 'text').execute();
  await db.schema
    .createTable('alert_deliveries')
    .addColumn('alert_id', 'text', (c) => c.notNull())
    .addColumn('job_id', 'text', (c) => c.notNull())
    .addColumn('claimed_at', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text')
    .addPrimaryKeyConstraint('alert_deliveries_pk', ['alert_id', 'job_id'])
    .execute();
  await db.schema
    .createTable('unsubscribe_uses')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('used_at', 'text', (c) => c.notNull())
    .execute();
}
