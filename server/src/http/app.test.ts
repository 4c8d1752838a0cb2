import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, type Service } from '../server';
import { readSettings } from '../settings';

let service: Service;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ravuko-app-'));
  const web = join(dir, 'web');
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Ravuko Jobs</title>' + '<p>app</p>'.repeat(200));
  writeFileSync(join(web, '_expo', 'entry-0123456789abcdef.js'), 'console.log(1);'.repeat(200));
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

  it.each(['/missing.js', '/..%2f..%2fetc/passwd', '/%E0%A4%A'])('does not serve %s', async (path) => {
    const res = await service.app.request(path);
    expect(res.status).toBe(404);
  });

  it('answers 413 for an API body over the limit', async () => {
    const res = await service.app.request('/api/anything', {
      method: 'POST',
      body: 'x'.repeat(1024 * 1024 + 10),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'The request is too large.' });
  });
});
