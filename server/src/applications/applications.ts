import {
  APPLICATIONS_MAX,
  isNewerChange,
  type Application,
  type ApplicationChannel,
  type ApplicationStatus,
  type Job,
} from '@ravuko/contract';
import type { DB } from '../db/database';
import { serializeOn } from '../db/dialect';
import type { ApplicationTable } from './tables';
import './tables';

// An account's applications, merged change by change: of two copies of one application the one
// changed last is kept, whichever phone sent it and in whatever order the changes arrive.

function toApplication(row: ApplicationTable): Application {
  return {
    jobId: row.job_id,
    job: JSON.parse(row.job) as Job,
    appliedAt: row.applied_at,
    channel: row.channel as ApplicationChannel,
    cvId: row.cv_id,
    cvName: row.cv_name,
    status: row.status as ApplicationStatus,
    statusAt: row.status_at,
    note: row.note,
    updatedAt: row.updated_at,
  };
}

/** Instants are stored in one form, so that text order is time order. */
const instant = (text: string) => new Date(text).toISOString();

/** The account's applications, the most recently applied first. */
export async function listApplications(db: DB, userId: string): Promise<Application[]> {
  const rows = await db
    .selectFrom('applications')
    .selectAll()
    .where('user_id', '=', userId)
    .where('removed', '=', 0)
    .orderBy('applied_at', 'desc')
    .orderBy('job_id', 'asc')
    .execute();
  return rows.map(toApplication);
}

export type PutResult = { kept: Application | null } | 'full';

const current = (db: DB, userId: string, jobId: string) =>
  db
    .selectFrom('applications')
    .selectAll()
    .where('user_id', '=', userId)
    .where('job_id', '=', jobId)
    .executeTakeFirst();

/**
 * Records or changes one application unless the account holds a later change of it. Answers the
 * copy the account keeps afterwards (nothing when a later change removed it), or 'full'.
 */
export async function putApplication(db: DB, userId: string, application: Application): Promise<PutResult> {
  return db.transaction().execute(async (trx) => {
    await serializeOn(trx, `applications:${userId}`);
    const stored = await current(trx, userId, application.jobId);
    if (stored && !isNewerChange(application.updatedAt, stored.updated_at)) {
      return { kept: stored.removed ? null : toApplication(stored) };
    }
    if (!stored || stored.removed) {
      const live = await trx
        .selectFrom('applications')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .where('removed', '=', 0)
        .executeTakeFirst();
      if (Number(live?.n ?? 0) >= APPLICATIONS_MAX) return 'full';
    }
    const fields = {
      job: JSON.stringify(application.job),
      applied_at: instant(application.appliedAt),
      channel: application.channel,
      cv_id: application.cvId,
      cv_name: application.cvName,
      status: application.status,
      status_at: instant(application.statusAt),
      note: application.note,
      updated_at: instant(application.updatedAt),
      removed: 0,
    };
    if (stored)
      await trx
        .updateTable('applications')
        .set(fields)
        .where('user_id', '=', userId)
        .where('job_id', '=', application.jobId)
        .execute();
    else
      await trx
        .insertInto('applications')
        .values({ user_id: userId, job_id: application.jobId, ...fields })
        .execute();
    return { kept: toApplication({ user_id: userId, job_id: application.jobId, ...fields }) };
  });
}

/** Unmarks one application unless it was changed later than `updatedAt`; true when it is gone. */
export async function removeApplication(db: DB, userId: string, jobId: string, updatedAt: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await serializeOn(trx, `applications:${userId}`);
    const stored = await current(trx, userId, jobId);
    if (!stored) {
      // Marked as removed all the same: this phone's earlier mark may still be on its way from another.
      const when = instant(updatedAt);
      await trx
        .insertInto('applications')
        .values({
          user_id: userId,
          job_id: jobId,
          job: '{}',
          applied_at: when,
          channel: 'link',
          cv_id: null,
          cv_name: null,
          status: 'applied',
          status_at: when,
          note: '',
          updated_at: when,
          removed: 1,
        })
        .execute();
      return true;
    }
    if (!isNewerChange(updatedAt, stored.updated_at)) return stored.removed === 1;
    await trx
      .updateTable('applications')
      .set({ removed: 1, updated_at: instant(updatedAt) })
      .where('user_id', '=', userId)
      .where('job_id', '=', jobId)
      .execute();
    return true;
  });
}
