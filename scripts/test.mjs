// `npm test`: install when needed, then every check of every workspace, ending with one line
// "N passed, N failed". Browser tests run whenever Chromium is present and are required with CI=true.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { capture, ensureInstalled, ensureWebBuild, root } from './lib.mjs';
import { findChromium } from './chromium.mjs';

ensureInstalled();
const ci = process.env.CI === 'true' || process.env.CI === '1';
const out = mkdtempSync(join(tmpdir(), 'ravuko-test-'));
let passed = 0;
let failed = 0;
const problems = [];

function record(name, ok, output) {
  if (ok) passed += 1;
  else {
    failed += 1;
    problems.push(name);
    console.log(`\n--- ${name} failed ---\n${output.slice(-12000)}`);
  }
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A runner's counts from its JSON report; a run that wrote no report counts as one failure. */
function tally(name, report, code, output, counts) {
  if (!report) return record(`${name} (no report)`, false, output);
  const { ok, bad } = counts(report);
  passed += ok;
  failed += bad;
  console.log(`${bad === 0 && code === 0 ? 'ok  ' : 'FAIL'} ${name}: ${ok} passed, ${bad} failed`);
  if (bad > 0 || code !== 0) {
    if (bad === 0) {
      failed += 1;
    }
    problems.push(name);
    console.log(`\n--- ${name} ---\n${output.slice(-20000)}`);
  }
}

const typecheck = (ws) =>
  capture('npx', ['tsc', '--noEmit', '-p', ws]).then(({ code, output }) =>
    record(`typecheck ${ws}`, code === 0, output),
  );

const jest = () =>
  capture('npx', ['jest', '--ci', '--json', `--outputFile=${join(out, 'jest.json')}`], { cwd: join(root, 'app') }).then(
    ({ code, output }) =>
      tally('app tests (jest)', readJson(join(out, 'jest.json')), code, output, (r) => ({
        ok: r.numPassedTests,
        bad: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
      })),
  );

const vitest = () =>
  capture(
    'npx',
    ['vitest', 'run', '--reporter=json', `--outputFile=${join(out, 'vitest.json')}`, '--reporter=default'],
    { cwd: join(root, 'server') },
  ).then(({ code, output }) =>
    tally('server tests (vitest)', readJson(join(out, 'vitest.json')), code, output, (r) => ({
      ok: r.numPassedTests,
      bad:
        r.numFailedTests +
        (r.testResults ?? []).filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length,
    })),
  );

// The checks of the project's own scripts and of the phone builds' config (scripts/*.test.mjs), on
// node's test runner; its TAP report ends with the counts.
const scriptTests = () => {
  const files = readdirSync(join(root, 'scripts'))
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => join('scripts', f));
  return capture(process.execPath, ['--test', '--test-reporter=tap', ...files]).then(({ code, output }) => {
    const count = (name) => Number(output.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1]);
    const report =
      Number.isInteger(count('pass')) && Number.isInteger(count('fail'))
        ? { ok: count('pass'), bad: count('fail') }
        : undefined;
    tally('script and phone-config tests (node --test)', report, code, output, (r) => r);
  });
};

// The rooms, the absence of circular imports and of unused code (eslint.config.mjs).
const lint = () =>
  capture('npx', ['eslint', 'server', 'contract', 'scripts', 'app']).then(({ code, output }) =>
    record('lint (eslint)', code === 0, output),
  );

// One way of laying out the code (.prettierrc.json); `npx prettier --write .` puts a file right.
const format = () =>
  capture('npx', ['prettier', '--check', '--cache', '--log-level', 'warn', '.']).then(({ code, output }) =>
    record('format (prettier --check)', code === 0, output),
  );

const androidBundle = () =>
  capture('npx', ['expo', 'export', '--platform', 'android', '--output-dir', join(out, 'android')], {
    cwd: join(root, 'app'),
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  }).then(({ code, output }) => record('phone bundle (expo export android)', code === 0, output));

async function browserTests() {
  const chromium = findChromium();
  if (!chromium) {
    if (ci) return record('browser tests (Chromium not found, required with CI=true)', false, '');
    console.log('SKIPPED browser tests: Chromium was not found (install Debian\'s "chromium" package to run them).');
    return;
  }
  const { code, output } = await capture('npx', ['playwright', 'test', '--reporter=json,list'], {
    cwd: join(root, 'e2e'),
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, 'e2e.json') },
  });
  tally('browser tests (playwright)', readJson(join(out, 'e2e.json')), code, output, (r) => ({
    ok: r.stats.expected + (r.stats.flaky ?? 0),
    bad: r.stats.unexpected,
  }));
}

const buildCode = ensureWebBuild();
if (buildCode !== 0) record('web build', false, 'expo export --platform web failed; see above.');

// The quick checks together; then each suite on its own, since several start real services and
// time out when they fight over the processors.
await Promise.all([
  typecheck('contract'),
  typecheck('server'),
  typecheck('app'),
  typecheck('e2e'),
  typecheck('scripts/bench'),
  lint(),
  format(),
  androidBundle(),
]);
await scriptTests();
await jest();
await vitest();
if (buildCode === 0) await browserTests();

rmSync(out, { recursive: true, force: true });
if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
