import cluster from 'node:cluster';
import type { Socket } from 'node:net';
import { keepStartingAlertRounds } from './alerts/rounds';
import { DatabaseOpenError } from './db/database';
import { startImportWatcher } from './imports/importWatcher';
import { createLog, type Log } from './log';
import { createListener, createService, openListener, type ServiceListener } from './server';
import { warmSearch } from './search/warmSearch';
import { readSettings, SettingsError, type Settings } from './settings';
import {
  CONNECTION_MESSAGE,
  READY_MESSAGE,
  runsBackgroundWork,
  runWorkers,
  STOP_MESSAGE,
  STOPPING_MESSAGE,
  SUPERVISE_FLAG,
} from './workers';

// Until the settings are read, with their level from then on.
let log: Log = createLog();

/**
 * Under the supervisor the HTTP server never listens: the supervisor holds the port and hands each
 * connection over. Node arms its request and header time-outs when a server starts listening, so
 * that moment is announced here.
 */
/**
 * Settles once the supervisor has said to stop: it says so on the channel that carries the
 * connections, after the last one it handed to this process.
 */
const supervisorLetGo = new Promise<void>((resolve) => {
  if (!cluster.isWorker) return resolve();
  process.on('message', (message: { type?: string }) => {
    if (message?.type === STOP_MESSAGE) resolve();
  });
});

function supervisedListener(): ServiceListener {
  const listener = createListener();
  listener.server.emit('listening');
  process.on('message', (message: { type?: string }, socket?: Socket) => {
    if (message?.type !== CONNECTION_MESSAGE || !socket) return;
    listener.server.emit('connection', socket);
    socket.resume();
  });
  return listener;
}

/** One service process: the HTTP listener, and the background work where this process runs it. */
async function serve(given: Settings): Promise<{ port: number; stop(): Promise<void> }> {
  // PORT=0: the port the system picks is held from the first moment and named in links and origins.
  // A fixed port opens once the service is ready, since a supervisor takes listening for ready.
  const early = cluster.isWorker
    ? { ...supervisedListener(), port: given.port }
    : given.port === 0
      ? await openListener(0)
      : undefined;
  const settings = early && given.port === 0 ? readSettings({ ...process.env, PORT: String(early.port) }) : given;
  // Under the supervisor, the database was set up before this process started.
  const service = await createService(settings, log, { setUp: !cluster.isWorker }).catch((error: unknown) => {
    early?.server.close();
    throw error;
  });
  const listener = early ?? (await openListener(settings.port));
  listener.attach(service);
  process.send?.({ type: READY_MESSAGE });
  // Beside the requests, once they are served: health and the other routes never wait on it.
  const searchReadAhead = warmSearch(service.deps.db).catch((error: unknown) =>
    log.warn('The search words could not be read ahead; the first search reads them:', error),
  );
  const background = runsBackgroundWork();
  const importer = background ? startImportWatcher(service.deps) : undefined;
  // Ready already: a database gone while the rounds start must not end a process that serves.
  const alerts = keepStartingAlertRounds(service.deps, { background });
  return {
    port: listener.port,
    stop: async () => {
      importer?.stop();
      // A batch still running when the grace ends is run again by another process.
      await Promise.all([
        alerts.stop(settings.drainSeconds * 1000),
        listener.drain(settings.drainSeconds * 1000, supervisorLetGo),
        searchReadAhead,
      ]);
      await service.close();
    },
  };
}

async function main() {
  const settings = readSettings();
  log = createLog(settings.logLevel);
  // `npm start` asks for the supervisor (--supervise) even for one process, so that a process that
  // dies is replaced rather than leaving the board down; tests that kill the service run it bare.
  const supervised = cluster.isPrimary && (settings.workers > 1 || process.argv.includes(SUPERVISE_FLAG));
  const running = supervised ? await runWorkers(settings, log) : await serve(settings);
  // Tests read this line to learn the chosen port; with several processes, this one prints it once all are ready.
  if (!cluster.isWorker) console.log(`Ravuko Jobs is running at http://localhost:${running.port}`);

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    log.info('Stopping: finishing the requests that are running.');
    process.send?.({ type: STOPPING_MESSAGE });
    void running.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        log.error('The service did not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  // SIGHUP: the terminal that started the service was closed.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  process.on('message', (message: { type?: string }) => {
    if (message?.type === STOP_MESSAGE) stop();
  });
  // Started with a channel by the process that owns it (npm start): once that process has gone,
  // however it ended, the service stops rather than hold the port with no one to stop it.
  if (!cluster.isWorker && process.channel) process.once('disconnect', stop);
}

main().catch((error) => {
  if (error instanceof DatabaseOpenError || error instanceof SettingsError) {
    console.error(error.message);
  } else {
    log.error('The service could not start:', error);
  }
  process.exit(1);
});
