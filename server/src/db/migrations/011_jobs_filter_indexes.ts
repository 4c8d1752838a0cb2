import type { Kysely } from 'kysely';

// Filters count their matches from these covering indexes instead of visiting every wide row,
// and the few featured vacancies are found without a scan.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('jobs_region').execute();
  await db.schema.dropIndex('jobs_category').execute();
  for (const column of ['region', 'category', 'job_type']) {
    await db.schema
      .createIndex(`jobs_${column}_open`)
      .on('jobs')
      .columns([column, 'status', 'application_deadline'])
      .execute();
  }
  await db.schema.createIndex('jobs_featured').on('jobs').column('featured_until').execute();
}
