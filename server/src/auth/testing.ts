// Helpers for tests that need the real service with accounts: a fresh database in a temp folder.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLog } from '../log';
import { outboxDir } from '../mail/mail';
import { createService, type Service } from '../server';
import { readSettings } from '../settings';
import { projectDatabaseEnv } from '../test/databases';

export interface TestService {
  service: Service;
  dataDir: string;
  request(path: string, init?: RequestInit & { cookie?: string; json?: unknown }): Promise<Response>;
  /** Signs a new account up and answers its session cookie. */
  signUp(email: string, password?: string, name?: string): Promise<string>;
  /** The .eml files written so far, oldest first, quoted-printable decoded. */
  outbox(): string[];
  close(): Promise<void>;
}

export const TEST_PASSWORD = 'correct horse 42';

/** Undoes quoted-printable line breaks and escapes, enough to read links in a test. */
export function decodeQuotedPrintable(text: string): string {
  // Escapes are bytes of UTF-8, so runs of them are gathered and decoded together.
  return text
    .replace(/=\r?\n/g, '')
    .replace(/(?:=[0-9A-F]{2})+/g, (run) => Buffer.from(run.replace(/=/g, ''), 'hex').toString('utf8'));
}

export function sessionCookie(response: Response): string {
  const cookies = response.headers.getSetCookie();
  const token = cookies.find((c) => c.startsWith('better-auth.session_token='));
  return token ? token.split(';')[0]! : '';
}

export async function startTestService(env: NodeJS.ProcessEnv = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ravuko-test-'));
  const settings = readSettings({
    DATABASE_PATH: join(dataDir, 'test.db'),
    // The PostgreSQL run of the tests gives each service a fresh database there.
    ...(await projectDatabaseEnv()),
    LOG_REQUESTS: 'off',
    SEED_JOBS: '0',
    AUTH_SECRET: 'test-secret-that-is-long-enough-for-signing-0123456789',
    SITE_URL: 'http://127.0.0.1:8080',
    RATE_LIMIT: 'off',
    ...env,
  });
  const service = await createService(settings, createLog(true));
  const request: TestService['request'] = (path, init = {}) => {
    const { cookie, json, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (cookie) headers.set('cookie', cookie);
    if (json !== undefined) headers.set('content-type', 'application/json');
    // The auth library checks the origin of cookie-carrying requests, as a browser sends it.
    headers.set('origin', settings.siteUrl);
    return Promise.resolve(
      service.app.request(`${settings.siteUrl}${path}`, { ...rest, headers, body: json === undefined ? rest.body : JSON.stringify(json) }),
    );
  };
  return {
    service,
    dataDir,
    request,
    async signUp(email, password = TEST_PASSWORD, name = 'Test User') {
      const response = await request('/api/auth/sign-up/email', { method: 'POST', json: { email, password, name } });
      if (!response.ok) throw new Error(`sign-up failed with ${response.status}: ${await response.text()}`);
      return sessionCookie(response);
    },
    outbox() {
      try {
        const folder = outboxDir(dataDir);
        return readdirSync(folder)
          .filter((f) => f.endsWith('.eml'))
          .sort()
          .map((f) => decodeQuotedPrintable(readFileSync(join(folder, f), 'utf8')));
      } catch {
        return [];
      }
    },
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
