import cluster, { type Worker } from 'node:cluster';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import type { Log } from './log';
import { setUpDatabase } from './server';
import { readSettings, type Settings } from './settings';
import { doublingWaitMs } from './doublingWait';

/** The environment variable that tells a service process it is the one that runs background work. */
const BACKGROUND = 'RAVUKO_BACKGROUND_WORKER';
/** The command-line flag that runs even one service process under the supervisor. */
export const SUPERVISE_FLAG = '--supervise';
/** Messages between the supervisor and its service processes. */
export const CONNECTION_MESSAGE = 'ravuko:connection';
export const READY_MESSAGE = 'ravuko:ready';
/** Sent on the same channel as the connections, so that a process stops only after taking every one handed to it. */
export const STOP_MESSAGE = 'ravuko:stop';
/** From a process that began to stop of its own accord (a signal sent to it alone): it is handed no more connections. */
export const STOPPING_MESSAGE = 'ravuko:stopping';

/** How long a connection waits for a service process to take it before it is answered 503. */
const QUEUE_WAIT_MS = 20_000;
/** Connections waiting at most; more are answered 503 at once. */
const QUEUE_LENGTH = 1024;
/** A process that served this long before dying is taken as healthy: the next restart is quick again. */
const HEALTHY_AFTER_MS = 30_000;
/** Beyond the drain time, how long the supervisor waits for a stopping process before killing it. */
const STOP_MARGIN_MS = 5_000;

/** True in the one process that runs alert rounds and imports: a lone service, or the first worker. */
export function runsBackgroundWork(): boolean {
  return !cluster.isWorker || process.env[BACKGROUND] === '1';
}

/** The wait before starting a process again after `failures` deaths in a row: 1 s, doubling, at most 30 s. */
export function restartDelayMs(failures: number): number {
  return doublingWaitMs(failures - 1, 30_000);
}

/** A whole HTTP answer written straight onto a socket nobody else serves. */
function answerUnavailable(socket: Socket, message: string): void {
  const body = JSON.stringify({ error: message });
  socket.end(
    'HTTP/1.1 503 Service Unavailable\r\ncontent-type: application/json; charset=utf-8\r\nretry-after: 5\r\n' +
      `connection: close\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

const STARTING = 'The service is starting. Try again in a moment.';

interface Waiting {
  socket: Socket;
  timer: NodeJS.Timeout;
}

/**
 * Runs `settings.workers` service processes on one port and one database. This supervisor holds the
 * listening socket itself and hands each connection to a ready process, so that while a process is
 * replaced connections wait in its queue instead of being refused. The database is set up
 * (migrated, seeded) here once before the processes start, so they never race to do it; a set-up
 * that fails rejects, and the caller exits non-zero. A process that dies, even before it was ready,
 * is started again after a growing wait for as long as the supervisor runs. `stop` lets every
 * process finish what it serves. Resolves once every process has been ready once.
 */
export async function runWorkers(given: Settings, log: Log): Promise<{ port: number; stop(): Promise<void> }> {
  const ready: Worker[] = [];
  const queue: Waiting[] = [];
  let turn = 0;
  let stopping = false;

  const dispatch = (socket: Socket): void => {
    if (stopping) return void socket.destroy();
    const worker = ready[turn++ % Math.max(1, ready.length)];
    if (!worker) {
      if (queue.length >= QUEUE_LENGTH) return answerUnavailable(socket, STARTING);
      const waiting: Waiting = { socket, timer: setTimeout(() => leaveQueue(waiting, true), QUEUE_WAIT_MS) };
      queue.push(waiting);
      socket.once('close', () => leaveQueue(waiting, false));
      return;
    }
    worker.send({ type: CONNECTION_MESSAGE }, socket, (error) => {
      // The process died between being picked and taking it: another one gets the connection.
      if (error && !socket.destroyed) dispatch(socket);
    });
  };
  const leaveQueue = (waiting: Waiting, answer: boolean) => {
    const at = queue.indexOf(waiting);
    if (at === -1) return;
    queue.splice(at, 1);
    clearTimeout(waiting.timer);
    if (answer) answerUnavailable(waiting.socket, STARTING);
  };
  const flushQueue = () => {
    for (const { socket, timer } of queue.splice(0)) {
      clearTimeout(timer);
      if (!socket.destroyed) dispatch(socket);
    }
  };

  const listener: Server = createServer({ pauseOnConnect: true }, dispatch);
  await new Promise<void>((resolve, reject) => {
    listener.once('error', reject);
    listener.listen(given.port, () => resolve());
  });
  const port = (listener.address() as AddressInfo).port;
  // With PORT=0 the port is known only now; links and origins name it.
  const settings = given.port === 0 ? readSettings({ ...process.env, PORT: String(port) }) : given;
  try {
    await setUpDatabase(settings, log);
  } catch (error) {
    listener.close();
    throw error;
  }

  const running = new Set<Worker>();
  const start = (index: number, failures: number, firstReady?: () => void): void => {
    const worker = cluster.fork({ PORT: String(port), [BACKGROUND]: index === 0 ? '1' : '0' });
    let readyAt: number | undefined;
    running.add(worker);
    worker.on('message', (message: { type?: string }) => {
      if (message?.type === STOPPING_MESSAGE) {
        const at = ready.indexOf(worker);
        if (at !== -1) ready.splice(at, 1);
        // After every connection handed to it so far: from here on it is handed none.
        worker.send({ type: STOP_MESSAGE }, () => {});
        return;
      }
      if (message?.type !== READY_MESSAGE || readyAt !== undefined) return;
      readyAt = Date.now();
      ready.push(worker);
      firstReady?.();
      flushQueue();
    });
    worker.once('exit', (code, signal) => {
      running.delete(worker);
      const at = ready.indexOf(worker);
      if (at !== -1) ready.splice(at, 1);
      if (stopping) return;
      const healthy = readyAt !== undefined && Date.now() - readyAt >= HEALTHY_AFTER_MS;
      const inARow = healthy ? 1 : failures + 1;
      const wait = restartDelayMs(inARow);
      const how = signal ?? `exit code ${code}`;
      const when = readyAt === undefined ? ' before it was ready' : '';
      log.warn(
        `Service process ${index + 1} stopped${when} (${how}); starting it again. Waiting ${wait / 1000} s first.`,
      );
      // Not unref'd: with a single process, this timer is what keeps the supervisor alive until the replacement runs.
      setTimeout(() => {
        if (!stopping) start(index, inARow, firstReady);
      }, wait);
    });
  };

  const stop = async () => {
    stopping = true;
    listener.close();
    for (const { socket, timer } of queue.splice(0)) {
      clearTimeout(timer);
      answerUnavailable(socket, 'The service is stopping. Try again in a moment.');
    }
    await Promise.all(
      [...running].map(
        (worker) =>
          new Promise<void>((exited) => {
            const kill = setTimeout(
              () => worker.process.kill('SIGKILL'),
              settings.drainSeconds * 1000 + STOP_MARGIN_MS,
            );
            worker.once('exit', () => {
              clearTimeout(kill);
              exited();
            });
            worker.send({ type: STOP_MESSAGE }, (error) => {
              if (error) worker.process.kill('SIGTERM');
            });
          }),
      ),
    );
  };

  await Promise.all(
    Array.from(
      { length: settings.workers },
      (_, index) => new Promise<void>((firstReady) => start(index, 0, firstReady)),
    ),
  );
  return { port, stop };
}
