// The download of the Android app's JavaScript side: the Hermes bytecode and the assets that
// `expo export --platform android` puts in the build, against the same export made in this run
// with every asset the libraries bring (RAVUKO_ALL_ASSETS=1: the system-symbol font kept), and
// against the goal (assets at most 200 KB, bytecode and assets at most 3.9 MB). Lists the largest
// assets, so that the next cut is obvious.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const app = join(__dirname, '..', '..', 'app');
// Decimal units, as the stores count downloads.
const ASSET_GOAL = 200_000;
const TOTAL_GOAL = 3_900_000;

interface Export {
  bytecode: number;
  assets: number;
  files: { name: string; bytes: number }[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function exportAndroid(env: NodeJS.ProcessEnv): Export {
  const out = mkdtempSync(join(tmpdir(), 'ravuko-phone-size-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
      cwd: app,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      timeout: 600_000,
    });
    if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
    // The export names assets by their hash; its metadata gives each one's kind.
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { assets: { path: string; ext: string }[] } };
    };
    const kinds = new Map(metadata.fileMetadata.android.assets.map((a) => [a.path, a.ext]));
    const sized = (path: string) => ({
      name: `${relative(out, path)} (${kinds.get(relative(out, path)) ?? 'bytecode'})`,
      bytes: statSync(path).size,
    });
    const bytecode = filesUnder(join(out, '_expo', 'static', 'js', 'android'))
      .filter((f) => f.endsWith('.hbc'))
      .map(sized);
    const assets = filesUnder(join(out, 'assets')).map(sized);
    const sum = (list: { bytes: number }[]) => list.reduce((total, f) => total + f.bytes, 0);
    return { bytecode: sum(bytecode), assets: sum(assets), files: assets.sort((a, b) => b.bytes - a.bytes) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(1)} KB`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(3)}×`;

const baseline = exportAndroid({ RAVUKO_ALL_ASSETS: '1' });
const ours = exportAndroid({});
const total = (e: Export) => e.bytecode + e.assets;

console.log(
  `android export, every library asset: bytecode ${mb(baseline.bytecode)}, assets ${kb(baseline.assets)}, total ${mb(total(baseline))}`,
);
console.log(
  `android export, as built:            bytecode ${mb(ours.bytecode)}, assets ${kb(ours.assets)}, total ${mb(total(ours))}`,
);
console.log(
  `ratios to the baseline: bytecode ${ratio(ours.bytecode, baseline.bytecode)}, assets ${ratio(ours.assets, baseline.assets)}, total ${ratio(total(ours), total(baseline))}`,
);
console.log(
  `goals: assets ${kb(ours.assets)} of at most ${kb(ASSET_GOAL)} (${ratio(ours.assets, ASSET_GOAL)}), total ${mb(total(ours))} of at most ${mb(TOTAL_GOAL)} (${ratio(total(ours), TOTAL_GOAL)})`,
);
console.log('largest assets:');
for (const file of ours.files.slice(0, 5)) console.log(`  ${kb(file.bytes).padStart(9)}  ${file.name}`);
if (ours.assets > ASSET_GOAL || total(ours) > TOTAL_GOAL) {
  console.log('OVER a goal.');
  process.exitCode = 1;
}
