/*
 * Checks the app-link files over real HTTP, then the settings behind them. Each of the two suites
 * starts one service from its own environment in beforeAll, shares it among its tests and closes
 * it in afterAll. The first gives both settings and expects both files; the second gives neither
 * and expects 404. The remaining tests need no server.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { listen } from '../server';
import { readSettings, SettingsError } from '../settings';
import { APP_ID } from './files';

const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * 64 characters cut into 32 pairs and joined by 31 colons, the same shape as FINGERPRINT.
 */
const SECOND = 'AA'.repeat(32).match(/../g)!.join(':');

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One plain HTTP request, as a phone's verifier makes it: no redirect is followed. */
function get(port: number, path: string, method = 'GET'): Promise<Answer> {
  // Any status resolves, 404 included, so the tests can assert on it; a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      // Reading the data is also what lets 'end' fire; for a HEAD request no chunk comes and the
      // body stays ''.
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Port 0 has the system pick a free port, and the one actually bound is returned for the requests.
 */
async function serve(env: NodeJS.ProcessEnv): Promise<{ t: TestService; server: ServerType; port: number }> {
  const t = await startTestService(env);
  const { server, port } = await listen(t.service, 0, '127.0.0.1');
  return { t, server, port };
}

async function stop({ t, server }: { t: TestService; server: ServerType }) {
  // The server closes first and its callback waits for open connections to end, so the service is
  // not closed under a request.
  await new Promise((resolve) => server.close(resolve));
  await t.close();
}

describe('with the signing settings given', () => {
  let s: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    // The first fingerprint goes in as lower-case hex without colons and a space follows the
    // comma; the served file must still list both in capitals with colons.
    s = await serve({
      ANDROID_CERT_SHA256: `${FINGERPRINT.toLowerCase().replace(/:/g, '')}, ${SECOND}`,
      APPLE_TEAM_ID: 'AB12CD34EF',
    });
  });
  afterAll(() => stop(s));

  it('lets the Android app signed with those certificates open the site’s links', async () => {
    const answer = await get(s.port, '/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    // An exact match: a charset parameter after the type would fail it.
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.headers.location).toBeUndefined();
    expect(JSON.parse(answer.body)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'na.ravuko.jobs',
          sha256_cert_fingerprints: [FINGERPRINT, SECOND],
        },
      },
    ]);
  });

  it('lets the team’s iOS app open the vacancy links, served as JSON without an extension', async () => {
    const answer = await get(s.port, '/.well-known/apple-app-site-association');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.headers.location).toBeUndefined();
    expect(JSON.parse(answer.body)).toEqual({
      applinks: { details: [{ appIDs: ['AB12CD34EF.na.ravuko.jobs'], components: [{ '/': '/jobs/*' }] }] },
    });
  });

  it('answers HEAD too, and nothing else under /.well-known/', async () => {
    expect((await get(s.port, '/.well-known/assetlinks.json', 'HEAD')).status).toBe(200);
    // 'security.txt' fits the one-segment route but has no entry in the map, while 'a/b' has two
    // segments and falls to the catch-all; both end in 404.
    for (const path of [
      '/.well-known/',
      '/.well-known/assetlinks.json/',
      '/.well-known/security.txt',
      '/.well-known/a/b',
    ]) {
      // The second argument names the path in the failure message.
      expect((await get(s.port, path)).status, path).toBe(404);
    }
  });
});

describe('without them', () => {
  let s: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    s = await serve({});
  });
  afterAll(() => stop(s));

  // Not the web app's index.html either, which a verifier would take for a broken file.
  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    '%s is not found',
    async (path) => {
      const answer = await get(s.port, path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('<html');
    },
  );
});

// Each row adds one bad value and expects the message to quote the offending entry. A trailing
// comma makes an empty second entry, hence the quoted "". Team IDs, unlike fingerprints, are not
// accepted in lower case, and 11 characters are one too many.
it.each([
  [
    { ANDROID_CERT_SHA256: '14:6D:E9' },
    'ANDROID_CERT_SHA256 must list SHA-256 certificate fingerprints (32 bytes in hex, such as 14:6D:E9:…), not "14:6D:E9".',
  ],
  [
    { ANDROID_CERT_SHA256: `${FINGERPRINT},` },
    'ANDROID_CERT_SHA256 must list SHA-256 certificate fingerprints (32 bytes in hex, such as 14:6D:E9:…), not "".',
  ],
  [
    { APPLE_TEAM_ID: 'ab12cd34ef' },
    'APPLE_TEAM_ID must be the 10 capital letters and digits of an Apple team ID, not "ab12cd34ef".',
  ],
  [
    { APPLE_TEAM_ID: 'AB12CD34EF0' },
    'APPLE_TEAM_ID must be the 10 capital letters and digits of an Apple team ID, not "AB12CD34EF0".',
  ],
])('refuses to start with %o', (env, message) => {
  // Given an error object, `toThrow` compares the message in full, where a string would match any
  // part of it.
  expect(() => readSettings({ AUTH_SECRET: 'x'.repeat(40), DATABASE_PATH: ':memory:', ...env })).toThrow(
    new SettingsError(message),
  );
});

it('names the app as the app itself is configured', () => {
  // The path is resolved from this test file, three folders up, so the working directory of the
  // run does not matter.
  const { expo } = JSON.parse(readFileSync(new URL('../../../app/app.json', import.meta.url), 'utf8'));
  expect([expo.android.package, expo.ios.bundleIdentifier]).toEqual([APP_ID, APP_ID]);
});
