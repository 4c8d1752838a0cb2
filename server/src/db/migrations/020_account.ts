import type { Kysely } from 'kysely';

// Saved vacancies, alerts and the e-mail preference of each account.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('saved_jobs')
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('job_id', 'text', (c) => c.notNull())
    .addColumn('saved_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('saved_jobs_pk', ['user_id', 'job_id'])
    .execute();
  await db.schema.createIndex('saved_jobs_by_user').on('saved_jobs').columns(['user_id', 'saved_at']).execute();

  await db.schema
    .createTable('saved_searches')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('query', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('regions', 'text', (c) => c.notNull())
    .addColumn('job_types', 'text', (c) => c.notNull())
    .addColumn('email_frequency', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_run_at', 'text')
    .addColumn('last_run_day', 'text')
    .addColumn('lease_until', 'text')
    .execute();
  await db.schema
    .createIndex('saved_searches_by_user')
    .on('saved_searches')
    .columns(['user_id', 'created_at'])
    .execute();

  await db.schema
    .createTable('alert_preferences')
    .addColumn('user_id', 'text', (c) => c.primaryKey())
    .addColumn('email_alerts', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
}
