import { getRequestListener, type ServerType } from '@hono/node-server';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { authOptions, createAuth, migrateAuth } from './auth/auth';
import { openDatabase, withStartupLock, type OpenedDatabase } from './db/database';
import { migrate } from './db/migrate';
import { createApp } from './http/app';
import { defaultHeaders } from './http/defaultHeaders';
import type { Deps } from './deps';
import { createLog, type Log } from './log';
import { seedOnce } from './seeding/seed';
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

/**
 * Opens the HTTP listener before the service is built, so that a port the system picks (0) is held
 * from the first moment: picking a free port and listening on it seconds later lets another process
 * take it in between. Requests that arrive before `attach` answer 503. Every answer starts with the
 * default headers (in-process `app.request` answers do not).
 */
export function openListener(port: number, hostname?: string): Promise<{ server: ServerType; port: number; attach(service: Service): void }> {
  let handle: ((incoming: IncomingMessage, outgoing: ServerResponse) => void) | undefined;
  const server = createServer((incoming, outgoing) => {
    if (handle) return handle(incoming, outgoing);
    outgoing.writeHead(503, { 'content-type': 'application/json; charset=utf-8', 'retry-after': '1' });
    outgoing.end(JSON.stringify({ error: 'The service is starting. Try again in a moment.' }));
  });
  const attach = (service: Service) => {
    const startHeaders = defaultHeaders(service.deps.settings.siteUrl);
    const listener = getRequestListener(service.app.fetch);
    handle = (incoming, outgoing) => {
      startHeaders(incoming, outgoing);
      void listener(incoming, outgoing);
    };
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => resolve({ server, port: (server.address() as AddressInfo).port, attach }));
  });
}

/** Serves a built service over HTTP. */
export async function listen(service: Service, port: number, hostname?: string): Promise<{ server: ServerType; port: number }> {
  const opened = await openListener(port, hostname);
  opened.attach(service);
  return { server: opened.server, port: opened.port };
}
