import { startAlertTimer } from './alerts/matcher';
import { DatabaseOpenError } from './db/database';
import { startImportWatcher } from './jobs/importWatcher';
import { createLog } from './log';
import { freePort } from './net';
import { createService, listen } from './server';
import { readSettings, SettingsError } from './settings';

const log = createLog();

async function main() {
  let settings = readSettings();
  // PORT=0 means any free port: chosen before start-up, so that links and origins name the real one.
  if (settings.port === 0) settings = readSettings({ ...process.env, PORT: String(await freePort()) });
  const service = await createService(settings, log);
  const { server, port } = await listen(service, settings.port);
  // Tests read this line to learn the chosen port.
  console.log(`Ravuko Jobs is running at http://localhost:${port}`);
  const importer = startImportWatcher(service.deps);
  const stopAlerts = startAlertTimer(service.deps, settings.alertIntervalMinutes);

  const stop = () => {
    importer.stop();
    stopAlerts();
    server.close();
    void service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  if (error instanceof DatabaseOpenError || error instanceof SettingsError) {
    console.error(error.message);
  } else {
    log.error('The service could not start:', error);
  }
  process.exit(1);
});
