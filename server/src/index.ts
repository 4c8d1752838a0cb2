import cluster from 'node:cluster';
import { startAlertTimer } from './alerts/matcher';
import { DatabaseOpenError } from './db/database';
import { startImportWatcher } from './imports/importWatcher';
import { createLog } from './log';
import { freePort } from './net';
import { createService, openListener } from './server';
import { readSettings, SettingsError, type Settings } from './settings';
import { runsBackgroundWork, runWorkers, SUPERVISE_FLAG } from './workers';

const log = createLog();

/** One service process: the HTTP listener, and the background work where this process runs it. */
async function serve(given: Settings): Promise<{ port: number; stop(): Promise<void> }> {
  // PORT=0: the port the system picks is held from the first moment and named in links and origins.
  // A fixed port opens once the service is ready, since a supervisor takes listening for ready.
  const early = given.port === 0 ? await openListener(0) : undefined;
  const settings = early ? readSettings({ ...process.env, PORT: String(early.port) }) : given;
  const service = await createService(settings, log).catch((error: unknown) => {
    early?.server.close();
    throw error;
  });
  const { server, port, attach } = early ?? (await openListener(settings.port));
  attach(service);
  const background = runsBackgroundWork();
  const importer = background ? startImportWatcher(service.deps) : undefined;
  const stopAlerts = background ? startAlertTimer(service.deps, settings.alertIntervalMinutes) : undefined;
  return {
    port,
    stop: async () => {
      importer?.stop();
      stopAlerts?.();
      server.close();
      await service.close();
    },
  };
}

async function main() {
  let settings = readSettings();
  // `npm start` asks for the supervisor (--supervise) even for one process, so that a process that
  // dies is replaced rather than leaving the board down; tests that kill the service run it bare.
  const supervised = cluster.isPrimary && (settings.workers > 1 || process.argv.includes(SUPERVISE_FLAG));
  // Processes that share a port need it fixed before they start; a lone process holds its own.
  if (supervised && settings.port === 0) settings = readSettings({ ...process.env, PORT: String(await freePort()) });
  const running = supervised ? { port: settings.port, ...(await runWorkers(settings, log)) } : await serve(settings);
  // Tests read this line to learn the chosen port; with several processes, this one prints it once all listen.
  if (!cluster.isWorker) console.log(`Ravuko Jobs is running at http://localhost:${running.port}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void running.stop().finally(() => process.exit(0));
  };
  // SIGHUP: the terminal that started the service was closed.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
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
