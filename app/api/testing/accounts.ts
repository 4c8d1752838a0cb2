// Accounts on a real service for client tests: signed up and confirmed through the auth endpoints
// and the service's outbox, keeping the session cookie the phone's secure store would hold.
import { sendOver, signUpConfirmed } from '../../../server/src/test/accounts';
import type { JobService } from './liveService';

/** A new account, confirmed through the e-mail the service wrote, and its session cookie. */
export function signUpCookie(service: JobService, email: string, password = 'correct horse 42'): Promise<string> {
  return signUpConfirmed(sendOver(service.base), () => service.outbox(), { email, password, name: 'Test Seeker' });
}

export async function liveJobIds(base: string, count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1; ids.length < count; page += 1) {
    const answer = (await (await fetch(`${base}/api/jobs?page=${page}`)).json()) as { jobs: { id: string }[] };
    if (answer.jobs.length === 0) break;
    ids.push(...answer.jobs.map((j) => j.id));
  }
  return ids.slice(0, count);
}

let counter = 0;
export const freshEmail = (prefix = 'seeker') => `${prefix}-${Date.now().toString(36)}-${(counter += 1)}@example.na`;
