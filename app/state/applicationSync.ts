import type { MutableRefObject } from 'react';
import type { SessionUser } from '../api/auth';
import { fetchApplications, putApplication, removeApplication, type Delivery } from '../api/applications';
import { dropChanges, queueChange, readChanges, type ApplicationChange } from '../offline/applicationQueue';
import { createSerial } from '../offline/serial';
import { mergeApplications } from './applications';
import type { AppState } from './types';

// The account side of applications. The account keeps, per vacancy, the copy changed last, so
// changes may reach it in any order and more than once: a change that cannot be sent now is kept
// in the queue and sent again later, whether it was made offline or failed online.

/** Persisted beside the store's fields: the account whose applications the phone mirrors. */
export const MIRRORED_APPLICATIONS = 'mirroredApplications';

type Update = (change: (s: AppState) => AppState) => void;

const requests = createSerial();

function send(change: ApplicationChange): Promise<Delivery> {
  return requests(() =>
    change.kind === 'put' ? putApplication(change.application) : removeApplication(change.jobId, change.updatedAt),
  );
}

/** Sends a change now when online, else (or when it fails) keeps it for the next replay. */
export async function pushChange(change: ApplicationChange, online: boolean): Promise<void> {
  if (online && (await send(change)).done) return;
  await queueChange(change);
}

let running: Promise<void> | undefined;

/** Sends every queued change once; those that fail stay queued. A call while one runs joins it. */
export function replayChanges(): Promise<void> {
  running ??= (async () => {
    const sent: ApplicationChange[] = [];
    for (const change of await readChanges()) if ((await send(change)).done) sent.push(change);
    if (sent.length > 0) await dropChanges(sent);
  })().finally(() => {
    running = undefined;
  });
  return running;
}

/**
 * Brings the account's applications into the store. The first time for an account, the phone's
 * own list joins it (the account keeps the later of two copies of one application); afterwards
 * only queued changes go up, so one unmarked on another phone does not come back from this one.
 */
export async function syncApplications(
  store: { latest: MutableRefObject<AppState>; update: Update },
  user: SessionUser | undefined,
): Promise<void> {
  if (!user) return;
  const { latest, update } = store;
  const started = Date.now();
  await replayChanges();
  if (latest.current[MIRRORED_APPLICATIONS] !== user.id) {
    for (const application of latest.current.applications)
      await pushChange({ kind: 'put', jobId: application.jobId, application }, true);
  }
  const account = await fetchApplications();
  if (!account) return;
  // Changes made on the phone while this ran are newer than the account's answer and stay.
  update((s) => ({
    ...s,
    applications: mergeApplications(
      account,
      s.applications.filter((a) => a.updatedAt >= started),
    ),
    [MIRRORED_APPLICATIONS]: user.id,
  }));
}
