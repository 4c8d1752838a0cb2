// What every answer carries for the browser's protection: security headers, CORS granted only to
// trusted origins, no caching of API answers, and the session cookie's attributes.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sessionCookie, type TestService } from '../auth/testing';
import { describeEachDatabase } from '../test/databases';
import { contentSecurityPolicy } from '../http/defaultHeaders';
import { listenLocally, startOn, type Listening } from './harness';

const TRUSTED = 'https://partners.ravuko.example';

// One service and one listener per database serve the whole block, so accounts made in one test
// are still there in later ones. A test that needs another SITE_URL starts a service of its own,
// because settings are passed in at start.
describeEachDatabase('browser protections', (database) => {
  let t: TestService;
  let site: Listening;
  beforeAll(async () => {
    t = await startOn(database, { TRUSTED_ORIGINS: TRUSTED });
    site = await listenLocally(t);
  });
  afterAll(async () => {
    // The listener stops before the service behind it closes. The `?.` covers a failed
    // `beforeAll`, where either variable may still be undefined.
    await site?.stop();
    await t?.close();
  });

  // Over HTTP: the listener sets these on every answer before the app runs.
  it.each(['/api/health', '/api/nothing-here', '/api/jobs?page=1', '/', '/forgot-password', '/jobs/none'])(
    'sends the security headers on %s',
    async (path) => {
      // The status is deliberately not compared: the list includes an unknown API route, and the
      // headers must be there whatever the answer is.
      const response = await fetch(site.base + path);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      // The shared service is given no https SITE_URL, so this header must be absent here. The
      // https case has its own test below.
      expect(response.headers.get('strict-transport-security')).toBeNull();
      expect(response.headers.get('x-powered-by')).toBeNull();
    },
  );

  it.each([
    ['the app page', '/', true],
    ['a site page', '/jobs/none', true],
    ['the password reset page', '/forgot-password', true],
    ['an API answer, which is no page', '/api/health', false],
  ])('limits what %s may load', async (_label, path, limited) => {
    const policy = (await fetch(site.base + path)).headers.get('content-security-policy');
    // The expected policy names port 8080 although the listener runs on a port picked by the
    // system, so the policy has to follow the site address and not the address the request came in
    // on. For the API answer `null` means no such header at all.
    expect(policy).toBe(limited ? contentSecurityPolicy('http://127.0.0.1:8080') : null);
  });

  it('lets pages load pictures from the site address, which may differ from the one they were opened at', () => {
    const policy = contentSecurityPolicy('https://jobs.ravuko.example/');
    // The semicolon is part of the check: it proves that nothing follows 'self' in the script
    // sources.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("img-src 'self' https://jobs.ravuko.example data:");
  });

  it.each([
    ['an API answer', '/api/health', 'no-store'],
    ['a search answer', '/api/jobs?q=nurse', 'no-store'],
    ['an advert picture, which chooses its own caching', '/media/adverts/1.png', 'public, max-age=31536000, immutable'],
    ['the app page', '/', 'no-cache'],
  ])('caches %s as it should', async (_label, path, expected) => {
    expect((await fetch(site.base + path)).headers.get('cache-control')).toBe(expected);
  });

  it('asks browsers for HTTPS only when the site is served over https', async () => {
    const secure = await startOn(database, { SITE_URL: 'https://jobs.ravuko.example' });
    const secureSite = await listenLocally(secure);
    try {
      const response = await fetch(`${secureSite.base}/api/health`);
      expect(response.headers.get('strict-transport-security')).toBe('max-age=15552000; includeSubDomains');
    } finally {
      // In `finally`, so that a failed expectation does not leave a second listener and service
      // running.
      await secureSite.stop();
      await secure.close();
    }
  });

  it.each([
    ['a configured trusted origin', TRUSTED, true],
    ['any other site', 'https://evil.example', false],
    ['a look-alike of a trusted origin', `${TRUSTED}.evil.example`, false],
    ['the literal null origin', 'null', false],
  ])('grants CORS with credentials to %s: %s', async (_label, origin, granted) => {
    const headers = {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    };
    // Both requests go straight to the app without the listener, so the CORS headers checked here
    // are the app's own. The preflight announces a POST with a content-type header; the second
    // request is a plain GET with an origin.
    const preflight = await t.service.app.request('http://127.0.0.1:8080/api/saved-jobs', {
      method: 'OPTIONS',
      headers,
    });
    const simple = await t.service.app.request('http://127.0.0.1:8080/api/health', { headers: { origin } });
    for (const response of [preflight, simple]) {
      // A granted origin is echoed exactly, since browsers refuse the `*` wildcard for requests
      // with credentials. For the others the header must be missing, which makes the browser
      // withhold the answer from the calling page.
      expect(response.headers.get('access-control-allow-origin')).toBe(granted ? origin : null);
      if (granted) expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    }
  });

  it('answers the site’s own calls without CORS headers, which same-origin calls do not need', async () => {
    const response = await t.request('/api/auth/sign-up/email', {
      method: 'POST',
      json: { email: 'own@example.na', password: 'a long password', name: 'Own' },
    });
    // Checked first, so that the missing CORS header below is known to belong to a successful call
    // and not to a refused one.
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('sets the session cookie httpOnly, SameSite=Lax and path-wide', async () => {
    // The redirect cases at the end of this block sign in with this account too.
    await t.signUp('cookie@example.na', 'a long password', 'Cookie');
    const response = await t.request('/api/auth/sign-in/email', {
      method: 'POST',
      json: { email: 'cookie@example.na', password: 'a long password' },
    });
    expect(sessionCookie(response)).not.toBe('');
    // `getSetCookie` keeps each Set-Cookie header as its own entry, so the attributes matched
    // below belong to the session cookie and not to another one sent beside it.
    const cookie = response.headers.getSetCookie().find((c) => c.startsWith('better-auth.session_token='))!;
    expect(cookie).toMatch(/;\s*HttpOnly/i);
    expect(cookie).toMatch(/;\s*SameSite=Lax/i);
    expect(cookie).toMatch(/;\s*Path=\//i);
  });

  it('marks the session cookie Secure when the site is served over https', async () => {
    const secure = await startOn(database, { SITE_URL: 'https://jobs.ravuko.example' });
    try {
      await secure.signUp('secure@example.na', 'a long password', 'Secure');
      // Sent to the app under its https address, with the origin set by hand to match SITE_URL.
      const response = await secure.service.app.request('https://jobs.ravuko.example/api/auth/sign-in/email', {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: 'https://jobs.ravuko.example' },
        body: JSON.stringify({ email: 'secure@example.na', password: 'a long password' }),
      });
      const cookie = response.headers.getSetCookie().find((c) => c.includes('session_token='));
      // Over https the name gains the `__Secure-` prefix, which browsers accept only on a cookie
      // marked Secure. That is why the search above looks for `session_token=` anywhere instead of
      // at the start.
      expect(cookie).toMatch(/^__Secure-better-auth\.session_token=.*;\s*Secure/i);
    } finally {
      await secure.close();
    }
  });

  it.each([
    [
      'sign-in',
      '/api/auth/sign-in/email',
      { email: 'cookie@example.na', password: 'a long password', callbackURL: 'https://evil.example/welcome' },
    ],
    [
      'sign-in with a scheme-relative address',
      '/api/auth/sign-in/email',
      { email: 'cookie@example.na', password: 'a long password', callbackURL: '//evil.example' },
    ],
    [
      'sign-up',
      '/api/auth/sign-up/email',
      { email: 'r@example.na', password: 'a long password', name: 'R', callbackURL: 'https://evil.example' },
    ],
    [
      'password reset',
      '/api/auth/request-password-reset',
      { email: 'cookie@example.na', redirectTo: 'https://evil.example/reset' },
    ],
    ['social sign-in', '/api/auth/sign-in/social', { provider: 'google', callbackURL: 'https://evil.example' }],
  ])('refuses to send anyone on to another site after %s', async (_label, path, body) => {
    // The sign-in cases use the right password of the account made earlier, so it is the address
    // that should get them refused. A browser would read `//evil.example` as another host under
    // the current scheme, not as a path.
    const response = await t.request(path, { method: 'POST', json: body });
    // A 4xx is required: a 3xx would be the redirect itself, and a 5xx a failure instead of a
    // refusal.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(response.headers.get('location') ?? '').not.toContain('evil.example');
    expect(await response.text()).not.toContain('evil.example');
  });
});
