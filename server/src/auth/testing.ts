// Helpers for tests that need the real service with accounts: a fresh database in a temp folder.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLog } from '../log';
import { outboxDir } from '../mail/mail';
import { createService, type Service } from '../server';
import { readSettings } from '../settings';
import { projectDatabaseEnv } from '../test/databases';
import { confirmationToken, decodeQuotedPrintable, signUpConfirmed } from '../test/accounts';

export interface TestService {
  service: Service;
  dataDir: string;
  request(path: string, init?: RequestInit & { cookie?: string; json?: unknown }): Promise<Response>;
  /**
   * Signs a new account up, confirms it through its e-mail and answers its session cookie. The
   * confirmation e-mail is then taken out of the outbox, as read, so the outbox holds what the test sends.
   */
  signUp(email: string, password?: string, name?: string): Promise<string>;
  /** The .eml files written so far, oldest first, quoted-printable decoded. */
  outbox(): string[];
  close(): Promise<void>;
}

export const TEST_PASSWORD = 'correct horse 42';

export { decodeQuotedPrintable, sessionCookieOf as sessionCookie } from '../test/accounts';

export interface TestServiceOptions {
  /** Where sign-ups read their confirmation e-mail when the service sends by SMTP (SMTP_URL) rather than to its outbox. */
  mail?: () => readonly string[];
}

export async function startTestService(
  env: NodeJS.ProcessEnv = {},
  options: TestServiceOptions = {},
): Promise<TestService> {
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
      service.app.request(`${settings.siteUrl}${path}`, {
        ...rest,
        headers,
        body: json === undefined ? rest.body : JSON.stringify(json),
      }),
    );
  };
  // The service's data folder: the temporary one, or the folder of a DATABASE_PATH the test gave.
  const folder = outboxDir(settings.dataDir);
  const outboxFiles = (): { file: string; text: string }[] => {
    try {
      return readdirSync(folder)
        .filter((f) => f.endsWith('.eml'))
        .sort()
        .map((f) => ({ file: join(folder, f), text: decodeQuotedPrintable(readFileSync(join(folder, f), 'utf8')) }));
    } catch {
      return [];
    }
  };
  const outbox = () => outboxFiles().map((m) => m.text);
  return {
    service,
    dataDir,
    request,
    async signUp(email, password = TEST_PASSWORD, name = 'Test User') {
      const cookie = await signUpConfirmed(request, options.mail ?? outbox, { email, password, name });
      const token = confirmationToken(outbox(), email);
      for (const mail of outboxFiles()) if (token && mail.text.includes(encodeURIComponent(token))) rmSync(mail.file);
      return cookie;
    },
    outbox,
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
