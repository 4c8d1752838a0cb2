// Lighthouse's mobile preset (simulated slow 4G and a slow phone) on the web build as served,
// driving Debian's Chromium: the app's Jobs tab (/), its Saved tab and a vacancy's app route, and as
// the reference the site's own page of the same vacancy, runs taking turns so all see the same load.
// Five runs each (LIGHTHOUSE_RUNS), the median of each figure, printed against the goals, as a ratio
// to the site's vacancy page, and for the Jobs tab against a baseline: another build measured in the
// same run when LIGHTHOUSE_BASELINE_WEB_DIR names one, else the figures measured before the app was
// split (2026-12-24). The simulated phone scales what this machine's processor does, so a busy
// machine lowers every figure.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../chromium.mjs';
import { root } from '../lib.mjs';
import { privateWebBuild, startService, warmBestBrotli } from './support/service';
import { median } from './support/stats';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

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
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      numericValue?: number;
      score: number | null;
      title: string;
      displayValue?: string;
      details?: { items?: unknown[] };
    }
  >;
  runWarnings: string[];
}

const score = (id: string) => (lhr: Lhr) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const FIGURES: Figure[] = [
  { name: 'performance', read: score('performance'), unit: '', before: 85, goal: 95, higherIsBetter: true },
  { name: 'accessibility', read: score('accessibility'), unit: '', before: 91, goal: 100, higherIsBetter: true },
  { name: 'best practices', read: score('best-practices'), unit: '', before: 93, goal: 100, higherIsBetter: true },
  {
    name: 'largest contentful paint',
    read: (l) => (l.audits['largest-contentful-paint'].numericValue ?? 0) / 1000,
    unit: 's',
    before: 3.1,
    goal: 2.0,
    higherIsBetter: false,
  },
  {
    name: 'total blocking time',
    read: (l) => l.audits['total-blocking-time'].numericValue ?? 0,
    unit: 'ms',
    before: 350,
    goal: 200,
    higherIsBetter: false,
  },
  { name: 'seo', read: score('seo'), unit: '', before: 91, goal: 100, higherIsBetter: true },
];

const show = (value: number, unit: Figure['unit']) =>
  unit === 's' ? `${value.toFixed(2)} s` : unit === 'ms' ? `${Math.round(value)} ms` : String(value);

/**
 * One Lighthouse run through its own command: Lighthouse sends functions to the page as source
 * text, which the TypeScript loader of this script would rewrite into code the page cannot run.
 */
function audit(url: string, chromePath: string): Lhr {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--only-categories=performance,accessibility,best-practices,seo',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) throw new Error(`Lighthouse failed (${result.status}):\n${result.stderr}`);
  return JSON.parse(result.stdout) as Lhr;
}

/**
 * A run that Lighthouse itself could not record (it reports "NO_NAVSTART" or a lost trace now and
 * then on a busy machine) measured nothing: it is run again, a few times at most, and said so.
 */
function auditWithRetry(url: string, chromePath: string): Lhr {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return audit(url, chromePath);
    } catch (error) {
      if (attempt >= 3) throw error;
      console.log(`  Lighthouse could not record ${url} (${String(error).split('\n')[1] ?? error}); running it again`);
    }
  }
}

/** The element the largest paint was of, as Lighthouse quotes it; and the page's layout shift. */
function printLargestPaint(lhr: Lhr) {
  const items = (lhr.audits['largest-contentful-paint-element']?.details?.items ?? []) as {
    items?: { node?: { snippet?: string; nodeLabel?: string } }[];
  }[];
  const node = items[0]?.items?.[0]?.node;
  // Lighthouse 12.2's element gatherer fails on some Chromium builds; it then names no element.
  console.log(
    `  largest paint: ${node ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}` : 'element not reported by Lighthouse'}`,
  );
  console.log(`  cumulative layout shift: ${(lhr.audits['cumulative-layout-shift']?.numericValue ?? 0).toFixed(3)}`);
}

/** The audits that kept a run's scores down, so that the next fix is plain. */
function printShortfalls(lhr: Lhr) {
  for (const id of ['accessibility', 'best-practices', 'seo']) {
    for (const ref of lhr.categories[id].auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) console.log(`  ${id} fails: ${audit.title}`);
    }
  }
  for (const ref of lhr.categories.performance.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (audit.score !== null && audit.score < 0.9 && audit.displayValue)
      console.log(`  performance: ${audit.title}: ${audit.displayValue}`);
  }
}

interface Subject {
  name: string;
  url: string;
  runs: Lhr[];
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium was not found: install Debian\'s "chromium" package.');
  // Another web build to measure in the same run (say, one built from the main branch), its runs
  // taking turns with this build's, so that both see the same load on the machine.
  const baselineDir = process.env.LIGHTHOUSE_BASELINE_WEB_DIR;
  const webDir = privateWebBuild();
  const services = [await startService({ SEED_JOBS: '300', WEB_DIR: webDir })];
  if (baselineDir) services.push(await startService({ SEED_JOBS: '300', WEB_DIR: baselineDir }));
  try {
    await warmBestBrotli(services[0].url, webDir);
    if (baselineDir) await warmBestBrotli(services[1].url, baselineDir);
    const base = services[0].url;
    const firstPage = (await (await fetch(`${base}/api/jobs?sort=newest&page=1`)).json()) as { jobs: { id: string }[] };
    const vacancy = encodeURIComponent(firstPage.jobs[0]!.id);
    const subjects: Subject[] = [
      { name: 'this build', url: `${base}/`, runs: [] },
      ...(services[1] ? [{ name: 'baseline', url: `${services[1].url}/`, runs: [] }] : []),
      { name: 'saved tab', url: `${base}/saved`, runs: [] },
      { name: 'vacancy, app route', url: `${base}/job/${vacancy}`, runs: [] },
      { name: 'vacancy, site page', url: `${base}/jobs/${vacancy}`, runs: [] },
    ];
    for (let i = 0; i < RUNS; i += 1) {
      for (const subject of subjects) {
        const started = Date.now();
        const lhr = auditWithRetry(subject.url, chromePath);
        subject.runs.push(lhr);
        console.log(
          `${subject.name} run ${i + 1}: ${FIGURES.map((f) => `${f.name} ${show(f.read(lhr), f.unit)}`).join(', ')} (${((Date.now() - started) / 1000).toFixed(0)} s, machine load ${loadavg()[0].toFixed(1)})`,
        );
        for (const warning of lhr.runWarnings) console.log(`  warning: ${warning.split('\n')[0]}`);
      }
    }
    printLargestPaint(subjects[0].runs[RUNS - 1]);
    printShortfalls(subjects[0].runs[RUNS - 1]);
    const current = subjects[0]!;
    const baseline = subjects.find((subject) => subject.name === 'baseline');
    console.log(
      `median of ${RUNS} runs, mobile preset; before = ${baseline ? 'the baseline build, measured in this run' : 'the figures of 2026-12-24, before the split'}; first = the figures of 2026-12-24, before the split:`,
    );
    const ratio = (now: number, before: number) => (before === 0 ? 0 : now / before).toFixed(2);
    for (const figure of FIGURES) {
      const now = median(current.runs.map(figure.read));
      const before = baseline ? median(baseline.runs.map(figure.read)) : figure.before;
      const met = figure.higherIsBetter ? now >= figure.goal : now <= figure.goal;
      const first = baseline
        ? `   first ${show(figure.before, figure.unit).padStart(8)}   ratio ${ratio(now, figure.before)}`
        : '';
      console.log(
        `  ${figure.name.padEnd(25)} ${show(now, figure.unit).padStart(8)}   before ${show(before, figure.unit).padStart(8)}   ratio ${ratio(now, before)}${first}   goal ${figure.higherIsBetter ? '≥' : '≤'} ${show(figure.goal, figure.unit)} ${met ? 'met' : 'NOT MET'}`,
      );
    }
    // Every page against the site's own vacancy page, measured in the same runs.
    const reference = subjects[subjects.length - 1]!;
    console.log(`every page, median of ${RUNS} runs, and its ratio to the site's vacancy page:`);
    for (const subject of subjects.filter((s) => s !== baseline)) {
      const cells = FIGURES.map((figure) => {
        const now = median(subject.runs.map(figure.read));
        const met = figure.higherIsBetter ? now >= figure.goal : now <= figure.goal;
        const versus = median(reference.runs.map(figure.read));
        // A ratio to nothing says nothing (the site's page often blocks for 0 ms): the difference then.
        const compared = versus === 0 ? `+${show(now, figure.unit)}` : `${ratio(now, versus)}×`;
        return `${figure.name} ${show(now, figure.unit)} (${compared}${met ? '' : ', goal not met'})`;
      });
      console.log(`  ${subject.name.padEnd(20)} ${cells.join('; ')}`);
    }
  } finally {
    for (const service of services) await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
