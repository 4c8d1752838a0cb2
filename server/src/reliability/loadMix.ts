// The mix of requests a busy board sees, for the load test and the load benchmark: searches,
// paging, one vacancy, and a signed-in user's saved list and saves.
import type autocannon from 'autocannon';

export async function loadRequests(base: string, cookie: string): Promise<autocannon.Request[]> {
  const page = (await (await fetch(`${base}/api/jobs?page=1`)).json()) as { jobs: { id: string }[] };
  const ids = page.jobs.map((j) => j.id);
  if (ids.length === 0) throw new Error('The service has no vacancies to load-test with.');
  const headers = { cookie, origin: base, 'content-type': 'application/json', 'accept-encoding': 'gzip' };
  return [
    { method: 'GET', path: '/api/jobs?q=manager', headers },
    { method: 'GET', path: '/api/jobs?page=2', headers },
    { method: 'GET', path: '/api/jobs?q=nurse&region=Khomas', headers },
    { method: 'GET', path: `/api/jobs/${ids[0]}`, headers },
    { method: 'GET', path: '/api/saved-jobs', headers },
    { method: 'POST', path: '/api/saved-jobs', headers, body: JSON.stringify({ jobId: ids[1 % ids.length] }) },
    { method: 'GET', path: `/api/jobs?ids=${ids.slice(0, 10).join(',')}&page=1`, headers },
  ];
}
