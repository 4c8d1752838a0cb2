// A small board for the alert tests: vacancies stored at chosen instants, and account alerts.
import type { JobSearchQuery, ServerAlert } from '@ravuko/contract';
import type { Insertable } from 'kysely';
import type { DB } from '../db/database';
import { createAlert, type NewAlert } from './alerts';
import { claimMatches, offeredAlerts } from './matching';
import type { TestService } from '../auth/testing';
import { generateJobs, insertJobs } from '../seeding/seed';
import type { JobTable } from '../jobs/tables';

export interface FixtureJob {
  id: string;
  title: string;
  category: string;
  region: string;
  job_type: string;
  created_at: string;
  application_deadline?: string | null;
}

export async function addJobs(t: TestService, jobs: FixtureJob[]): Promise<void> {
  // Generated rows fill the columns a fixture does not name; the fixed seed keeps them the same
  // from run to run.
  const base = generateJobs({ count: jobs.length, seed: 7 });
  // The fixture is spread last, so its own fields win: a deadline of null replaces the default
  // date, while a fixture without one keeps 2027-02-01.
  const rows: Insertable<JobTable>[] = jobs.map((job, i) => ({
    ...base[i]!,
    company: `Employer ${job.id}`,
    location: 'Town',
    application_deadline: '2027-02-01',
    date_posted: job.created_at,
    updated_at: job.created_at,
    ...job,
  }));
  await insertJobs(t.service.deps.db, rows);
}

export async function userId(t: TestService, email: string): Promise<string> {
  await t.signUp(email);
  // The id is read back by the exact address, and a missing row throws instead of passing
  // undefined on.
  const row = await t.service.deps.db
    .selectFrom('user')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Without fields this is an alert with no words and no filters, which `alertKeys` files under "*".
 */
export function alertOf(fields: Partial<NewAlert>): NewAlert {
  return { query: '', category: '', regions: [], jobTypes: [], emailFrequency: 'daily', ...fields };
}

export async function addAlert(t: TestService, user: string, fields: Partial<NewAlert>, at: Date) {
  const alert = await createAlert(t.service.deps.db, user, alertOf(fields), at);
  // `createAlert` may return nothing; throwing here gives callers an alert they need not check.
  if (!alert) throw new Error('alert not created');
  return alert;
}

/** The Jobs search that an alert stands for, page by page. */
export function searchOfAlert(alert: ServerAlert, page = 1): JobSearchQuery {
  const category = alert.category ?? '';
  // An empty text becomes undefined and an empty category becomes [], not [''], so neither narrows
  // the search to an empty value.
  return {
    q: alert.query || undefined,
    category: category ? [category] : [],
    region: alert.regions ?? [],
    type: alert.jobTypes ?? [],
    sort: 'newest',
    page,
    ids: undefined,
  };
}

/** The first step of a round alone: every match of the vacancies stored since `since`, claimed. */
export async function matchNewVacancies(
  db: DB,
  at: Date,
  since: string,
): Promise<{ vacancies: number; alerts: number; claims: number }> {
  // Both steps must get the same `at` and `since`. The `alerts` count is of those offered for
  // checking, so it can be higher than the number that end up with a claim.
  const offered = await offeredAlerts(db, at, since);
  return {
    vacancies: offered.vacancies,
    alerts: offered.alertIds.length,
    claims: await claimMatches(db, at, since, offered.alertIds),
  };
}
