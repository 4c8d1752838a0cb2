import type { Job, ServerAlert } from '@ravuko/contract';
import { isCreatedAlert, isEmailPreference, isJobPage, isServerAlert } from '@ravuko/contract/answers';
import { ENDPOINTS, type Endpoint } from '@ravuko/contract/endpoints';
import { requestSession } from './auth';
import { jsonOf, replyOf, send, type Answer } from './client';

// The signed-in half of the service. Only `sendSignedIn` raises; every operation folds its failures
// (no session, time-out, no connection, a refusal, a body of the wrong form) into its result.

export type { ServerAlert };

export const ACCOUNT_TIMEOUT_MS = 12000;
export const NOT_SIGNED_IN = 'not-signed-in';
export const MIGRATE_MAX = 200;
export const LOOKUP_MAX = 50;

/**
 * One endpoint with the session; the answer, read in full, whatever its status. Raises without a
 * session, and an ApiError on time-out and without an answer.
 */
export async function sendSignedIn<Body, Reply>(
  endpoint: Endpoint<Body, Reply>,
  body?: Body,
  timeoutMs = ACCOUNT_TIMEOUT_MS,
): Promise<Answer<Reply>> {
  const session = await requestSession();
  if (!session) throw new Error(NOT_SIGNED_IN);
  return send(endpoint, body, { session, timeoutMs });
}

/** The JSON answer of a 2xx exchange (none looked for when `read` is false), or nothing for any failure. */
async function ask<Body>(
  endpoint: Endpoint<Body, unknown>,
  body?: Body,
  read = true,
): Promise<{ value: unknown } | undefined> {
  try {
    const answer = await sendSignedIn(endpoint, body);
    if (!answer.ok) return undefined;
    return read ? jsonOf(answer) : { value: undefined };
  } catch {
    return undefined;
  }
}

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
const flag = (value: unknown): boolean | undefined => (isEmailPreference(value) ? value.emailAlerts : undefined);

export async function fetchSavedJobIds(): Promise<string[] | undefined> {
  return texts((await ask(ENDPOINTS.savedJobs))?.value);
}

export async function migrateSavedJobs(ids: string[]): Promise<string[] | undefined> {
  return texts((await ask(ENDPOINTS.migrateSavedJobs, { jobIds: ids.slice(0, MIGRATE_MAX) }))?.value);
}

export async function setSavedJob(jobId: string, saved: boolean): Promise<boolean> {
  return (await ask(saved ? ENDPOINTS.saveJob : ENDPOINTS.unsaveJob, { jobId }, false)) !== undefined;
}

/** The look-up by id, telling a failed request (nothing) from an answer (a list, maybe empty). */
export async function lookUpJobsByIds(ids: string[]): Promise<Job[] | undefined> {
  if (ids.length === 0) return [];
  try {
    const answer = await send(ENDPOINTS.jobs, undefined, {
      query: `ids=${encodeURIComponent(ids.slice(0, LOOKUP_MAX).join(','))}&page=1`,
    });
    // An answer that is not a page is no answer: the look-up failed.
    return replyOf(answer, isJobPage)?.jobs;
  } catch {
    return undefined;
  }
}

export async function fetchAlerts(): Promise<ServerAlert[] | undefined> {
  const answer = await ask(ENDPOINTS.alerts);
  if (!answer || !Array.isArray(answer.value) || !answer.value.every(isServerAlert)) return undefined;
  return answer.value;
}

export interface AlertInput {
  query: string;
  category: string;
  regions: string[];
  jobTypes: string[];
}

export async function createAlert(
  alert: AlertInput,
): Promise<{ ok: boolean; emailAlerts: boolean | undefined; alert?: ServerAlert }> {
  const { query, category, regions, jobTypes } = alert;
  const answer = await ask(ENDPOINTS.createAlert, { query, category, regions, jobTypes });
  if (!answer) return { ok: false, emailAlerts: undefined };
  return {
    ok: true,
    emailAlerts: flag(answer.value),
    ...(isCreatedAlert(answer.value) ? { alert: answer.value.alert } : {}),
  };
}

/** What became of an alert asked to go: deleted now, already gone from the account, or not reached. */
export type AlertRemoval = 'deleted' | 'absent' | 'failed';

export async function deleteAlert(id: string): Promise<AlertRemoval> {
  try {
    const answer = await sendSignedIn(ENDPOINTS.deleteAlert, { id });
    if (answer.ok) return 'deleted';
    return answer.status === 404 ? 'absent' : 'failed';
  } catch {
    return 'failed';
  }
}

export async function fetchEmailPreference(): Promise<boolean | undefined> {
  return flag((await ask(ENDPOINTS.emailPreference))?.value);
}

export async function setEmailPreference(enabled: boolean): Promise<boolean | undefined> {
  return flag((await ask(ENDPOINTS.setEmailPreference, { enabled }))?.value);
}

/** An alert as the phone keeps it among its saved searches (the store's saved-search shape). */
export function toSavedSearch(alert: ServerAlert, now: number = Date.now()) {
  const created = typeof alert.createdAt === 'string' ? Date.parse(alert.createdAt) : Number.NaN;
  return {
    id: alert.id,
    q: typeof alert.query === 'string' ? alert.query : '',
    category: typeof alert.category === 'string' ? alert.category : '',
    regions: Array.isArray(alert.regions) ? alert.regions : [],
    types: Array.isArray(alert.jobTypes) ? alert.jobTypes : [],
    createdAt: Number.isFinite(created) ? created : now,
    lastCount: 0,
    channel: 'email' as const,
    active: true,
    frequency: alert.emailFrequency === 'weekly' ? ('weekly' as const) : ('daily' as const),
    server: true as const,
  };
}
