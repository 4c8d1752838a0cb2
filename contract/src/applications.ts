// A seeker's record of a vacancy they applied for, as the phone and the account keep it, and the
// rule both sides merge two copies by. Without zod: the app imports it through
// "@ravuko/contract/applications"; the schemas are in applicationSchemas.
import type { Job } from './job';

/** Where an application stands, in the order the Applied list groups them. */
export const APPLICATION_STATUSES = ['applied', 'heard_back', 'interview', 'offer', 'not_successful'] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

export const APPLICATION_STATUS_LABELS: Record<ApplicationStatus, string> = {
  applied: 'Applied',
  heard_back: 'Heard back',
  interview: 'Interview',
  offer: 'Offer',
  not_successful: 'Not successful',
};

/** How the application was sent: the employer's page, an e-mail, a WhatsApp message or a call. */
export const APPLICATION_CHANNELS = ['link', 'email', 'whatsapp', 'phone'] as const;
export type ApplicationChannel = (typeof APPLICATION_CHANNELS)[number];

/** How many applications one account keeps. */
export const APPLICATIONS_MAX = 500;
/** A note on one application. */
export const APPLICATION_NOTE_MAX = 1000;
/** The name of the CV sent with it. */
export const APPLICATION_CV_NAME_MAX = 200;
/** The stored copy of the vacancy, as JSON text. */
export const APPLICATION_JOB_MAX = 20000;

/**
 * One application. Times are ISO 8601 texts on the wire. `statusAt` is when the status last
 * changed (the day applied until it does); `updatedAt` is the last change of any field, by which
 * two copies are merged.
 */
export interface Application {
  jobId: string;
  job: Job;
  appliedAt: string;
  channel: ApplicationChannel;
  cvId: string | null;
  cvName: string | null;
  status: ApplicationStatus;
  statusAt: string;
  note: string;
  updatedAt: string;
}

/**
 * Last change wins: a copy replaces another only when it was changed strictly later, so the same
 * change sent twice (a replay after a lost answer) changes nothing. A removal is a change too.
 */
export function isNewerChange(candidate: string, current: string): boolean {
  return Date.parse(candidate) > Date.parse(current);
}
