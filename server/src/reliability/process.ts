// The service as its own process (node --import tsx src/index.ts), so that a test can kill it
// with SIGKILL and start it again on the same database.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from server/src/reliability is server, the working directory that makes the
 * relative path src/index.ts resolve.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// A start compiles the service, creates and migrates its database and seeds it. On PostgreSQL with
// every core busy that has taken over a minute, so a start is given three; a start that fails still
// fails at once through its exit.
export const START_LIMIT_MS = 180_000;
/** What a test that starts (or restarts) service processes is given: several starts, and its own work. */
export const PROCESS_TEST_MS = 3 * START_LIMIT_MS;

export interface ServiceProcess {
  base: string;
  child: ChildProcess;
  /** Everything the process printed, for failure messages. */
  output(): string;
  kill(signal?: NodeJS.Signals): Promise<void>;
}

export function startProcess(env: NodeJS.ProcessEnv, args: string[] = []): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', LOG_REQUESTS: 'off', NODE_ENV: 'test', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void kill('SIGKILL');
      reject(new Error(`The service did not start within ${START_LIMIT_MS / 1000} s:\n${output}`));
    }, START_LIMIT_MS);
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /running at http:\/\/localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ base: `http://127.0.0.1:${match[1]}`, child, output: () => output, kill });
      }
    });
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with ${code} before listening:\n${output}`));
    });
  });
}

/** The live service processes started by a process, from /proc (its compiler helper left out). */
export function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // Fields after the command name: state, then the parent's pid.
        const parent = Number(readFileSync(`/proc/${name}/stat`, 'utf8').split(') ')[1]!.split(' ')[1]);
        return parent === pid && readFileSync(`/proc/${name}/cmdline`, 'utf8').includes('src/index.ts');
      } catch {
        return false;
      }
    })
    .map(Number);
}

export async function until<T>(what: string, check: () => T | undefined, seconds = START_LIMIT_MS / 1000): Promise<T> {
  const deadline = Date.now() + seconds * 1000;
  for (;;) {
    const value = check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Waited ${seconds} s for ${what}.`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function existsProcess(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
