// Lighthouse's mobile preset (simulated slow 4G and a slow phone) on the web build as served,
// driving Debian's Chromium. Three runs, the median of each figure, printed against the figures
// measured before the app was split and trimmed (the same preset, 2026-12-24) and against the goals.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../chromium.mjs';
import { root } from '../lib.mjs';
import { privateWebBuild, startService } from './support/service';

const RUNS = 3;

interface Figure {
  name: string;
  /** Where Lighthouse reports it, and how it is shown. */
  read: (lhr: Lhr) => number;
  unit: '' | 's' | 'ms';
  before: number;
  goal: number;
  higherIsBetter: boolean;
}

interface Lhr {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
  runWarnings: string[];
}

const score = (id: string) => (lhr: Lhr) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const FIGURES: Figure[] = [
  { name: 'performance', read: score('performance'), unit: '', before: 85, goal: 95, higherIsBetter: true },
  { name: 'accessibility', read: score('accessibility'), unit: '', before: 91, goal: 100, higherIsBetter: true },
  { name: 'best practices', read: score('best-practices'), unit: '', before: 93, goal: 100, higherIsBetter: true },
  { name: 'largest contentful paint', read: (l) => (l.audits['largest-contentful-paint'].numericValue ?? 0) / 1000, unit: 's', before: 3.1, goal: 2.5, higherIsBetter: false },
  { name: 'total blocking time', read: (l) => l.audits['total-blocking-time'].numericValue ?? 0, unit: 'ms', before: 350, goal: 200, higherIsBetter: false },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const show = (value: number, unit: Figure['unit']) => (unit === 's' ? `${value.toFixed(2)} s` : unit === 'ms' ? `${Math.round(value)} ms` : String(value));

/**
 * One Lighthouse run through its own command: Lighthouse sends functions to the page as source
 * text, which the TypeScript loader of this script would rewrite into code the page cannot run.
 */
function audit(url: string, chromePath: string): Lhr {
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'), url, '--output=json', '--output-path=stdout', '--quiet', '--only-categories=performance,accessibility,best-practices', '--chrome-flags=--headless=new --no-sandbox --disable-gpu'],
    { env: { ...process.env, CHROME_PATH: chromePath }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) throw new Error(`Lighthouse failed (${result.status}):\n${result.stderr}`);
  return JSON.parse(result.stdout) as Lhr;
}

/** Asks for each bundle until its size stops shrinking: the service serves a quick brotli until its best one is made. */
async function warm(url: string, webDir: string) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    let last = Infinity;
    for (let i = 0; i < 50; i += 1) {
      const response = await fetch(`${url}/_expo/static/js/web/${name}`, { headers: { 'accept-encoding': 'br' } });
      const size = (await response.arrayBuffer()).byteLength;
      if (size >= last) break;
      last = size;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium was not found: install Debian\'s "chromium" package.');
  const webDir = privateWebBuild();
  const service = await startService({ SEED_JOBS: '300', WEB_DIR: webDir });
  try {
    await warm(service.url, webDir);
    const runs: Lhr[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const started = Date.now();
      const lhr = audit(`${service.url}/`, chromePath);
      runs.push(lhr);
      console.log(`run ${i + 1}: ${FIGURES.map((f) => `${f.name} ${show(f.read(lhr), f.unit)}`).join(', ')} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
      for (const warning of lhr.runWarnings) console.log(`  warning: ${warning.split('\n')[0]}`);
    }
    console.log(`median of ${RUNS} runs, mobile preset:`);
    for (const figure of FIGURES) {
      const now = median(runs.map(figure.read));
      const met = figure.higherIsBetter ? now >= figure.goal : now <= figure.goal;
      const ratio = figure.before === 0 ? 0 : now / figure.before;
      console.log(
        `  ${figure.name.padEnd(25)} ${show(now, figure.unit).padStart(8)}   before ${show(figure.before, figure.unit).padStart(8)}   ratio ${ratio.toFixed(2)}   goal ${figure.higherIsBetter ? '≥' : '≤'} ${show(figure.goal, figure.unit)} ${met ? 'met' : 'NOT MET'}`,
      );
    }
  } finally {
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
