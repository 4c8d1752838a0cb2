// The mix of requests a busy board sees, for the load test and the load benchmark: searches,
// paging, one vacancy, and signed-in users' saved lists and saves.
import type autocannon from 'autocannon';
import { sendOver, signUpConfirmed } from '../test/accounts';

/** How many signed-in users share the load: enough that one user's saves do not queue on each other. */
export const LOAD_USERS = 20;

/** Signs up and confirms `count` users on the service (its mail going to `mail`) and answers their session cookies. */
export async function signUpLoadUsers(
  base: string,
  mail: () => readonly string[],
  label: string,
  count = LOAD_USERS,
): Promise<string[]> {
  const cookies: string[] = [];
  for (let i = 0; i < count; i += 1) {
    cookies.push(
      await signUpConfirmed(sendOver(base), mail, {
        email: `${label}-${i}@example.na`,
        password: 'a long password',
        name: `Load ${i}`,
      }),
    );
  }
  return cookies;
}

/** One round of the mix per user, so that every connection goes through the users in turn. */
export async function loadRequests(base: string, cookies: string[]): Promise<autocannon.Request[]> {
  const page = (await (await fetch(`${base}/api/jobs?page=1`)).json()) as { jobs: { id: string }[] };
  const ids = page.jobs.map((j) => j.id);
  if (ids.length === 0) throw new Error('The service has no vacancies to load-test with.');
  return cookies.flatMap((cookie, user) => {
    const headers = { cookie, origin: base, 'content-type': 'application/json', 'accept-encoding': 'gzip' };
    return [
      { method: 'GET', path: '/api/jobs?q=manager', headers },
      { method: 'GET', path: '/api/jobs?page=2', headers },
      { method: 'GET', path: '/api/jobs?q=nurse&region=Khomas', headers },
      { method: 'GET', path: `/api/jobs/${ids[user % ids.length]}`, headers },
      { method: 'GET', path: '/api/saved-jobs', headers },
      {
        method: 'POST',
        path: '/api/saved-jobs',
        headers,
        body: JSON.stringify({ jobId: ids[(user + 1) % ids.length] }),
      },
      { method: 'GET', path: `/api/jobs?ids=${ids.slice(0, 10).join(',')}&page=1`, headers },
    ];
  });
}
