// Small vacancy fixtures for tests, dated around the real today in Namibia.
import type { Insertable } from 'kysely';
import type { DB } from '../db/database';
import { addDays, namibiaDay } from './days';
import { insertJobs } from './seed';
import type { JobTable } from './tables';
import { markJobsChanged } from './version';

export function inDays(count: number): string {
  return addDays(namibiaDay(), count);
}

/**
 * A posting time on the Namibian day `count` days ago, at its first instant (00:00 in Windhoek): the
 * same day whatever the hour the test runs at, never in the future, and one fixed time a day, so that
 * order by posting time is predictable.
 */
export function postedDaysAgo(count: number): string {
  return new Date(`${inDays(-count)}T00:00:00+02:00`).toISOString();
}

export function fixtureJob(id: string, fields: Partial<Insertable<JobTable>> = {}): Insertable<JobTable> {
  const at = new Date().toISOString();
  return {
    id,
    source_id: null,
    employer_id: null,
    title: 'General Worker',
    company: 'Test Employer CC',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'General',
    job_type: 'Full-time',
    date_posted: postedDaysAgo(1),
    application_deadline: inDays(10),
    salary_range: null,
    benefits: null,
    description: 'A job.',
    requirements: '',
    application_link: null,
    application_email: 'jobs@test-employer.example.com',
    application_phone: null,
    source_image_url: null,
    featured_until: null,
    created_at: at,
    updated_at: at,
    ...fields,
  };
}

export async function addJobs(db: DB, jobs: Insertable<JobTable>[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await insertJobs(trx, jobs);
    await markJobsChanged(trx);
  });
}
