import type { AccountData } from '@ravuko/contract';
import { sql } from 'kysely';
import type { DB } from '../db/database';
import { listAlerts } from '../alerts/alerts';
import { listApplications } from '../applications/applications';
import { emailAlertsOn } from './preference';
import '../cv/store';
import '../jobs/tables';
import './tables';

/**
 * One part of "Download my data": its key in the file and how it reads the account's rows. A table
 * that keeps something about an account adds its section to EXPORT_SECTIONS.
 */
export interface ExportSection {
  key: string;
  read(db: DB, userId: string): Promise<unknown>;
}

/** The auth library writes times as Date (PostgreSQL) or as text or milliseconds (SQLite). */
const isoOf = (value: unknown) => new Date(value as string | number | Date).toISOString();

const profile: ExportSection = {
  key: 'profile',
  async read(db, userId): Promise<AccountData['profile']> {
    const { rows } = await sql<{ name: string; email: string; emailVerified: unknown; createdAt: unknown }>`
      select "name", "email", "emailVerified", "createdAt" from "user" where "id" = ${userId}`.execute(db);
    const methods = await sql<{
      providerId: string;
    }>`select "providerId" from "account" where "userId" = ${userId} order by "providerId"`.execute(db);
    const user = rows[0]!;
    return {
      name: user.name,
      email: user.email,
      emailVerified: Boolean(user.emailVerified),
      createdAt: isoOf(user.createdAt),
      // "credential" is the library's name for e-mail and password.
      signInMethods: methods.rows.map((m) => (m.providerId === 'credential' ? 'email and password' : m.providerId)),
    };
  },
};

const emailAlerts: ExportSection = { key: 'emailAlerts', read: (db, userId) => emailAlertsOn(db, userId) };

const savedJobs: ExportSection = {
  key: 'savedJobs',
  async read(db, userId): Promise<AccountData['savedJobs']> {
    const rows = await db
      .selectFrom('saved_jobs')
      .leftJoin('jobs', 'jobs.id', 'saved_jobs.job_id')
      .select(['saved_jobs.job_id', 'saved_jobs.saved_at', 'jobs.title', 'jobs.company'])
      .where('saved_jobs.user_id', '=', userId)
      .orderBy('saved_jobs.saved_at', 'desc')
      .execute();
    return rows.map((r) => ({
      jobId: r.job_id,
      title: r.title ?? null,
      company: r.company ?? null,
      savedAt: r.saved_at,
    }));
  },
};

const alerts: ExportSection = { key: 'alerts', read: (db, userId) => listAlerts(db, userId) };

const cvs: ExportSection = {
  key: 'cvs',
  async read(db, userId): Promise<AccountData['cvs']> {
    const rows = await db
      .selectFrom('cvs')
      .select((eb) => [
        'id',
        'filename',
        'source',
        'mime_type',
        'created_at',
        'updated_at',
        'text',
        sql<number>`octet_length(${eb.ref('file')})`.as('bytes'),
      ])
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .execute();
    return rows.map((r) => ({
      id: r.id,
      filename: r.filename,
      source: r.source,
      mimeType: r.mime_type,
      bytes: Number(r.bytes),
      createdAt: r.created_at,
      updatedAt: r.updated_at,
      text: r.text,
    }));
  },
};

const applications: ExportSection = { key: 'applications', read: (db, userId) => listApplications(db, userId) };

export const EXPORT_SECTIONS: readonly ExportSection[] = [profile, emailAlerts, savedJobs, alerts, cvs, applications];

/** Everything kept about the account, read in one transaction so the sections agree with each other. */
export async function exportAccountData(db: DB, userId: string, at = new Date()): Promise<AccountData> {
  return db.transaction().execute(async (trx) => {
    const data: Record<string, unknown> = { exportedAt: at.toISOString() };
    for (const section of EXPORT_SECTIONS) data[section.key] = await section.read(trx, userId);
    return data as AccountData;
  });
}
