import type { Kysely } from 'kysely';

// Alert rounds that match each new vacancy once, against the alerts that could match it:
// - an index on when vacancies were stored, for "new since the last round";
// - the alerts by their terms, region and category (alert_terms), filled by the alert code;
// - the round's own state: who runs it, and up to when vacancies were matched;
// - an outbox of composed e-mails, each under its Message-ID, which a sender marks sent.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('jobs_created').on('jobs').column('created_at').execute();

  await db.schema
    .createTable('alert_terms')
    .addColumn('term', 'text', (c) => c.notNull())
    .addColumn('alert_id', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('alert_terms_pk', ['term', 'alert_id'])
    .execute();
  await db.schema.createIndex('alert_terms_by_alert').on('alert_terms').column('alert_id').execute();

  await db.schema
    .createTable('alert_rounds')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('lease_id', 'text')
    .addColumn('lease_until', 'text')
    .addColumn('matched_until', 'text')
    .execute();

  await db.schema
    .createIndex('alert_deliveries_unsent')
    .on('alert_deliveries')
    .columns(['sent_at', 'alert_id'])
    .execute();
  await db.schema.createIndex('alert_deliveries_claimed').on('alert_deliveries').column('claimed_at').execute();

  await db.schema
    .createTable('alert_outbox')
    .addColumn('message_id', 'text', (c) => c.primaryKey())
    .addColumn('alert_id', 'text', (c) => c.notNull())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('html', 'text', (c) => c.notNull())
    /** JSON object of extra headers. */
    .addColumn('headers', 'text', (c) => c.notNull())
    .addColumn('matches', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('lease_id', 'text')
    .addColumn('lease_until', 'text')
    .addColumn('sent_at', 'text')
    .addColumn('failed_at', 'text')
    .execute();
  await db.schema.createIndex('alert_outbox_pending').on('alert_outbox').columns(['sent_at', 'created_at']).execute();
}
