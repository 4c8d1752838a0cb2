// `npm run test:loaded`: the whole `npm test` while every core is kept busy, as on a shared CI
// machine. Twice as many busy loops as cores run as threads of this process, so they end with it
// however it ends; the test run gets its own process group, so a stop (Ctrl-C, a kill, a failure)
// ends every process it started too. Ends with the test run's closing line and its exit code.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';
import { root } from './lib.mjs';

const loops = 2 * availableParallelism();
const busy = Array.from({ length: loops }, () => new Worker('for (;;) {}', { eval: true }));
const started = Date.now();
console.log(`test:loaded: ${loops} busy loops on ${availableParallelism()} cores, then npm test`);

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const child = spawn(npm, ['test'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
let tail = '';
const keep = (chunk, out) => {
  out.write(chunk);
  tail = (tail + chunk).slice(-4000);
};
child.stdout.on('data', (chunk) => keep(chunk, process.stdout));
child.stderr.on('data', (chunk) => keep(chunk, process.stderr));

async function stopLoops() {
  await Promise.all(busy.map((worker) => worker.terminate()));
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log(`\ntest:loaded: ${signal}, stopping the test run and the busy loops`);
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the run has already ended
    }
    void stopLoops().then(() => process.exit(130));
  });
}

const code = await new Promise((resolve) => {
  child.on('close', (exit) => resolve(exit ?? 1));
  child.on('error', (error) => {
    console.error(`test:loaded: could not start npm test: ${error.message}`);
    resolve(1);
  });
});
await stopLoops();
const closing =
  [...tail.matchAll(/^\d+ passed, \d+ failed$/gm)].at(-1)?.[0] ?? 'no closing line (the run stopped early)';
const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.log(
  `test:loaded: ${closing} in ${minutes} min with ${loops} busy loops (load average at the end ${loadavg()[0].toFixed(1)})`,
);
process.exit(code);
