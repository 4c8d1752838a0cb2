import cluster, { type Worker } from 'node:cluster';
import type { Log } from './log';
import { createService } from './server';
import type { Settings } from './settings';

/** The environment variable that tells a service process it is the one that runs background work. */
const BACKGROUND = 'RAVUKO_BACKGROUND_WORKER';
const RESTART_AFTER_MS = 1000;
/** The command-line flag that runs even one service process under the supervisor. */
export const SUPERVISE_FLAG = '--supervise';

/** True in the one process that runs alert rounds and imports: a lone service, or the first worker. */
export function runsBackgroundWork(): boolean {
  return !cluster.isWorker || process.env[BACKGROUND] === '1';
}

/**
 * Runs `settings.workers` service processes on one port and one database. The database is set up
 * (migrated, seeded) here once before they start, so they never race to do it. A process that dies
 * is started again; SIGTERM or SIGINT stops them all. Resolves once every one is listening.
 */
export async function runWorkers(settings: Settings, log: Log): Promise<{ stop(): Promise<void> }> {
  const setUp = await createService(settings, log);
  await setUp.close();

  let stopping = false;
  const running = new Set<Worker>();
  const start = (index: number): Promise<void> =>
    new Promise((listening, failed) => {
      const worker = cluster.fork({ PORT: String(settings.port), [BACKGROUND]: index === 0 ? '1' : '0' });
      let served = false;
      running.add(worker);
      worker.once('listening', () => {
        served = true;
        listening();
      });
      worker.once('exit', (code, signal) => {
        running.delete(worker);
        const how = signal ?? `exit code ${code}`;
        // One that never came up would fail the same way again: that ends the start-up.
        if (!served) return failed(new Error(`Service process ${index + 1} could not start (${how}).`));
        if (stopping) return;
        log.warn(`Service process ${index + 1} stopped (${how}); starting it again.`);
        // Not unref'd: with a single process, this timer is what keeps the supervisor alive until the replacement runs.
        setTimeout(() => {
          if (!stopping) start(index).catch((error: Error) => log.error(error.message));
        }, RESTART_AFTER_MS);
      });
    });
  const stop = async () => {
      stopping = true;
      await Promise.all(
        [...running].map(
          (worker) =>
            new Promise<void>((exited) => {
              worker.once('exit', () => exited());
              worker.process.kill('SIGTERM');
            }),
        ),
      );
  };
  try {
    await Promise.all(Array.from({ length: settings.workers }, (_, index) => start(index)));
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
