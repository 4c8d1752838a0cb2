// `npm start`: install what is missing, build the web app when stale, start the seeded service.
//
// The service runs under this script until either ends. Ctrl-C reaches every process of the
// terminal. A signal to this script (SIGTERM, SIGHUP) is passed on to the service. npm dies of a
// kill without passing it on, so this script also watches its parent (and npm above the parent's
// shell) and stops the service once either is gone. The service in turn stops when this script's
// channel to it closes, however the script ended (server/src/index.ts): no process is left
// holding the port.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';
import { ensureInstalled, ensureWebBuild, root } from './lib.mjs';

ensureInstalled();
if (ensureWebBuild() !== 0) {
  console.error('Building the web app failed; see the messages above.');
  process.exit(1);
}
// Under the supervisor, a service process that dies is logged and started again within seconds.
const service = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts', '--supervise'], {
  cwd: join(root, 'server'),
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});

const stop = (signal) => {
  if (service.exitCode === null && service.signalCode === null) service.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

/** The parent of a process, from /proc (Linux); undefined where that cannot be read. */
function parentOf(pid) {
  try {
    return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
  } catch {
    return undefined;
  }
}

// npm runs this script through a shell ("sh -c node scripts/start.mjs") that outlives npm when npm
// dies of a signal it does not pass on: the shell's own parent is watched too.
const parent = process.ppid;
const viaShell = (() => {
  try {
    const [command, flag] = readFileSync(`/proc/${parent}/cmdline`, 'utf8').split('\0');
    return /(^|\/)(ba|da)?sh$/.test(command) && flag === '-c';
  } catch {
    return false;
  }
})();
const grandparent = viaShell ? parentOf(parent) : undefined;
const watch = setInterval(() => {
  if (process.ppid !== parent || (grandparent !== undefined && parentOf(parent) !== grandparent)) stop('SIGTERM');
}, 500);

service.on('exit', (code, signal) => {
  clearInterval(watch);
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
});
