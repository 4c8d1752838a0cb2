// 10 000 generated requests per database over real HTTP to every mounted endpoint (and random
// paths): random methods, paths, query strings, origins, bodies (JSON, deep JSON, site forms,
// multipart uploads, bytes), content types and sizes. No answer may be a 5xx or show a stack, a
// file of the code or SQL, and the service must still be healthy after.
import fc from 'fast-check';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestService } from '../auth/testing';
import { describeEachDatabase } from '../test/databases';
import { LEAK, listenLocally, mountedRoutes, startOn, type Listening } from './harness';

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

const QUERY_KEYS = [
  'q',
  'page',
  'region',
  'regions',
  'category',
  'type',
  'types',
  'sort',
  'ids',
  'limit',
  'email',
  'token',
  'callbackURL',
  'id',
];

const awkward = fc.constantFrom(
  '',
  '0',
  '-1',
  '1e309',
  'NaN',
  'null',
  '[]',
  '{}',
  '..',
  '../../etc/passwd',
  '%00',
  "' or 1=1 --",
  '"*',
  'NEAR(',
  '<script>',
  'ü€😀',
  'x'.repeat(5000),
);
const text = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  awkward,
  fc.integer().map(String),
);

const segment = fc.oneof(
  text.map((t) => encodeURIComponent(t)),
  fc.uuid(),
  fc.constantFrom('1', 'abc', '%', '%2e%2e', '..'),
);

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

const FORM_FIELDS = ['email', 'token', 'password', 'confirm', 'name', 'file', 'id'];
/** A site form's body, as a browser sends it. */
const formBody = fc
  .dictionary(fc.constantFrom(...FORM_FIELDS), text, { maxKeys: 4 })
  .map((fields) => ({ form: new URLSearchParams(fields).toString() }));
/** A multipart body with a file of some kind: random bytes, or the first bytes of a PDF, a zip or text. */
const multipartBody = fc
  .record({
    field: fc.constantFrom('file', 'cv', ''),
    name: fc.oneof(text, fc.constantFrom('cv.pdf', 'cv.docx', 'cv.txt', '../../etc/passwd', 'a\u0000b.pdf')),
    head: fc.constantFrom('', '%PDF-1.4\n', 'PK\u0003\u0004word/document.xml', 'Ndapewa Shikongo, accounts clerk. '),
    bytes: fc.uint8Array({ maxLength: 3000 }),
  })
  .map((m) => ({ multipart: m }));
/** JSON nested far past any schema's depth. */
const deepJson = fc
  .integer({ min: 30, max: 6000 })
  .map((depth) => `{"name":"x","a":${'['.repeat(depth)}${']'.repeat(depth)}}`);

const body = fc.oneof(
  formBody,
  multipartBody,
  deepJson,
  fc.constant(undefined),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc
    .dictionary(
      fc.constantFrom(
        'email',
        'password',
        'name',
        'id',
        'jobId',
        'query',
        'message',
        'topic',
        'ids',
        'enabled',
        'plan',
      ),
      fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null), fc.array(text, { maxLength: 3 })),
    )
    .map((v) => JSON.stringify(v)),
  text,
  fc.uint8Array({ maxLength: 2000 }),
  fc.constantFrom(
    '{"',
    '------x\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n%PDF-1.4\r\n------x--\r\n',
    'a=1&b=2',
  ),
  // Now and then one past the API's body cap.
  fc.constant(new Uint8Array(1024 * 1024 + 10).fill(123)),
);

describeEachDatabase('fuzzed requests', (database) => {
  let t: TestService;
  let cookie: string;
  let net: Listening;
  type Body =
    | string
    | Uint8Array
    | { form: string }
    | { multipart: { field: string; name: string; head: string; bytes: Uint8Array } }
    | undefined;
  let request: fc.Arbitrary<{
    method: string;
    path: string;
    type: string | undefined;
    body: Body;
    cookie: string;
    origin: string | undefined;
  }>;

  beforeAll(async () => {
    t = await startOn(database, { RATE_LIMIT: 'on' });
    net = await listenLocally(t);
    cookie = await t.signUp('fuzz@example.na');
    const routes = mountedRoutes(t.service.app as never);
    const patterns = [...new Set([...routes.map((r) => r.path), ...AUTH_PATHS])];
    const path = fc.oneof(
      {
        weight: 6,
        arbitrary: fc
          .tuple(fc.constantFrom(...patterns), fc.array(segment, { minLength: 1, maxLength: 3 }))
          .map(([p, v]) => fillParams(p, v)),
      },
      { weight: 1, arbitrary: fc.array(segment, { maxLength: 4 }).map((s) => `/api/${s.join('/')}`) },
      { weight: 1, arbitrary: fc.array(segment, { maxLength: 3 }).map((s) => `/${s.join('/')}`) },
    );
    const query = fc.dictionary(fc.oneof(fc.constantFrom(...QUERY_KEYS), fc.string({ maxLength: 8 })), text, {
      maxKeys: 4,
    });
    request = fc.record({
      method: fc.constantFrom(...METHODS),
      path: fc.tuple(path, query).map(([p, q]) => {
        const qs = new URLSearchParams(q).toString();
        return qs ? `${p}?${qs}` : p;
      }),
      type: fc.constantFrom(...CONTENT_TYPES),
      body,
      cookie: fc.constantFrom('', 'signed-in', 'better-auth.session_token=forged.value'),
      origin: fc.constantFrom(undefined, 'http://127.0.0.1:8080', 'http://evil.example', 'null'),
    });
  });
  afterAll(async () => {
    await net?.stop();
    await t?.close();
  });

  /** The bytes to send and the content type that goes with them (a form's or a multipart's own). */
  async function encode(r: {
    type: string | undefined;
    body: Body;
  }): Promise<{ bytes: Uint8Array | undefined; type: string | undefined }> {
    const b = r.body;
    if (b === undefined) return { bytes: undefined, type: r.type };
    if (typeof b === 'string') return { bytes: new TextEncoder().encode(b), type: r.type };
    if (b instanceof Uint8Array) return { bytes: b, type: r.type };
    if ('form' in b) return { bytes: new TextEncoder().encode(b.form), type: 'application/x-www-form-urlencoded' };
    const form = new FormData();
    const head = new TextEncoder().encode(b.multipart.head);
    form.set(b.multipart.field, new Blob([head, new Uint8Array(b.multipart.bytes)]), b.multipart.name);
    // FormData chooses its own type, with the boundary.
    const encoded = new Response(form);
    return {
      bytes: new Uint8Array(await encoded.arrayBuffer()),
      type: encoded.headers.get('content-type') ?? undefined,
    };
  }

  /** One request on a connection of its own, so that a connection the service closed is never reused. */
  function send(
    method: string,
    path: string,
    headers: Record<string, string>,
    bytes: Uint8Array | undefined,
  ): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const { hostname, port } = new URL(net.base);
      const req = httpRequest(
        {
          hostname,
          port,
          path,
          method,
          agent: false,
          headers: { ...headers, ...(bytes ? { 'content-length': String(bytes.length) } : {}) },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(bytes ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length) : undefined);
    });
  }

  it(
    `answers ${RUNS} generated requests without a fault or a leak, and stays healthy`,
    { timeout: 600_000 },
    async () => {
      const statuses = new Map<number, number>();
      await fc.assert(
        fc.asyncProperty(request, async (r) => {
          const headers: Record<string, string> = {};
          const sendsBody = r.body !== undefined && r.method !== 'GET' && r.method !== 'HEAD';
          const encoded = await encode(r);
          if (encoded.type) headers['content-type'] = encoded.type;
          if (r.origin) headers.origin = r.origin;
          const sentCookie = r.cookie === 'signed-in' ? cookie : r.cookie;
          if (sentCookie) headers.cookie = sentCookie;
          const oversize = r.body instanceof Uint8Array && r.body.length > 1024 * 1024;
          let response: { status: number; text: string };
          try {
            response = await send(r.method, r.path, headers, sendsBody ? encoded.bytes : undefined);
          } catch (error) {
            // The service answers an oversize body at once and closes the connection rather than
            // read the rest; the client may see the close before the answer. Anything else is a fault.
            if (oversize && sendsBody) return;
            throw error;
          }
          const answer = response.text;
          statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
          expect(response.status, `${r.method} ${r.path.slice(0, 200)} answered ${answer.slice(0, 300)}`).toBeLessThan(
            500,
          );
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
    },
  );
});
