// Light checks of the service's answers, without zod, for the app's first load: an answer that
// fails one is the service's fault, not the connection's. They check what the app relies on and
// let the rest pass, as the loose schemas do.

import type { Job, JobPage } from './job';
import type { CreatedAlert, ServerAlert } from './account';
import type { Application } from './applications';
import type { CvMadeReply, CvRecord, CvReview } from './cv';
import { SIGN_IN_WAYS, type SignInWay } from './endpoints';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A vacancy of GET /api/jobs/:id or of a page. */
export function isJob(value: unknown): value is Job {
  return isRecord(value) && typeof value.id === 'string';
}

/** A page of GET /api/jobs. */
export function isJobPage(value: unknown): value is JobPage {
  return isRecord(value) && Array.isArray(value.jobs) && value.jobs.every(isJob);
}

/** An alert of GET /api/saved-searches. */
export function isServerAlert(value: unknown): value is ServerAlert {
  return isRecord(value) && typeof value.id === 'string';
}

/** The answer of POST /api/listing-requests. */
export function isListingRequestReceived(value: unknown): value is { reference: string } {
  return isRecord(value) && typeof value.reference === 'string';
}

/** The answer of the e-mail choice (GET and PATCH /api/user/alerts), and part of a created alert's. */
export function isEmailPreference(value: unknown): value is { emailAlerts: boolean } {
  return isRecord(value) && typeof value.emailAlerts === 'boolean';
}

/** The answer of POST /api/saved-searches. */
export function isCreatedAlert(value: unknown): value is CreatedAlert {
  return isRecord(value) && typeof value.emailAlerts === 'boolean' && isServerAlert(value.alert);
}

/** A vacancy copy kept with an application. */
export function isApplication(value: unknown): value is Application {
  return isRecord(value) && typeof value.jobId === 'string' && isJob(value.job);
}

/** A CV as the service lists it. */
export function isCvRecord(value: unknown): value is CvRecord {
  return isRecord(value) && typeof value.id === 'string';
}

/** The answer of GET /api/cvs. */
export function isCvList(value: unknown): value is { cvs: CvRecord[] } {
  return isRecord(value) && Array.isArray(value.cvs) && value.cvs.every(isCvRecord);
}

/** The answer of a rewrite or a build (POST /api/cvs/rewrite, /api/cvs/generate): the CV made. */
export function isCvMadeReply(value: unknown): value is CvMadeReply {
  return isRecord(value) && isCvRecord(value.cv);
}

/** The answer of POST /api/cvs/:id/review. */
export function isCvReviewReply(value: unknown): value is { review: CvReview } {
  return isRecord(value) && isRecord(value.review);
}

/** A way of signing in this contract knows. */
export function isSignInWay(value: unknown): value is SignInWay {
  return SIGN_IN_WAYS.some((way) => way === value);
}

/** An answer that says only that it was done. */
export function isOk(value: unknown): value is { ok: true } {
  return isRecord(value) && value.ok === true;
}
