import { getRequestListener, type ServerType } from '@hono/node-server';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { Server as NetServer, type AddressInfo, type Socket } from 'node:net';
import { ENDPOINTS } from '@ravuko/contract';
import { installAlertQueue } from './alerts/rounds';
import { authOptions, createAuth, migrateAuth } from './auth/auth';
import { openDatabase, openForSetUp, withStartupLock, type OpenedDatabase } from './db/database';
import { migrate } from './db/migrate';
import { createApp } from './app';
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

/** Migrates and seeds the database, one process at a time. */
async function setUpOn(opened: OpenedDatabase, settings: Settings, log: Log): Promise<void> {
  await withStartupLock(opened, async () => {
    await migrate(opened.db);
    await migrateAuth(authOptions(settings, opened, createMailer(settings, log), log));
    await seedOnce(opened.db, settings.seedJobs);
    await installAlertQueue(opened.db);
  });
}

/** Sets the database up on a connection of its own (direct to PostgreSQL), closed afterwards. */
export async function setUpDatabase(settings: Settings, log: Log = createLog(settings.logLevel)): Promise<void> {
  const setUp = await openForSetUp(settings);
  try {
    await setUpOn(setUp, settings, log);
  } finally {
    await setUp.close();
  }
}

/**
 * Sets the database up and builds the HTTP app over its pool; no listener yet. `setUp: false` when
 * a supervisor has set the database up already, for the processes it starts (a quicker start).
 */
export async function createService(
  settings: Settings,
  log: Log = createLog(settings.logLevel),
  { setUp = true }: { setUp?: boolean } = {},
): Promise<Service> {
  // SQLite is set up on the service's own handle: an in-memory database exists only there.
  if (setUp && settings.databaseUrl) await setUpDatabase(settings, log);
  const opened: OpenedDatabase = await openDatabase(settings);
  if (setUp && !settings.databaseUrl) {
    try {
      await setUpOn(opened, settings, log);
    } catch (error) {
      await opened.close();
      throw error;
    }
  }
  const mail = createMailer(settings, log);
  const authSetup = authOptions(settings, opened, mail, log);
  const deps: Deps = { db: opened.db, settings, log, auth: createAuth(authSetup), mail };
  const app = createApp(deps);
  return { deps, app, close: () => opened.close() };
}

/** The HTTP server of one service process, before or after the service is attached to it. */
export interface ServiceListener {
  server: ServerType;
  attach(service: Service): void;
  /**
   * Stops taking connections and lets running requests finish: from now on health answers 503
   * and every answer closes its connection; resolves once every connection has closed, or after
   * `graceMs`, when what still runs is cut. Under a supervisor, connections it handed over before
   * it learnt of the stop may still arrive until `lastHandedOver` settles.
   */
  drain(graceMs: number, lastHandedOver?: Promise<void>): Promise<void>;
}

const STARTING = JSON.stringify({ error: 'The service is starting. Try again in a moment.' });
const STOPPING = JSON.stringify({ status: 'stopping', database: 'ok' });

/**
 * The service's HTTP server, not yet listening. Requests that arrive before `attach` answer 503.
 * Every answer starts with the default headers (in-process `app.request` answers do not).
 */
export function createListener(): ServiceListener {
  let handle: ((incoming: IncomingMessage, outgoing: ServerResponse) => void) | undefined;
  let draining = false;
  const connections = new Set<Socket>();
  const server = createServer((incoming, outgoing) => {
    if (draining) {
      // A client keeping its connection would send its next request into a closing process.
      outgoing.setHeader('connection', 'close');
      if (incoming.url?.split('?')[0] === ENDPOINTS.health.path) {
        outgoing.writeHead(503, { 'content-type': 'application/json; charset=utf-8', 'retry-after': '1' });
        outgoing.end(incoming.method === 'HEAD' ? undefined : STOPPING);
        return;
      }
    }
    if (handle) return handle(incoming, outgoing);
    outgoing.writeHead(503, { 'content-type': 'application/json; charset=utf-8', 'retry-after': '1' });
    outgoing.end(STARTING);
  });
  server.on('connection', (socket: Socket) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });
  const attach = (service: Service) => {
    const startHeaders = defaultHeaders(service.deps.settings.siteUrl);
    const listener = getRequestListener(service.app.fetch);
    handle = (incoming, outgoing) => {
      startHeaders(incoming, outgoing);
      void listener(incoming, outgoing);
    };
  };
  const drain = async (graceMs: number, lastHandedOver: Promise<void> = Promise.resolve()) => {
    draining = true;
    // net's own close stops accepting without http's closing of idle connections: a client may be
    // sending its next request on one at this very moment, and would see it cut. Idle ones end by
    // the keep-alive time-out instead, busy ones after the answer that tells them to close.
    if (server.listening) NetServer.prototype.close.call(server);
    const closed = lastHandedOver.then(
      () =>
        new Promise<void>((resolve) => {
          const check = () => {
            if (connections.size === 0) resolve();
          };
          check();
          server.on('connection', (socket: Socket) => socket.once('close', check));
          for (const socket of connections) socket.once('close', check);
        }),
    );
    let timer: NodeJS.Timeout | undefined;
    const graceOver = new Promise<void>((resolve) => (timer = setTimeout(resolve, graceMs)));
    await Promise.race([closed, graceOver]);
    clearTimeout(timer);
    for (const socket of connections) socket.destroy();
  };
  return { server, attach, drain };
}

/**
 * Opens the HTTP listener before the service is built, so that a port the system picks (0) is held
 * from the first moment: picking a free port and listening on it seconds later lets another process
 * take it in between.
 */
export function openListener(port: number, hostname?: string): Promise<ServiceListener & { port: number }> {
  const listener = createListener();
  const { server } = listener;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, hostname, () => resolve({ ...listener, port: (server.address() as AddressInfo).port }));
  });
}

/** Serves a built service over HTTP. */
export async function listen(
  service: Service,
  port: number,
  hostname?: string,
): Promise<{ server: ServerType; port: number }> {
  const opened = await openListener(port, hostname);
  opened.attach(service);
  return { server: opened.server, port: opened.port };
}
