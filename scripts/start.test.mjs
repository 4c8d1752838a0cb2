// `npm start` ends with every process it started and frees its port, however it is stopped: a
// kill of npm (which does not pass SIGTERM or SIGHUP on) or a SIGKILL of the start script.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from './lib.mjs';

/** The live processes of a process group, with their command lines, from /proc. */
function groupMembers(group) {
  const members = [];
  for (const name of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      const fields = readFileSync(`/proc/${name}/stat`, 'utf8').split(') ')[1].split(' ');
      // Fields after the command name: state, parent, process group. A zombie has already ended.
      if (Number(fields[2]) === group && fields[0] !== 'Z')
        members.push({
          pid: Number(name),
          command: readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' '),
        });
    } catch {
      // ended while being read
    }
  }
  return members;
}

const portOpen = (port) =>
  new Promise((answer) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });

/** Waits on a state; the limit only ends a wait that would never end. */
async function until(what, check, seconds = 180) {
  const deadline = Date.now() + seconds * 1000;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Waited ${seconds} s for ${what}.`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const cases = [
  ['SIGTERM to npm', 'npm', 'SIGTERM'],
  ['SIGHUP to npm', 'npm', 'SIGHUP'],
  ['SIGKILL to the start script', 'scripts/start.mjs', 'SIGKILL'],
];

for (const [name, target, signal] of cases) {
  test(
    `npm start stops whole on ${name}`,
    { skip: process.platform !== 'linux' && 'reads /proc', timeout: 600_000 },
    async () => {
      const data = mkdtempSync(join(tmpdir(), 'ravuko-start-'));
      // A process group of its own, so that whatever is left can be found and is ended at the end.
      const npm = spawn('npm', ['start'], {
        cwd: root,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, PORT: '0', DATABASE_PATH: join(data, 'jobs.db'), SEED_JOBS: '10', LOG_REQUESTS: 'off' },
      });
      let output = '';
      npm.stdout.on('data', (d) => (output += d));
      npm.stderr.on('data', (d) => (output += d));
      try {
        const port = Number(
          await until('the service to listen', () => /running at http:\/\/localhost:(\d+)/.exec(output)?.[1], 540),
        );
        assert.equal(await portOpen(port), true);
        const victim =
          target === 'npm'
            ? npm.pid
            : groupMembers(npm.pid).find(
                (p) =>
                  p.command.startsWith(`${process.execPath} scripts/start.mjs`) ||
                  p.command.startsWith('node scripts/start.mjs'),
              )?.pid;
        assert.ok(victim, `no start script among ${JSON.stringify(groupMembers(npm.pid))}`);
        process.kill(victim, signal);
        await until('every process of npm start to end', () => groupMembers(npm.pid).length === 0);
        assert.equal(await portOpen(port), false);
      } finally {
        try {
          process.kill(-npm.pid, 'SIGKILL');
        } catch {
          // nothing left
        }
        rmSync(data, { recursive: true, force: true });
      }
    },
  );
}
