// The service as its own process (node --import tsx src/index.ts), so that a test can kill it
// with SIGKILL and start it again on the same database.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from server/src/reliability is server, the working directory that makes the
 * relative path src/index.ts resolve.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServiceProcess {
  base: string;
  child: ChildProcess;
  /** Everything the process printed, for failure messages. */
  output(): string;
  kill(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Later spreads win: the caller's env overrides the defaults here, which override the inherited
 * environment. PORT 0 lets several services run side by side.
 */
export function startProcess(env: NodeJS.ProcessEnv, args: string[] = []): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', LOG_REQUESTS: 'off', NODE_ENV: 'test', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listening for the exit from the start lets kill return even when the process has already gone.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void kill('SIGKILL');
      reject(new Error(`The service did not start within 60 s:\n${output}`));
    }, 60_000);
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /running at http:\/\/localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ base: `http://127.0.0.1:${match[1]}`, child, output: () => output, kill });
      }
    });
    child.stderr!.on('data', (chunk) => (output += chunk));
    // Once the promise has resolved, this reject does nothing, so stopping a running service later
    // is no failure.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with ${code} before listening:\n${output}`));
    });
  });
}
