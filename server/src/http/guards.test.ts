// The guards every body passes over real HTTP: cross-site writes refused on every state-changing API
// route, JSON nested too deeply refused before it is walked, the site's forms capped as they stream
// in, and validation failures worded for a person.
import { request as httpRequest } from 'node:http';
import { beforeAll, expect, it } from 'vitest';
import { listeningForBlock } from '../reliability/harness';
import { describeEachDatabase } from '../test/databases';
import { JSON_ONLY, TOO_DEEP, UNTRUSTED_ORIGIN } from './guards';

/**
 * An origin the service accepts as its own page, although the test service listens elsewhere, at
 * `running.net.base`. That difference lets the tests show that matching the request's own Host is
 * not enough.
 */
const SITE = 'http://127.0.0.1:8080';
const MB = 1024 * 1024;

describeEachDatabase('request guards', (database) => {
  const running = listeningForBlock(database, { RATE_LIMIT: 'off' });
  let cookie: string;
  beforeAll(async () => {
    cookie = await running.t.signUp('guarded@example.na');
  });

  // Counts the account's alerts. Tests compare the count before and after a request, because other
  // tests in this block add alerts to the same account.
  const alerts = async () =>
    ((await (await fetch(`${running.net.base}/api/saved-searches`, { headers: { cookie } })).json()) as unknown[])
      .length;

  it.each([
    [
      'a text/plain post from another site',
      { 'content-type': 'text/plain', origin: 'http://evil.example' },
      403,
      UNTRUSTED_ORIGIN,
    ],
    [
      'a JSON post from another site',
      { 'content-type': 'application/json', origin: 'http://evil.example' },
      403,
      UNTRUSTED_ORIGIN,
    ],
    [
      'a post from the page at the Host the request names',
      { 'content-type': 'application/json', origin: 'HOST' },
      403,
      UNTRUSTED_ORIGIN,
    ],
    ['a text/plain post with no Origin', { 'content-type': 'text/plain' }, 415, JSON_ONLY],
    ['a form-encoded post with no Origin', { 'content-type': 'application/x-www-form-urlencoded' }, 415, JSON_ONLY],
    ['a multipart post to a JSON route', { 'content-type': 'multipart/form-data; boundary=x' }, 415, JSON_ONLY],
  ])('refuses %s to create an alert, and creates none', async (_what, given, status, message) => {
    // A valid session goes along, and the body below is sound JSON, so a refusal can come only
    // from the origin or the content type.
    const headers: Record<string, string> = { ...given, cookie };
    // The service's address is not known while the table of cases is being built, so `HOST` stands
    // in for it until the test runs.
    if (headers.origin === 'HOST') headers.origin = running.net.base;
    const before = await alerts();
    const response = await fetch(`${running.net.base}/api/saved-searches`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query: 'nurse' }),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: message });
    expect(await alerts()).toBe(before);
  });

  it.each([
    ['the web build (its own origin)', { origin: SITE }],
    ['the web build opened by another loopback name', { origin: 'http://localhost:8080' }],
    ['the phone app (no Origin)', {}],
  ])('lets %s create an alert', async (_what, given) => {
    // The charset parameter is deliberate: a JSON content type must be accepted with parameters
    // after it.
    const response = await fetch(`${running.net.base}/api/saved-searches`, {
      method: 'POST',
      headers: { ...given, cookie, 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ query: 'teacher' }),
    });
    expect(response.status).toBe(201);
  });

  it.each([
    ['from another site', { origin: 'http://evil.example' }, 403],
    ['from a browser that names no Origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['from the web build', { origin: SITE, 'sec-fetch-site': 'same-origin' }, 201],
    ['from the phone app', {}, 201],
  ])('takes a multipart CV upload only from a trusted page: %s', async (_what, headers, status) => {
    // This route takes multipart, so the content-type rule cannot protect it as it does the JSON
    // routes; Origin and, where that is absent, Sec-Fetch-Site decide. A request with neither
    // header, like the phone app's, passes.
    const form = new FormData();
    form.set('file', new Blob(['Ndapewa Shikongo, accounts clerk in Windhoek since 2019.']), 'cv.txt');
    const response = await fetch(`${running.net.base}/api/cvs`, {
      method: 'POST',
      headers: { ...headers, cookie },
      body: form,
    });
    expect(response.status).toBe(status);
  });

  // Written as text, with the arrays inside one object: `nested(3)` ends in `"a":[[[]]]}`. At 5000
  // levels the body is still only about 10 kB, so its depth is what stands out, not its size.
  const nested = (depth: number) =>
    `{"name":"Deep","email":"deep@example.na","password":"a long password","a":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each(['/api/auth/sign-up/email', '/api/auth/update-user', '/api/saved-searches', '/api/contact', '/api/events'])(
    'answers JSON nested 5000 deep to %s with 400 before walking it',
    async (path) => {
      const response = await fetch(`${running.net.base}${path}`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/json' },
        body: nested(5000),
      });
      expect(response.status).toBe(400);
      // The message matters as much as the status: a body that merely failed validation would
      // answer 400 as well.
      expect(await response.json()).toEqual({ error: TOO_DEEP });
    },
  );

  it('reads JSON nested as deep as the cap allows, and brackets inside strings count for nothing', async () => {
    const shallow = await fetch(`${running.net.base}/api/contact`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: nested(30),
    });
    // This body need not be a valid contact message; the test only rules out the depth refusal.
    expect(await shallow.json()).not.toEqual({ error: TOO_DEEP });
    // The message ends in a quote and a backslash, which JSON writes as `\"` and `\\`. A depth
    // count that lost track of escapes would misjudge where the string ends. Its 4002 characters
    // stay within the 5000 a message may have.
    const quoted = await fetch(`${running.net.base}/api/contact`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Q',
        email: 'q@example.na',
        topic: 'report-job',
        message: '['.repeat(4000) + '"\\',
      }),
    });
    expect(quoted.status).toBe(200);
  });

  /** Streams up to `total` bytes to a site form without a length; resolves with the answer's status and the bytes sent by then. */
  function streamForm(path: string, total: number): Promise<{ status: number; sent: number }> {
    return new Promise((resolve, reject) => {
      const url = new URL(path, running.net.base);
      let sent = 0;
      let answered = false;
      const req = httpRequest(
        url,
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'transfer-encoding': 'chunked' },
        },
        (res) => {
          // Set before the request is destroyed, so a connection error that follows the early
          // answer is ignored; an error before any answer still rejects.
          answered = true;
          res.resume();
          resolve({ status: res.statusCode ?? 0, sent });
          req.destroy();
        },
      );
      req.on('error', (error) => (answered ? undefined : reject(error)));
      const chunk = Buffer.alloc(64 * 1024, 'a');
      const pump = () => {
        while (!answered && sent < total) {
          sent += chunk.length;
          // A full buffer makes `write` return false, and the loop then waits for `drain`. The
          // pause lets the answer arrive between chunks; without it the loop would queue all the
          // bytes in one go and `sent` would always reach `total`.
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        if (!answered) req.end();
      };
      pump();
    });
  }

  it.each(['/forgot-password', '/reset-password', '/alerts/unsubscribe'])(
    'stops reading a 200 MB form posted to %s and answers 413',
    async (path) => {
      const { status, sent } = await streamForm(path, 200 * MB);
      expect(status).toBe(413);
      // Fewer bytes sent than the full 200 MB shows that the answer came while the form was still
      // streaming. The health request after it shows the service still answers.
      expect(sent).toBeLessThan(200 * MB);
      expect((await fetch(`${running.net.base}/api/health`)).status).toBe(200);
    },
  );

  it('answers a form that declares a large length with 413 before reading it', async () => {
    // Its own connection: the service closes it rather than read the rest of the body.
    const status = await new Promise<number>((resolve, reject) => {
      // 6 + 1,048,576 = 1,048,582 characters, all ASCII, so `body.length` is also the byte count
      // that content-length needs.
      const body = 'email=' + 'a'.repeat(MB);
      const req = httpRequest(
        new URL('/forgot-password', running.net.base),
        {
          method: 'POST',
          agent: false,
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(status).toBe(413);
  });

  // The first case goes through `plainWords`: 6000 characters against a maximum of 5000 give "The
  // message" plus the limit. The empty name gets the schema's own sentence, which
  // `describeZodError` keeps; `plainWords` would have said "Your name is missing."
  it.each([
    [
      { name: 'Ndapewa', email: 'n@example.na', topic: 'report-job', message: 'x'.repeat(6000) },
      'The message can be at most 5000 characters.',
    ],
    [{ name: '', email: 'n@example.na', topic: 'report-job', message: 'Hello' }, 'Please give your name.'],
    [
      { name: 'Ndapewa', email: 'not an address', topic: 'report-job', message: 'Hello' },
      'Please give a valid e-mail address.',
    ],
  ])('words a validation failure for a person', async (body, message) => {
    const response = await fetch(`${running.net.base}/api/contact`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    const { error } = (await response.json()) as { error: string };
    expect(error).toBe(message);
    expect(error).not.toMatch(/expected|Too big|Too small|Invalid/);
  });
});
