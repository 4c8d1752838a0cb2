// Small vacancy fixtures for tests, dated around the real today in Namibia.
import type { Insertable } from 'kysely';
import type { DB } from '../db/database';
import { addDays, namibiaDay } from '../calendar/days';
import { insertJobs } from '../seeding/seed';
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

export interface ListingForm {
  plan?: string;
  company?: string;
  phone?: string;
  title?: string;
  region?: string;
  jobType?: string;
  salary?: string;
  deadline?: string;
  description?: string;
}

/** The message the employer screen sends for a listing request. */
export function listingMessage({
  plan = 'Standard (N$350, 30 days)',
  company = 'Kavango Traders CC',
  phone = '',
  title = 'Accounts Clerk',
  region = 'Khomas',
  jobType = 'Full-time',
  salary = '',
  deadline = '',
  description = 'Keep the books, prepare invoices and reconcile the bank account every week.\n\n• Pastel experience',
}: ListingForm = {}): string {
  return [
    `EMPLOYER POSTING — ${plan}`,
    '',
    `Company: ${company}`,
    `Contact: Selma Nangolo${phone ? ` · ${phone}` : ''}`,
    'Email: selma@traders.example.com',
    '',
    `Title: ${title}`,
    `Region: ${region}`,
    'Category: Finance',
    `Type: ${jobType}`,
    `Salary: ${salary || 'not stated'}`,
    `Deadline: ${deadline || 'not stated'}`,
    '',
    description,
  ].join('\n');
}
