/*
 * Exercises sign-up, confirmation and re-sending from the outside: requests go in, and the answers
 * and the outbox show what happened. One service, `t`, is shared by the file and keeps its
 * accounts from test to test, so each test signs up addresses of its own. Tokens come out of the
 * mails through `mailedDuring` and `confirmationToken`, then go back in through the form post. The
 * limit test starts two services of its own with limiting switched on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { up as confirmExistingAccounts } from '../db/migrations/083_confirmed_accounts';
import { confirmationToken } from '../test/accounts';
import { ALREADY_CONFIRMED, CONFIRM_FROM_ELSEWHERE, CONFIRM_LINK_BAD, CONFIRMED } from './pages';
import { CONFIRM_MAILS_PER_ADDRESS, tooManyConfirmMails } from './routes';
import { sessionCookie, startTestService, TEST_PASSWORD, type TestService } from './testing';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

const signUp = (email: string, password = TEST_PASSWORD, name = 'Selma Nangolo') =>
  t.request('/api/auth/sign-up/email', { method: 'POST', json: { email, password, name } });
const signIn = (email: string, password = TEST_PASSWORD) =>
  t.request('/api/auth/sign-in/email', { method: 'POST', json: { email, password } });
/**
 * Encodes the fields as a browser submits an HTML form, which is the shape the page handlers
 * parse.
 */
const form = (path: string, fields: Record<string, string>) =>
  t.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
/**
 * The default `t` is read at each call, so it is the service that `beforeAll` has started by then;
 * the limit test passes its own.
 */
const resend = (email: string, service = t) =>
  service.request('/api/auth/send-verification-email', { method: 'POST', json: { email } });

/** What an answer tells a caller: its status, its body without the generated id and times, whether it signs in. */
async function told(response: Response) {
  const body = (await response.json()) as { token: unknown; user: Record<string, unknown> };
  const { id: _id, createdAt: _created, updatedAt: _updated, ...user } = body.user;
  return { status: response.status, token: body.token, user, session: sessionCookie(response) };
}

/** The mails sent while `act` ran. */
async function mailedDuring(act: () => Promise<unknown>): Promise<string[]> {
  // Counting first and slicing afterwards relies on tests running one after another and on the
  // mail being in the outbox by the time `act` settles.
  const before = t.outbox().length;
  await act();
  return t.outbox().slice(before);
}

describe('sign-up with an e-mail address', () => {
  it('answers an address that has an account exactly as a new one, and tells only the owner', async () => {
    const owner = await t.signUp('owner@example.na', TEST_PASSWORD, 'Selma Nangolo');
    let again: Response | undefined;
    let fresh: Response | undefined;
    const toOwner = await mailedDuring(async () => (again = await signUp('owner@example.na', 'another password')));
    const toNew = await mailedDuring(async () => (fresh = await signUp('newcomer@example.na', 'another password')));

    const answers = [await told(again!), await told(fresh!)];
    // The expected answer is the newcomer's with only the e-mail swapped, so a difference in
    // status, token, session or any other user field would give the existing account away and
    // fails here.
    expect(answers[0]).toEqual({ ...answers[1], user: { ...answers[1]!.user, email: 'owner@example.na' } });
    // Pins down what the shared answer is; without this, two identical errors would satisfy the
    // comparison above.
    expect(answers[1]).toMatchObject({ status: 200, token: null, session: '', user: { emailVerified: false } });

    expect(toOwner).toHaveLength(1);
    expect(toOwner[0]).toMatch(/^To: owner@example\.na$/m);
    expect(toOwner[0]).toMatch(/tried to create a Ravuko Jobs account with this e-mail address/);
    expect(toOwner[0]).toContain('http://127.0.0.1:8080/forgot-password?email=owner%40example.na');
    // The owner's mail must hold no confirmation link, since the second sign-up was typed by
    // someone who may not own the mailbox.
    expect(confirmationToken(toOwner, 'owner@example.na')).toBeUndefined();
    expect(toNew).toHaveLength(1);
    expect(confirmationToken(toNew, 'newcomer@example.na')).toBeTruthy();

    // The owner's account is untouched: the old password signs in, the one typed at the second sign-up does not.
    expect((await signIn('owner@example.na')).status).toBe(200);
    expect((await signIn('owner@example.na', 'another password')).status).toBe(401);
    expect((await t.request('/api/auth/get-session', { cookie: owner })).status).toBe(200);
  });

  it('signs in only once the address is confirmed, and says so only to the one who knows the password', async () => {
    const mails = await mailedDuring(() => signUp('pending@example.na'));
    const token = confirmationToken(mails, 'pending@example.na')!;

    const unconfirmed = await signIn('pending@example.na');
    expect(unconfirmed.status).toBe(403);
    expect(await unconfirmed.json()).toMatchObject({ code: 'EMAIL_NOT_VERIFIED' });
    // A wrong password gets the plain 401, so the code EMAIL_NOT_VERIFIED does not tell a stranger
    // that the address has an account waiting.
    expect((await signIn('pending@example.na', 'not the password')).status).toBe(401);

    // Opening the link shows a button and changes nothing, so a mail scanner that follows it signs nobody in.
    const page = await t.request(`/confirm-email?token=${encodeURIComponent(token)}`);
    expect(page.status).toBe(200);
    expect(page.headers.getSetCookie()).toEqual([]);
    expect(await page.text()).toMatch(/<button[^>]*>Confirm my e-mail address<\/button>/);
    // So that the browser's post names the site's origin rather than "null".
    expect(page.headers.get('referrer-policy')).toBe('same-origin');
    // Still 403 after the page was fetched: only the post below confirms.
    expect((await signIn('pending@example.na')).status).toBe(403);

    const confirmed = await form('/confirm-email', { token });
    expect(confirmed.status).toBe(200);
    expect(await confirmed.text()).toContain(CONFIRMED);
    // This cookie comes from the confirmation answer itself, with no sign-in between, which shows
    // that pressing the button starts the session.
    const cookie = sessionCookie(confirmed);
    const session = await t.request('/api/auth/get-session', { cookie });
    expect(await session.json()).toMatchObject({ user: { email: 'pending@example.na', emailVerified: true } });
    expect((await signIn('pending@example.na')).status).toBe(200);

    // A used token is still accepted as genuine but brings no second session, so an old mail
    // cannot serve as a way to sign in.
    const twice = await form('/confirm-email', { token });
    expect(await twice.text()).toContain(ALREADY_CONFIRMED);
    expect(sessionCookie(twice)).toBe('');
  });

  // The forged token keeps its length and loses only its last four characters, so it passes the
  // page's length check and is refused by the library on posting. The empty one and the one of
  // 3000 characters (the cap is 2000) are refused on opening as well.
  it.each([
    ['a forged token', (token: string) => `${token.slice(0, -4)}AAAA`],
    ['no token', () => ''],
    ['a token of 3000 characters', () => 'x'.repeat(3000)],
  ])('refuses %s with a plain page and no session', async (_case, spoil) => {
    // The length of the case name makes the address unique: 14, 8 and 26 here. A new case whose
    // name has one of these lengths would collide with an account that exists.
    const mails = await mailedDuring(() => signUp(`spoilt-${_case.length}@example.na`));
    const token = spoil(confirmationToken(mails, `spoilt-${_case.length}@example.na`)!);
    for (const response of [
      await t.request(`/confirm-email?token=${encodeURIComponent(token)}`),
      await form('/confirm-email', { token }),
    ]) {
      if (response.status === 200) continue; // the page with its button: a forged token is judged on pressing it
      expect(response.status).toBe(400);
      expect(await response.text()).toContain(CONFIRM_LINK_BAD);
      expect(sessionCookie(response)).toBe('');
    }
    expect((await signIn(`spoilt-${_case.length}@example.na`)).status).toBe(403);
  });

  // The first two cases fail on Origin and the last two on Sec-Fetch-Site, which is looked at
  // first: a matching Origin does not outweigh a browser that reports cross-site.
  it.each([
    ['names another origin', { origin: 'https://elsewhere.example' }],
    ['names the null origin of a sandboxed page', { origin: 'null' }],
    ['names none but the browser says it is cross-site', { 'sec-fetch-site': 'cross-site' }],
    [
      'names the site but the browser says it is cross-site',
      { origin: 'http://127.0.0.1:8080', 'sec-fetch-site': 'cross-site' },
    ],
  ])(
    "refuses a confirmation posted from another site that %s: nobody is signed in to its maker's account",
    async (_case, headers) => {
      const email = `forged-${_case.length}@example.na`;
      // The token is genuine and unused, so the 403 below can only come from the check on where
      // the post was made.
      const token = confirmationToken(await mailedDuring(() => signUp(email)), email)!;
      // Calls the app directly, so that the request carries exactly the headers of the case.
      const response = await t.service.app.request('http://127.0.0.1:8080/confirm-email', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams({ token }).toString(),
      });
      expect(response.status).toBe(403);
      expect(await response.text()).toContain(CONFIRM_FROM_ELSEWHERE);
      expect(sessionCookie(response)).toBe('');
      // The refused post has not confirmed the account either.
      expect((await signIn(email)).status).toBe(403);
    },
  );

  it('sends the confirmation again to an unconfirmed account only, answering every address alike', async () => {
    // `signUp` leaves its account unconfirmed, while `t.signUp` makes a confirmed one. Both run
    // before `mailedDuring`, so their own mails are not counted.
    await signUp('again@example.na');
    await t.signUp('done@example.na');
    const answers: unknown[] = [];
    const mails = await mailedDuring(async () => {
      for (const email of ['again@example.na', 'done@example.na', 'nobody@example.na']) {
        const response = await resend(email);
        answers.push({ status: response.status, body: await response.json() });
      }
    });
    expect(answers).toEqual(Array.from({ length: 3 }, () => ({ status: 200, body: { status: true } })));
    expect(mails).toHaveLength(1);
    const confirmed = await form('/confirm-email', { token: confirmationToken(mails, 'again@example.na')! });
    expect(await confirmed.text()).toContain(CONFIRMED);
  });
});

describe('sending the confirmation again, limited', () => {
  it('counts per address in the shared database, across service processes, and says how long to wait', async () => {
    const first = await startTestService({ RATE_LIMIT: 'on' });
    // A second service on the same database, as another process or machine would be.
    const second = await startTestService({
      RATE_LIMIT: 'on',
      ...(first.service.deps.settings.databaseUrl
        ? { DATABASE_URL: first.service.deps.settings.databaseUrl }
        : { DATABASE_PATH: first.service.deps.settings.databasePath }),
    });
    try {
      const statuses: number[] = [];
      // With a limit of 3, `i` runs from 0 to 3 and the sends alternate first, second, first,
      // second. The fourth is refused by a service that had itself seen only one, which proves
      // that the count lives in the database.
      for (let i = 0; i <= CONFIRM_MAILS_PER_ADDRESS; i += 1)
        statuses.push((await resend('Flood@Example.na', i % 2 ? second : first)).status);
      expect(statuses).toEqual([...Array.from({ length: CONFIRM_MAILS_PER_ADDRESS }, () => 200), 429]);
      // The lower-case spelling meets the same counter, because the address is trimmed and
      // lower-cased before it becomes a key.
      const refused = await resend('flood@example.na', second);
      expect(refused.status).toBe(429);
      const retryAfter = Number(refused.headers.get('retry-after'));
      expect(retryAfter).toBeGreaterThan(0);
      expect(await refused.json()).toMatchObject({ message: tooManyConfirmMails(retryAfter) });
      // Another address has its own count, and this sixth send is still under the ten allowed per
      // client.
      expect((await resend('someone-else@example.na', second)).status).toBe(200);
    } finally {
      // Closes both even when an expectation fails, the borrower of the database before the
      // service that set it up.
      await second.close();
      await first.close();
    }
  });

  // Seconds are rounded up to whole minutes: 61 / 60 gives 2, so nobody is told to come back too
  // early. One second gives 1, with the singular, and 3600 is the full window.
  it.each([
    [1, 'Please wait 1 minute and try again.'],
    [61, 'Please wait 2 minutes and try again.'],
    [3600, 'Please wait 60 minutes and try again.'],
  ])('words a wait of %i s', (seconds, words) => {
    expect(tooManyConfirmMails(seconds)).toContain(words);
  });
});

describe('accounts made before confirmation was asked', () => {
  it('count as confirmed, so nobody is locked out', async () => {
    await signUp('before@example.na');
    expect((await signIn('before@example.na')).status).toBe(403);
    // Runs the migration by hand on the shared database, where it reaches accounts of earlier
    // tests too. A test that needs an unconfirmed account must sign it up after this point.
    await confirmExistingAccounts(t.service.deps.db);
    expect((await signIn('before@example.na')).status).toBe(200);
  });
});
