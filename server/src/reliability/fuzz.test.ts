// 10 000 generated requests per database over every mounted endpoint (and random paths):
// random methods, paths, query strings, bodies, content types and sizes. No answer may be a 5xx
// or show a stack, a file of the code or SQL, and the service must still be healthy after.
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestService } from '../auth/testing';
import { describeEachDatabase } from '../test/databases';
import { LEAK, mountedRoutes, startOn } from './harness';

const RUNS = 10_000;

// Paths the auth library answers under its one wildcard route.
const AUTH_PATHS = [
  '/api/auth/sign-up/email',
  '/api/auth/sign-in/email',
  '/api/auth/sign-in/social',
  '/api/auth/sign-out',
  '/api/auth/get-session',
  '/api/auth/request-password-reset',
  '/api/auth/reset-password',
  '/api/auth/update-user',
  '/api/auth/callback/google',
];

const QUERY_KEYS = ['q', 'page', 'region', 'regions', 'category', 'type', 'types', 'sort', 'ids', 'limit', 'email', 'token', 'callbackURL', 'id'];

const awkward = fc.constantFrom('', '0', '-1', '1e309', 'NaN', 'null', '[]', '{}', '..', '../../etc/passwd', '%00', "' or 1=1 --", '"*', 'NEAR(', '<script>', 'ü€😀', 'x'.repeat(5000));
const text = fc.oneof(fc.string({ maxLength: 40 }), fc.string({ unit: 'grapheme', maxLength: 40 }), awkward, fc.integer().map(String));

const segment = fc.oneof(text.map((t) => encodeURIComponent(t)), fc.uuid(), fc.constantFrom('1', 'abc', '%', '%2e%2e', '..'));

function fillParams(pattern: string, values: string[]): string {
  let i = 0;
  return pattern.replace(/:\w+(\{[^}]*\})?|\*/g, () => values[i++ % values.length] || 'x');
}

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'] as const;

const CONTENT_TYPES = [
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=----x',
  'multipart/form-data',
  'application/pdf',
  'application/octet-stream',
  'garbage/;;;',
];

const body = fc.oneof(
  fc.constant(undefined),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.dictionary(fc.constantFrom('email', 'password', 'name', 'id', 'jobId', 'query', 'message', 'topic', 'ids', 'enabled', 'plan'), fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null), fc.array(text, { maxLength: 3 }))).map((v) => JSON.stringify(v)),
  text,
  fc.uint8Array({ maxLength: 2000 }),
  fc.constantFrom('{"', '------x\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n%PDF-1.4\r\n------x--\r\n', 'a=1&b=2'),
  // Now and then one past the API's body cap.
  fc.constant(new Uint8Array(1024 * 1024 + 10).fill(123)),
);

describeEachDatabase('fuzzed requests', (database) => {
  let t: TestService;
  let cookie: string;
  let request: fc.Arbitrary<{ method: string; path: string; type: string | undefined; body: string | Uint8Array | undefined; cookie: string }>;

  beforeAll(async () => {
    t = await startOn(database, { RATE_LIMIT: 'on' });
    cookie = await t.signUp('fuzz@example.na');
    const routes = mountedRoutes(t.service.app as never);
    const patterns = [...new Set([...routes.map((r) => r.path), ...AUTH_PATHS])];
    const path = fc.oneof(
      { weight: 6, arbitrary: fc.tuple(fc.constantFrom(...patterns), fc.array(segment, { minLength: 1, maxLength: 3 })).map(([p, v]) => fillParams(p, v)) },
      { weight: 1, arbitrary: fc.array(segment, { maxLength: 4 }).map((s) => `/api/${s.join('/')}`) },
      { weight: 1, arbitrary: fc.array(segment, { maxLength: 3 }).map((s) => `/${s.join('/')}`) },
    );
    const query = fc.dictionary(fc.oneof(fc.constantFrom(...QUERY_KEYS), fc.string({ maxLength: 8 })), text, { maxKeys: 4 });
    request = fc.record({
      method: fc.constantFrom(...METHODS),
      path: fc.tuple(path, query).map(([p, q]) => {
        const qs = new URLSearchParams(q).toString();
        return qs ? `${p}?${qs}` : p;
      }),
      type: fc.constantFrom(...CONTENT_TYPES),
      body,
      cookie: fc.constantFrom('', 'signed-in', 'better-auth.session_token=forged.value'),
    });
  });
  afterAll(() => t?.close());

  it(`answers ${RUNS} generated requests without a fault or a leak, and stays healthy`, { timeout: 600_000 }, async () => {
    const statuses = new Map<number, number>();
    await fc.assert(
      fc.asyncProperty(request, async (r) => {
        const headers = new Headers();
        if (r.type) headers.set('content-type', r.type);
        const sendsBody = r.body !== undefined && r.method !== 'GET' && r.method !== 'HEAD';
        const response = await t.request(r.path, {
          method: r.method,
          headers,
          body: sendsBody ? (r.body as BodyInit) : undefined,
          cookie: r.cookie === 'signed-in' ? cookie : r.cookie,
        });
        const answer = await response.text();
        statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
        expect(response.status, `${r.method} ${r.path.slice(0, 200)} answered ${answer.slice(0, 300)}`).toBeLessThan(500);
        expect(answer).not.toMatch(LEAK);
      }),
      { numRuns: RUNS },
    );
    // Most requests must reach real handlers, not just the 404 fallback.
    const notFound = statuses.get(404) ?? 0;
    expect(notFound).toBeLessThan(RUNS * 0.8);
    const health = await t.request('/api/health');
    expect(health.status).toBe(200);
    expect(await health.json()).toMatchObject({ status: 'ok' });
  });
});
