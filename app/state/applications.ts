import type { ApplicationChannel, ApplicationStatus } from '@ravuko/contract/applications';
import { APPLICATION_CHANNELS, APPLICATION_NOTE_MAX, APPLICATION_STATUSES } from '@ravuko/contract/applications';
import type { PhoneApplication } from '../lib/applications';
import type { Job } from './types';

// The store's list of applications: what each action does to it. Pure; the store applies them
// (and, while signed in, sends the changed record to the account).

export type { PhoneApplication };

export interface SentWith {
  channel: ApplicationChannel;
  cvId?: string | null;
  cvName?: string | null;
}

export interface ApplicationActions {
  /** Records the vacancy as applied for (the whole Job kept); one already recorded stays as it is. */
  recordApplication(job: Job, sent: SentWith): void;
  unmarkApplication(jobId: string): void;
  setApplicationStatus(jobId: string, status: ApplicationStatus): void;
  /** The note, or the CV sent with it. */
  editApplication(jobId: string, fields: ApplicationEdit): void;
}

export type ApplicationEdit = Partial<Pick<PhoneApplication, 'note' | 'cvId' | 'cvName'>>;

const byNewest = (a: PhoneApplication, b: PhoneApplication) =>
  b.appliedAt - a.appliedAt || a.jobId.localeCompare(b.jobId);

export function withRecorded(
  list: readonly PhoneApplication[],
  job: Job,
  sent: SentWith,
  now: number,
): PhoneApplication[] {
  if (list.some((a) => a.jobId === job.id)) return [...list];
  const { stale: _stale, ...copy } = job;
  const record: PhoneApplication = {
    jobId: job.id,
    job: copy,
    appliedAt: now,
    channel: sent.channel,
    cvId: sent.cvId ?? null,
    cvName: sent.cvName ?? null,
    status: 'applied',
    statusAt: now,
    note: '',
    updatedAt: now,
  };
  return [record, ...list].sort(byNewest);
}

export function withStatus(
  list: readonly PhoneApplication[],
  jobId: string,
  status: ApplicationStatus,
  now: number,
): PhoneApplication[] {
  return list.map((a) =>
    a.jobId === jobId && a.status !== status ? { ...a, status, statusAt: now, updatedAt: now } : a,
  );
}

export function withEdit(
  list: readonly PhoneApplication[],
  jobId: string,
  fields: ApplicationEdit,
  now: number,
): PhoneApplication[] {
  const edit = fields.note === undefined ? fields : { ...fields, note: fields.note.slice(0, APPLICATION_NOTE_MAX) };
  return list.map((a) => {
    if (a.jobId !== jobId) return a;
    const changed = (Object.keys(edit) as (keyof ApplicationEdit)[]).some((key) => edit[key] !== a[key]);
    return changed ? { ...a, ...edit, updatedAt: now } : a;
  });
}

export function without(list: readonly PhoneApplication[], jobId: string): PhoneApplication[] {
  return list.filter((a) => a.jobId !== jobId);
}

/**
 * Two lists of the same applications: per vacancy the copy changed last (the first list's on a
 * tie), newest application first. No vacancy appears twice.
 */
export function mergeApplications(
  first: readonly PhoneApplication[],
  second: readonly PhoneApplication[],
): PhoneApplication[] {
  const kept = new Map<string, PhoneApplication>();
  for (const a of [...first, ...second]) {
    const held = kept.get(a.jobId);
    if (!held || a.updatedAt > held.updatedAt) kept.set(a.jobId, a);
  }
  return [...kept.values()].sort(byNewest);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored list, keeping only records of the right shape (a broken one is dropped, not fatal). */
export function storedApplications(value: unknown): PhoneApplication[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (a): a is PhoneApplication =>
      isRecord(a) &&
      typeof a.jobId === 'string' &&
      isRecord(a.job) &&
      a.job.id === a.jobId &&
      [a.appliedAt, a.statusAt, a.updatedAt].every((t) => typeof t === 'number' && Number.isFinite(t)) &&
      APPLICATION_CHANNELS.includes(a.channel as ApplicationChannel) &&
      APPLICATION_STATUSES.includes(a.status as ApplicationStatus) &&
      typeof a.note === 'string',
  );
}
