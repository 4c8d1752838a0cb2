// Light checks of the service's answers, without zod, for the app's first load: an answer that
// fails one is the service's fault, not the connection's. They check what the app relies on and
// let the rest pass, as the loose schemas do.

import type { Job, JobPage } from './job';
import type { ServerAlert } from './account';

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
