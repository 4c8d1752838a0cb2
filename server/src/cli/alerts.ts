// `npm run alerts -- --once`: one pass of the alert e-mails against the configured database.
import { runAlerts } from '../alerts/matcher';
import { createLog } from '../log';
import { createService } from '../server';
import { readSettings, SettingsError } from '../settings';
import { databaseName, NoDatabaseError, requireDatabaseFile } from './database';

async function main(): Promise<number> {
  if (!process.argv.includes('--once')) {
    console.error('Usage: npm run alerts -- --once   (the service itself runs alerts every ALERT_INTERVAL_MINUTES)');
    return 2;
  }
  const settings = readSettings();
  const log = createLog(settings.logLevel);
  // The service's own start creates a new board; a pass of alerts over one would send nothing.
  requireDatabaseFile(settings);
  console.error(`Database: ${databaseName(settings)}`);
  const service = await createService(settings, log);
  try {
    const run = await runAlerts(service.deps);
    if (!run.ran) {
      console.log('Alerts: another process is running a round now; this one did nothing.');
      return 0;
    }
    console.log(
      `Alerts: ${run.alerts} e-mails written, ${run.emails} with ${run.matches} matches sent, ${run.failures} refused by the mail server.`,
    );
    return run.failures > 0 ? 1 : 0;
  } finally {
    await service.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof SettingsError || error instanceof NoDatabaseError ? error.message : error);
    process.exit(1);
  },
);
