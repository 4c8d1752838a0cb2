/*
 * Runs the assembled HTTP app against a small web build written to a temporary folder, and checks
 * what the routes share: health, unknown addresses, page fallback, caching, compression and the
 * body cap. The build holds one bundle without compressed forms, one with current forms and one
 * with outdated forms, so the decoded body shows which source was served.
 */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, type Service } from '../server';
import { readSettings } from '../settings';

let service: Service;
/**
 * As long as the bundle it stands beside (3,000 characters) but with a different ending, so only
 * the content tells them apart.
 */
const KEPT_FORM = 'console.log(2);'.repeat(199) + '/* kept form */';
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ravuko-app-'));
  const web = join(dir, 'web');
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Ravuko Jobs</title>' + '<p>app</p>'.repeat(200));
  writeFileSync(join(web, '_expo', 'entry-0123456789abcdef.js'), 'console.log(1);'.repeat(200));
  // Forms the build compressed ahead, told from the service's own by a marker only they hold.
  for (const name of ['kept-0123456789abcdef.js', 'stale-0123456789abcdef.js']) {
    const path = join(web, '_expo', name);
    writeFileSync(path, 'console.log(2);'.repeat(200));
    writeFileSync(`${path}.br`, brotliCompressSync(KEPT_FORM));
    writeFileSync(`${path}.gz`, gzipSync(KEPT_FORM));
  }
  // The stale file's forms come from an earlier build than the file.
  const earlier = new Date(Date.now() - 60_000);
  // Without this the forms, written after their file, would count as current. Set a minute back,
  // they are older than it and must be passed over.
  for (const suffix of ['.br', '.gz'])
    utimesSync(join(web, '_expo', `stale-0123456789abcdef.js${suffix}`), earlier, earlier);
  service = await createService(
    readSettings({
      DATABASE_PATH: join(dir, 'ravuko.db'),
      WEB_DIR: web,
      LOG_REQUESTS: 'off',
      SEED_JOBS: '0',
      RATE_LIMIT: 'off',
    }),
  );
});
afterAll(async () => {
  // The database file lies in this folder, so the service is closed before the folder is removed.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the HTTP app', () => {
  it('reports the database status on /api/health, also for HEAD', async () => {
    const res = await service.app.request('/api/health');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok', database: 'ok' });
    expect((await service.app.request('/api/health', { method: 'HEAD' })).status).toBe(200);
  });

  it.each(['/api/nothing-here', '/api/jobs/x/y/z/deeper'])(
    'answers unknown API path %s with a JSON 404',
    async (path) => {
      // The web build answers only GET and HEAD, so a POST shows that the API's own catch-all
      // replies, in JSON.
      const res = await service.app.request(path, { method: 'POST' });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: expect.any(String) });
    },
  );

  it.each([
    ['/', 'index.html'],
    ['/saved', 'the index.html fallback'],
    ['/job/123', 'the index.html fallback'],
  ])('serves %s as %s', async (path) => {
    const res = await service.app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    // The app's page (each route named as its own is checked with the first screen).
    expect(await res.text()).toContain('<p>app</p>');
  });

  it('serves hashed bundles for a year, compressed as the browser asks', async () => {
    // The last case accepts no encoding and must get the file without a `content-encoding` header.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['', null],
    ] as const) {
      const res = await service.app.request('/_expo/entry-0123456789abcdef.js', {
        headers: { 'accept-encoding': accept },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('cache-control')).toContain('immutable');
    }
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends the %s form the build kept beside a file from the first request, unless it is older than the file',
    async (encoding, decode) => {
      const body = async (name: string) => {
        const res = await service.app.request(`/_expo/${name}`, { headers: { 'accept-encoding': encoding } });
        expect(res.headers.get('content-encoding')).toBe(encoding);
        return decode(Buffer.from(await res.arrayBuffer())).toString();
      };
      expect(await body('kept-0123456789abcdef.js')).toBe(KEPT_FORM);
      // The header still names the encoding, but the text is the file's own: the service
      // compressed the current file itself and ignored the outdated form.
      expect(await body('stale-0123456789abcdef.js')).toBe('console.log(2);'.repeat(200));
    },
  );

  // Unlike `/saved`, these must not fall back to the app's page. The second tries to climb out of
  // the web folder with encoded slashes; the third ends in an incomplete percent sequence, which
  // cannot be decoded and must give 404, not a server error.
  it.each(['/missing.js', '/..%2f..%2fetc/passwd', '/%E0%A4%A'])('does not serve %s', async (path) => {
    const res = await service.app.request(path);
    expect(res.status).toBe(404);
  });

  it('answers 413 for an API body over the limit', async () => {
    // Ten bytes over 1 MiB. No route has this address, yet the answer is 413 and not 404, because
    // the cap runs ahead of the routes.
    const res = await service.app.request('/api/anything', {
      method: 'POST',
      body: 'x'.repeat(1024 * 1024 + 10),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'The request is too large.' });
  });
});
