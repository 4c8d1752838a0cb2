import { isRecord, isSignInWay } from '@ravuko/contract/answers';
import { ENDPOINTS, type SignInWay } from '@ravuko/contract/endpoints';
import { jsonOf, send } from './client';

export type { SignInWay };

/**
 * The ways the service lets a person sign in. When it cannot be asked (no connection, a fault),
 * e-mail alone: every service offers it, and a button for a way it may not have would only fail.
 */
export async function fetchSignInWays(): Promise<SignInWay[]> {
  try {
    const answer = await send(ENDPOINTS.signInWays);
    // A way this app does not know yet (a newer service) is left out, not the whole answer.
    const body = answer.ok ? jsonOf(answer)?.value : undefined;
    if (!isRecord(body) || !Array.isArray(body.ways)) return ['email'];
    const ways = body.ways.filter(isSignInWay);
    return ways.includes('email') ? ways : ['email', ...ways];
  } catch {
    return ['email'];
  }
}
