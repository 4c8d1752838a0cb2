/*
 * Tests accounts, sessions and password resets by sending requests to a running test service and
 * reading its answers, its outgoing mails and, where a session must be aged or ended, its
 * database. One service is shared by most tests, so accounts and mails pile up from test to test:
 * new accounts get addresses of their own, and mails are counted from a mark taken beforehand.
 * Tests that need other settings start a second service and close it themselves. Session checks go
 * through a small app around requireUser, because how long it remembers a session is part of what
 * is tested.
 */
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NOT_SIGNED_IN, requireUser, type AuthedEnv } from '../http/session';
import { GOOGLE_UNAVAILABLE, PICTURE_NOT_HTTPS } from './routes';
import { sessionCookie, startTestService, TEST_PASSWORD, type TestService } from './testing';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

const signIn = (email: string, password: string) =>
  t.request('/api/auth/sign-in/email', { method: 'POST', json: { email, password } });

/** A small app behind the middleware, answering the user it was given. */
function whoAmI() {
  // Built on the running service's deps, so a cookie handed out through `t` is known here too.
  // Without a cookie the header is left out, not sent empty.
  const app = new Hono<AuthedEnv>();
  app.get('/me', requireUser(t.service.deps), (c) => c.json(c.get('user')));
  return (cookie?: string) => app.request('/me', { headers: cookie ? { cookie } : {} });
}

describe('e-mail accounts', () => {
  it('signs up, then signs in with the same password', async () => {
    const cookie = await t.signUp('ana@example.na', TEST_PASSWORD, 'Ana Shikongo');
    expect(cookie).toMatch(/^better-auth\.session_token=/);
    const response = await signIn('ana@example.na', TEST_PASSWORD);
    expect(response.status).toBe(200);
    const setCookie = response.headers.getSetCookie().join('\n');
    expect(setCookie).toMatch(/HttpOnly/i);
    expect(setCookie).toMatch(/SameSite=Lax/i);
    expect(setCookie).not.toMatch(/Secure/i);
  });

  // Both rows expect the same status and message, so the answer does not tell whether an address
  // has an account.
  it.each([
    ['a wrong password', 'ana@example.na', 'wrong password', 401, /invalid email or password/i],
    ['an unknown address', 'nobody@example.na', TEST_PASSWORD, 401, /invalid email or password/i],
  ])('refuses %s with the library message', async (_case, email, password, status, message) => {
    // Runs for both rows with one address, so the second sign-up meets an existing account; a
    // failure there must not end the test.
    await t.signUp('ana2@example.na').catch(() => undefined);
    const response = await signIn(email, password);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });

  // The lengths sit one step outside the limits: 7 characters against a minimum of 8, and 121
  // against 120. The blank name is three spaces, so it has a length but no content.
  it.each([
    [
      'a 7-character password',
      { email: 'short@example.na', password: '1234567', name: 'Short' },
      /password.*8|8.*password/i,
    ],
    ['a blank name', { email: 'blank@example.na', password: TEST_PASSWORD, name: '   ' }, /give your name/i],
    [
      'a 121-character name',
      { email: 'long@example.na', password: TEST_PASSWORD, name: 'n'.repeat(121) },
      /under 120/i,
    ],
  ])('refuses sign-up with %s', async (_case, body, message) => {
    const response = await t.request('/api/auth/sign-up/email', { method: 'POST', json: body });
    expect(response.ok).toBe(false);
    expect(((await response.json()) as { message: string }).message.toLowerCase()).toMatch(message);
  });

  it('changes the name, and refuses a name or picture that is not text without touching the account', async () => {
    const cookie = await t.signUp('rename@example.na', TEST_PASSWORD, 'Old Name');
    const update = (json: unknown) => t.request('/api/auth/update-user', { method: 'POST', json, cookie });
    // A length check alone would not catch all of these: `{}` and `5` have no length to compare,
    // and `null` would throw when asked for one. Each must end in a plain 400.
    for (const body of [
      { name: [] },
      { name: {} },
      { name: null },
      { name: 5 },
      { name: '' },
      { name: 'n'.repeat(121) },
      { image: [] },
      { image: {} },
    ]) {
      const response = await update(body);
      expect(response.status, JSON.stringify(body)).toBe(400);
      expect(((await response.json()) as { message: string }).message).toMatch(/name|picture/i);
    }
    // The session still works after the refusals, and the name is stored trimmed: '  New Name '
    // comes back as 'New Name'.
    expect((await update({ name: '  New Name ' })).status).toBe(200);
    const session = await t.request('/api/auth/get-session', { cookie });
    expect(await session.json()).toMatchObject({ user: { name: 'New Name', email: 'rename@example.na' } });
  });

  it.each([
    'javascript:alert(1)',
    'http://pictures.example/me.png',
    'data:image/png;base64,AAAA',
    '//pictures.example/me.png',
    'me.png',
  ])('keeps a profile picture at %s out, on sign-up and on update', async (image) => {
    // Length and first character code give each row its own address: 'me.png' has 6 characters and
    // starts with code 109, which makes picture-6-109.
    const cookie = await t.signUp(`picture-${image.length}-${image.charCodeAt(0)}@example.na`);
    const refused = await t.request('/api/auth/update-user', { method: 'POST', json: { image }, cookie });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ message: PICTURE_NOT_HTTPS });
    // The rows can share this address because each of these sign-ups is expected to be refused.
    const signUp = await t.request('/api/auth/sign-up/email', {
      method: 'POST',
      json: { email: 'other-picture@example.na', password: TEST_PASSWORD, name: 'P', image },
    });
    expect(signUp.status).toBe(400);
    const session = await t.request('/api/auth/get-session', { cookie });
    expect(((await session.json()) as { user: { image?: string | null } }).user.image ?? null).toBeNull();
  });

  it('keeps an https profile picture', async () => {
    const cookie = await t.signUp('https-picture@example.na');
    expect(
      (
        await t.request('/api/auth/update-user', {
          method: 'POST',
          json: { image: 'https://pictures.example/me.png' },
          cookie,
        })
      ).status,
    ).toBe(200);
    const session = await t.request('/api/auth/get-session', { cookie });
    expect(await session.json()).toMatchObject({ user: { image: 'https://pictures.example/me.png' } });
  });

  it('refuses a sign-in posted from another site or from the Host the request names, accepts one from the site', async () => {
    await t.signUp('origin@example.na');
    // Calls the app directly with a full address, so that the Origin header and the host of the
    // request can be varied independently.
    const from = (origin: string, host = 'http://127.0.0.1:8080') =>
      t.service.app.request(`${host}/api/auth/sign-in/email`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin },
        body: JSON.stringify({ email: 'origin@example.na', password: TEST_PASSWORD }),
      });
    expect((await from('https://evil.example')).status).toBe(403);
    // Any client writes the Host header; a page on a port of its choosing is still another site.
    expect((await from('http://127.0.0.1:5555', 'http://127.0.0.1:5555')).status).toBe(403);
    expect((await from('http://127.0.0.1:8080')).status).toBe(200);
    // The site is on a loopback name: the machine's other loopback names of the same port are the same site.
    expect((await from('http://localhost:8080')).status).toBe(200);
  });

  it('names e-mail as the one way to sign in when Google is not configured', async () => {
    const response = await t.request('/api/sign-in-ways');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ways: ['email'] });
  });

  it('names Google too once it is configured', async () => {
    // Settings are read when a service starts, so this needs one of its own. Google counts as
    // configured only with both the id and the secret.
    const withGoogle = await startTestService({ GOOGLE_CLIENT_ID: 'client-id', GOOGLE_CLIENT_SECRET: 'client-secret' });
    try {
      expect(await (await withGoogle.request('/api/sign-in-ways')).json()).toEqual({ ways: ['email', 'google'] });
    } finally {
      await withGoogle.close();
    }
  });

  it('answers the Google button plainly when Google is not configured', async () => {
    const response = await t.request('/api/auth/sign-in/social', {
      method: 'POST',
      json: { provider: 'google', callbackURL: '/' },
    });
    expect(response.status).toBe(400);
    // The same words come under `error`, as requireUser answers, and under `message`, as the auth
    // library does.
    expect(await response.json()).toMatchObject({ error: GOOGLE_UNAVAILABLE, message: GOOGLE_UNAVAILABLE });
  });
});

describe('requireUser', () => {
  it('gives the route the signed-in user', async () => {
    const cookie = await t.signUp('mia@example.na', TEST_PASSWORD, 'Mia Nghipondoka');
    const response = await whoAmI()(cookie);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ name: 'Mia Nghipondoka', email: 'mia@example.na' });
  });

  // Each row is a function because the real cookie exists only once the test body has signed up;
  // undefined makes whoAmI send no cookie header.
  it.each([
    ['no cookie', () => undefined],
    ['a forged token', () => 'better-auth.session_token=forged.c2lnbmF0dXJl'],
    ['a real token with its signature cut off', (c: string) => c.split('.')[0]],
  ])('answers 401 for %s', async (_case, make) => {
    const cookie = await t.signUp(`x${Math.random()}@example.na`);
    const response = await whoAmI()(make(cookie));
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: NOT_SIGNED_IN });
  });

  it('answers 401 once the session has expired', async () => {
    const cookie = await t.signUp('old@example.na');
    // Moves the expiry of all stored sessions one minute into the past. Later tests are unaffected
    // because they sign up anew. The cookie has not been through whoAmI yet, so no remembered
    // answer hides the change.
    await t.service.deps.db
      .updateTable('session' as never)
      .set({ expiresAt: new Date(Date.now() - 60_000).toISOString() } as never)
      .execute();
    expect((await whoAmI()(cookie)).status).toBe(401);
  });
});

describe('remembered sessions', () => {
  // Deletes the rows directly, without going through the auth endpoints, which is how an ending
  // made by another process looks from here. It ends the sessions of all accounts.
  const endSessions = () => t.service.deps.db.deleteFrom('session' as never).execute();

  it('end at once on signing out in this process', async () => {
    const cookie = await t.signUp('leaving@example.na');
    const me = whoAmI();
    // This first call gets the session remembered; without it the 401 below would prove nothing
    // about forgetting.
    expect((await me(cookie)).status).toBe(200);
    expect((await t.request('/api/auth/sign-out', { method: 'POST', cookie, json: {} })).status).toBe(200);
    expect((await me(cookie)).status).toBe(401);
  });

  it('end at once when any other call of the auth endpoints ends them here', async () => {
    const cookie = await t.signUp('revoked@example.na');
    const me = whoAmI();
    expect((await me(cookie)).status).toBe(200);
    await endSessions();
    // A look at the session list (a library endpoint other than the session read) is enough.
    await t.request('/api/auth/list-sessions', { cookie });
    expect((await me(cookie)).status).toBe(401);
  });

  it('see an ending made by another service process within ten seconds', async () => {
    const cookie = await t.signUp('elsewhere@example.na');
    const me = whoAmI();
    expect((await me(cookie)).status).toBe(200);
    await endSessions();
    // Only Date is faked, so real timers keep running for the awaited work. The clock stands still
    // from here, so the next call cannot age the remembered session, however slow it is.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      // The row is already gone: this 200 comes from memory. One millisecond past ten seconds the
      // database is asked again.
      expect((await me(cookie)).status).toBe(200);
      vi.setSystemTime(Date.now() + 10_001);
      expect((await me(cookie)).status).toBe(401);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('password reset', () => {
  it('mails a link whose token sets the new password once', async () => {
    await t.signUp('reset@example.na');
    // Signing up may have sent mail too, so only what arrives after this mark is looked at.
    const before = t.outbox().length;
    const asked = await t.request('/forgot-password', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=reset%40example.na',
    });
    expect(asked.status).toBe(200);
    const mails = t.outbox().slice(before);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatch(/^To: reset@example\.na$/m);
    const token = /reset-password\?token=([\w-]+)/.exec(mails[0]!)?.[1];
    expect(token).toBeTruthy();

    const reset = (password: string) =>
      t.request('/reset-password', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: token!, password, confirm: password }).toString(),
      });
    const first = await reset('a brand new secret');
    expect(first.status).toBe(200);
    expect(await first.text()).toContain('Your password has been changed');
    expect((await signIn('reset@example.na', 'a brand new secret')).status).toBe(200);
    expect((await signIn('reset@example.na', TEST_PASSWORD)).status).toBe(401);

    // The token was used up by the first reset, so this must fail and also leave the password as
    // it was.
    const second = await reset('another new secret');
    expect(second.status).toBe(400);
    expect((await signIn('reset@example.na', 'another new secret')).status).toBe(401);
  });

  it('answers the same neutral words whether or not the account exists', async () => {
    await t.signUp('known@example.na');
    const ask = async (email: string) => {
      const before = t.outbox().length;
      const response = await t.request('/forgot-password', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email }).toString(),
      });
      return { status: response.status, text: await response.text(), mails: t.outbox().length - before };
    };
    const known = await ask('known@example.na');
    const unknown = await ask('unknown@example.na');
    expect(known.mails).toBe(1);
    expect(unknown.mails).toBe(0);
    expect(unknown.status).toBe(known.status);
    // Equal text also means the page cannot repeat the typed address, since the two differ. Only
    // the outbox shows which account exists.
    expect(unknown.text).toBe(known.text);
  });

  it('prefills the address from the link', async () => {
    // %2B, %40 and %22 decode to a plus, an at sign and a double quote. The quote must come out as
    // &quot;, or it would close the value attribute early.
    const page = await (await t.request('/forgot-password?email=a%2Bb%40example.na%22')).text();
    expect(page).toContain('value="a+b@example.na&quot;"');
  });
});

describe('rate limits', () => {
  it('answers 429 after repeated failed sign-ins', async () => {
    // A separate service keeps the attempts counted here from using up the allowance of the other
    // tests.
    const limited = await startTestService({ RATE_LIMIT: 'on' });
    try {
      await limited.signUp('brute@example.na');
      const statuses: number[] = [];
      // 25 attempts go past the 20 a minute allowed for e-mail sign-in. The exact turning point is
      // left open: the first five must be judged on the password, and the last must be limited.
      for (let i = 0; i < 25; i++) {
        const response = await limited.request('/api/auth/sign-in/email', {
          method: 'POST',
          json: { email: 'brute@example.na', password: `guess-${i}-xxxx` },
        });
        statuses.push(response.status);
      }
      expect(statuses.slice(0, 5).every((s) => s === 401)).toBe(true);
      expect(statuses.at(-1)).toBe(429);
    } finally {
      await limited.close();
    }
  });
});

// A missing cookie gives an empty string and no error, so callers have to check the result, as the
// first test does.
it('sessionCookie reads nothing from an answer without one', () => {
  expect(sessionCookie(new Response('{}'))).toBe('');
});
