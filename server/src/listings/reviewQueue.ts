import type { Selectable } from 'kysely';
import type { DB } from '../db/database';
import type { ListingRequest } from './listings';
import { reportedJobs, type ReportedJob } from './moderation';
import type { TrustFlag } from './scamSignals';
import type { JobStatus, JobTable } from '../jobs/tables';
import type { StaffActionTable } from '../staff/tables';
import { flagsOf } from './trust';

// What the staff review, read the same way by the staff command and the staff pages.

export type StaffAction = Selectable<StaffActionTable>;

export interface WaitingRequest extends ListingRequest {
  flags: TrustFlag[];
}

export interface HeldJob {
  id: string;
  title: string;
  company: string;
  status: JobStatus;
  flags: TrustFlag[];
}

export interface RequestReview {
  request: ListingRequest;
  flags: TrustFlag[];
  /** The employer's message as the app sent it. */
  message: string;
  history: StaffAction[];
}

export interface JobReview {
  job: Selectable<JobTable>;
  flags: TrustFlag[];
  reports: ReportedJob | undefined;
  history: StaffAction[];
}

/** Listing requests waiting for a decision, oldest first, with the trust check's findings. */
export async function waitingRequests(db: DB): Promise<WaitingRequest[]> {
  const rows = await db
    .selectFrom('listing_requests')
    .selectAll()
    .where('status', 'in', ['new', 'held'])
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return Promise.all(rows.map(async (r) => ({ ...r, flags: await flagsOf(db, `request:${r.id}`) })));
}

/** Vacancies held by the trust check or hidden by reports, longest waiting first. */
export async function heldJobs(db: DB): Promise<HeldJob[]> {
  const rows = await db
    .selectFrom('jobs')
    .select(['id', 'title', 'company', 'status'])
    .where('status', 'in', ['held', 'hidden'])
    .orderBy('updated_at')
    .execute();
  return Promise.all(rows.map(async (j) => ({ ...j, flags: await flagsOf(db, `job:${j.id}`) })));
}

/** Every staff action on one record ("request:12", "job:<id>"), in the order taken. */
export async function actionsOn(db: DB, target: string): Promise<StaffAction[]> {
  return db.selectFrom('staff_actions').selectAll().where('target', '=', target).orderBy('id').execute();
}

export async function requestForReview(db: DB, id: number): Promise<RequestReview | undefined> {
  const request = await db.selectFrom('listing_requests').selectAll().where('id', '=', id).executeTakeFirst();
  if (!request) return undefined;
  const contact = await db
    .selectFrom('contact_messages')
    .select('message')
    .where('id', '=', request.contact_id)
    .executeTakeFirst();
  return {
    request,
    flags: await flagsOf(db, `request:${id}`),
    message: contact?.message ?? '',
    history: await actionsOn(db, `request:${id}`),
  };
}

export async function jobForReview(db: DB, id: string): Promise<JobReview | undefined> {
  const job = await db.selectFrom('jobs').selectAll().where('id', '=', id).executeTakeFirst();
  if (!job) return undefined;
  const [reports] = await reportedJobs(db, job.id);
  return { job, flags: await flagsOf(db, `job:${job.id}`), reports, history: await actionsOn(db, `job:${job.id}`) };
}
