// What went wrong with an exchange, told apart so that screens say the truth: the request never
// reached the service (the phone's copy can stand in), it took too long, or the service answered
// with an error or with something that is not JSON (its own words are shown, not "offline").

import { isRecord } from '@ravuko/contract/answers';
import { CONTROL_RUNS } from '@ravuko/contract/controlCharacters';

export type FailureKind = 'offline' | 'timeout' | 'service';

export const OFFLINE_MESSAGE = 'You appear to be offline. Showing saved results.';
export const TIMEOUT_MESSAGE = 'The connection timed out. Check your data and try again.';
export const UNREADABLE_MESSAGE = 'The board sent an answer the app could not read. Please try again.';

/** A service message longer than this is not shown; the plain status text stands in. */
const MESSAGE_MAX = 300;

export class ApiError extends Error {
  readonly status: number;
  readonly kind: FailureKind;
  constructor(message: string, status: number, kind: FailureKind = status === 0 ? 'offline' : 'service') {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.kind = kind;
  }
}

/** True when the failure is the connection's: only then may the phone's own copy stand in. */
export function isOffline(failure: unknown): boolean {
  return failure instanceof ApiError && failure.kind === 'offline';
}

/** A thrown failure of fetch or of reading the body, as an ApiError. `timedOut`: our own time-out aborted it. */
export function failureOf(error: unknown, timedOut: boolean): ApiError {
  if (error instanceof ApiError) return error;
  if (timedOut) return new ApiError(TIMEOUT_MESSAGE, 0, 'timeout');
  return new ApiError(OFFLINE_MESSAGE, 0, 'offline');
}

/** The service's own `error` text of a JSON body, when it has a short one. */
export function serviceText(body: unknown): string | undefined {
  const error = isRecord(body) ? body.error : undefined;
  if (typeof error !== 'string') return undefined;
  const text = error.replace(CONTROL_RUNS, ' ').trim();
  return text !== '' && text.length <= MESSAGE_MAX ? text : undefined;
}
