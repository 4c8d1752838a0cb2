// Accounts on a real service for client tests: sign up straight through the auth endpoint and
// keep the session cookie the phone's secure store would hold.

export async function signUpCookie(base: string, email: string, password = 'correct horse 42'): Promise<string> {
  const response = await fetch(`${base}/api/auth/sign-up/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: base },
    body: JSON.stringify({ email, password, name: 'Test Seeker' }),
  });
  if (!response.ok) throw new Error(`sign-up failed: ${response.status} ${await response.text()}`);
  const cookie = response.headers.getSetCookie().find((c) => c.startsWith('better-auth.session_token='));
  if (!cookie) throw new Error('sign-up gave no session cookie');
  return cookie.split(';')[0]!;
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
