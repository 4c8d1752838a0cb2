import { isRecord } from '@ravuko/contract/answers';
import { ENDPOINTS, SIGN_IN_WAYS, type SignInWay } from '@ravuko/contract/endpoints';
import { expectJson, send } from './client';

export type { SignInWay };

const isWays = (value: unknown): value is { ways: unknown[] } => isRecord(value) && Array.isArray(value.ways);
const isWay = (value: unknown): value is SignInWay => (SIGN_IN_WAYS as readonly unknown[]).includes(value);

/**
 * The ways the service lets a person sign in. When it cannot be asked (no connection, a fault),
 * e-mail alone: every service offers it, and a button for a way it may not have would only fail.
 */
export async function fetchSignInWays(): Promise<SignInWay[]> {
  try {
    const ways = expectJson(await send(ENDPOINTS.signInWays), isWays).ways.filter(isWay);
    return ways.includes('email') ? ways : ['email', ...ways];
  } catch {
    return ['email'];
  }
}
