import type { Application } from '@ravuko/contract';
import { isJob, isRecord } from '@ravuko/contract/answers';
import { APPLICATION_CHANNELS, APPLICATION_STATUSES } from '@ravuko/contract/applications';
import { ENDPOINTS } from '@ravuko/contract/endpoints';
import type { PhoneApplication } from '../lib/applications';
import { jsonOf } from './client';
import { sendSignedIn } from './account';

// The account's applications. The wire carries ISO times; the phone keeps milliseconds.

const iso = (time: number) => new Date(time).toISOString();

export function toWire(application: PhoneApplication): Application {
  return {
    ...application,
    appliedAt: iso(application.appliedAt),
    statusAt: iso(application.statusAt),
    updatedAt: iso(application.updatedAt),
  };
}

const time = (v: unknown) => (typeof v === 'string' ? Date.parse(v) : Number.NaN);

/** An application as the service sent it, or nothing when it is not of that shape. */
export function fromWire(value: unknown): PhoneApplication | undefined {
  if (!isRecord(value) || typeof value.jobId !== 'string' || !isJob(value.job) || value.job.id !== value.jobId)
    return undefined;
  const [appliedAt, statusAt, updatedAt] = [time(value.appliedAt), time(value.statusAt), time(value.updatedAt)];
  if (![appliedAt, statusAt, updatedAt].every(Number.isFinite)) return undefined;
  const channel = APPLICATION_CHANNELS.find((c) => c === value.channel);
  const status = APPLICATION_STATUSES.find((s) => s === value.status);
  if (!channel || !status) return undefined;
  return {
    jobId: value.jobId,
    job: value.job,
    appliedAt,
    channel,
    cvId: typeof value.cvId === 'string' ? value.cvId : null,
    cvName: typeof value.cvName === 'string' ? value.cvName : null,
    status,
    statusAt,
    note: typeof value.note === 'string' ? value.note : '',
    updatedAt,
  };
}

/** The account's list, or nothing when it could not be read. */
export async function fetchApplications(): Promise<PhoneApplication[] | undefined> {
  try {
    const answer = await sendSignedIn(ENDPOINTS.applications);
    const value = answer.ok ? jsonOf(answer)?.value : undefined;
    if (!Array.isArray(value)) return undefined;
    return value.map(fromWire).filter((a): a is PhoneApplication => a !== undefined);
  } catch {
    return undefined;
  }
}

/**
 * `done` false: the change did not reach the account and is worth sending again. A refusal of the
 * change itself (a 400: the account is full, or the copy is not acceptable) counts as done, since
 * sending it again cannot help.
 */
export type Delivery = { done: boolean };

async function deliver(run: () => ReturnType<typeof sendSignedIn>): Promise<Delivery> {
  try {
    const answer = await run();
    return { done: answer.ok || answer.status === 400 };
  } catch {
    return { done: false };
  }
}

export function putApplication(application: PhoneApplication): Promise<Delivery> {
  return deliver(() => sendSignedIn(ENDPOINTS.putApplication, toWire(application)));
}

export function removeApplication(jobId: string, updatedAt: number): Promise<Delivery> {
  return deliver(() => sendSignedIn(ENDPOINTS.removeApplication, { jobId, updatedAt: iso(updatedAt) }));
}
