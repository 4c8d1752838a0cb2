// Shared steps of `npm start` and `npm test`: install when needed, build the web app when stale.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { completeWebHead } from './web-head.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function hashFiles(files) {
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

function walk(dir, keep, out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('dist') || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, keep, out);
    else if (keep(path)) out.push(path);
  }
  return out;
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Runs a command with its output captured; resolves with the exit code and the output. */
export function capture(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
  });
}

/** Installs the workspaces' packages when the lock file or a package.json changed since the last install. */
export function ensureInstalled() {
  const manifests = [
    'package.json',
    'package-lock.json',
    'app/package.json',
    'server/package.json',
    'contract/package.json',
    'e2e/package.json',
  ]
    .map((f) => join(root, f))
    .filter(existsSync);
  const want = hashFiles(manifests);
  const stamp = join(root, 'node_modules', '.install-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return;
  console.log('Installing packages (the first time takes a few minutes)…');
  // A clean install from the lock file on a fresh machine; an incremental one over an existing tree.
  const fresh = !existsSync(join(root, 'node_modules')) && existsSync(join(root, 'package-lock.json'));
  const code = run(npm, [fresh ? 'ci' : 'install', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('Installing packages failed; see the messages above.');
    process.exit(code);
  }
  writeFileSync(stamp, want);
}

const webSources = () => [
  ...walk(
    join(root, 'app'),
    (p) =>
      /\.(tsx?|jsx?|json|png|ttf|woff2|ico|html|webmanifest)$/.test(p) &&
      !/\.test\.tsx?$/.test(p) &&
      !p.includes(`${join('app', 'jest')}`),
  ),
  ...walk(join(root, 'contract', 'src'), (p) => p.endsWith('.ts')),
  join(root, 'scripts', 'web-head.mjs'),
  join(root, 'scripts', 'webApp.mjs'),
  join(root, 'scripts', 'precompress.mjs'),
  join(root, 'scripts', 'webAppFirstScreen.mjs'),
  join(root, 'scripts', 'finish-web-build.mjs'),
];

/** Builds the web app into app/dist unless it is already built from the same sources. */
export function ensureWebBuild() {
  const want = hashFiles(webSources());
  const stamp = join(root, 'app', 'dist', '.build-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return 0;
  console.log('Building the web app…');
  let code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: join(root, 'app'),
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // After the export, which wipes the folder: the head's preload links, then the service worker and
  // the head's colours, the worker last since it precaches the finished page.
  if (code === 0) completeWebHead(join(root, 'app', 'dist'));
  if (code === 0)
    code = run(process.execPath, [join(root, 'scripts', 'finish-web-build.mjs'), join(root, 'app', 'dist')]);
  if (code === 0) writeFileSync(stamp, want);
  return code;
}
