import { getRequestListener, type ServerType } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { authOptions, createAuth, migrateAuth } from './auth/auth';
import { openDatabase, withStartupLock, type OpenedDatabase } from './db/database';
import { migrate } from './db/migrate';
import { createApp } from './http/app';
import { defaultHeaders } from './http/defaultHeaders';
import type { Deps } from './http/deps';
import { createLog, type Log } from './log';
import { seedOnce } from './jobs/seed';
import { createMailer } from './mail/mail';
import type { Settings } from './settings';

export interface Service {
  deps: Deps;
  app: ReturnType<typeof createApp>;
  close(): Promise<void>;
}

/** Opens and migrates the database and builds the HTTP app; no listener yet. */
export async function createService(settings: Settings, log: Log = createLog()): Promise<Service> {
  const opened: OpenedDatabase = await openDatabase(settings);
  const mail = createMailer(settings, log);
  const authSetup = authOptions(settings, opened, mail, log);
  try {
    await withStartupLock(opened, async () => {
      await migrate(opened.db);
      await migrateAuth(authSetup);
      await seedOnce(opened.db, settings.seedJobs);
    });
  } catch (error) {
    await opened.close();
    throw error;
  }
  const deps: Deps = { db: opened.db, settings, log, auth: createAuth(authSetup), mail };
  const app = createApp(deps);
  return { deps, app, close: () => opened.close() };
}

/** Serves the app over HTTP; every answer starts with the default headers (in-process `app.request` answers do not). */
export function listen(service: Service, port: number, hostname?: string): Promise<{ server: ServerType; port: number }> {
  const startHeaders = defaultHeaders(service.deps.settings.siteUrl);
  const handle = getRequestListener(service.app.fetch);
  const server = createServer((incoming, outgoing) => {
    startHeaders(incoming, outgoing);
    void handle(incoming, outgoing);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => resolve({ server, port: (server.address() as AddressInfo).port }));
  });
}
