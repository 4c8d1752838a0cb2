// `npm run test:clock`: the app's and the service's unit suites with the whole process's clock moved
// to instants where date code tends to break. Debian's libfaketime (`apt-get install faketime`) moves
// the clock of every process and thread it starts, and the clock keeps ticking from there.
//
//   npm run test:clock                          every instant, both suites
//   npm run test:clock -- --suite server        one suite (app or server)
//   npm run test:clock -- --at "2026-12-24 01:30:00"   one instant, in UTC
//
// The service suite runs on SQLite only here: the service computes every time itself (the database
// never reads its own clock), so PostgreSQL adds nothing that a moved clock could break.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { capture, ensureInstalled, root } from './lib.mjs';

/** Instants written as UTC; Windhoek is UTC+2 all year, so its date changes at 22:00 UTC. */
export const INSTANTS = [
  { at: '2026-12-23 21:59:00', why: 'a minute before midnight in Windhoek' },
  { at: '2026-12-23 22:01:00', why: 'a minute after midnight in Windhoek' },
  { at: '2026-12-24 01:30:00', why: '03:30 in Windhoek, the small hours' },
  { at: '2026-12-28 03:59:00', why: 'a Monday, a minute before the 06:00 alert round in Windhoek' },
  { at: '2026-12-26 10:00:00', why: 'a Saturday' },
  { at: '2026-12-27 10:00:00', why: 'a Sunday' },
  { at: '2026-12-31 21:30:00', why: '31 December, 23:30 in Windhoek' },
  { at: '2028-02-29 10:00:00', why: '29 February of a leap year' },
];

const SUITES = {
  // The app runs on phones in Namibia, so in Windhoek's time zone; `npm test` already runs it in UTC.
  app: { cwd: join(root, 'app'), command: ['npx', 'jest', '--ci', '-w', '4'], env: { TZ: 'Africa/Windhoek' } },
  server: {
    cwd: join(root, 'server'),
    command: ['npx', 'vitest', 'run', '--project', 'sqlite', '--maxWorkers', '4'],
    env: { TZ: 'UTC', TEST_POSTGRES: 'off' },
  },
};

function option(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
  console.error(
    'faketime was not found: install Debian\'s "faketime" package (apt-get install faketime) to move the test clock.',
  );
  process.exit(1);
}

ensureInstalled();
const only = option('at');
const instants = only ? [{ at: only, why: 'as asked' }] : INSTANTS;
const suites = option('suite') ? [option('suite')] : Object.keys(SUITES);
const failures = [];
for (const { at, why } of instants) {
  for (const name of suites) {
    const suite = SUITES[name];
    if (!suite) {
      console.error(`No suite "${name}": use ${Object.keys(SUITES).join(' or ')}.`);
      process.exit(2);
    }
    const [command, ...args] = suite.command;
    // A start time without "@" would freeze the clock, and frozen timers never fire.
    // faketime reads the instant in the process's time zone, hence the explicit offset.
    const { code, output } = await capture('faketime', [`${at} +00:00`, command, ...args], {
      cwd: suite.cwd,
      env: { ...process.env, ...suite.env },
    });
    console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${name} at ${at} UTC (${why})`);
    if (code !== 0) {
      failures.push(`${name} at ${at}`);
      console.log(output.slice(-15000));
    }
  }
}
console.log(failures.length ? `Failed: ${failures.join('; ')}` : `All suites passed at ${instants.length} instant(s).`);
process.exit(failures.length ? 1 : 0);
