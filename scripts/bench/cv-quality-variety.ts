// Reading CVs the reader was not written against: 340 generated CVs in fifteen layout classes (Word files
// with layout tables, headers and footers, text boxes, columns, data tables, a three-column header with
// rated skills, tab stops with a photo and a QR code; PDFs in one column, with a sidebar and page strips,
// in a design-tool look, as a word processor exports them, and as a timeline with dates in a left column;
// text with headings and typed on a phone), headings
// in English, Afrikaans and German, and 26 CVs written by hand. Prints recall and precision per field and
// per layout class, facts dropped without a word, invented facts and false review points.
// Goals: recall ≥ 0.97 and precision ≥ 0.97 on both sets; 0 invented, 0 dropped unnamed, 0 false points.
// `npm run bench -- cv-quality-variety`; add `--misses` to list every miss.
import {
  addTally,
  evaluateCase,
  generatedCases,
  handCases,
  recallPrecision,
  type CaseResult,
  type EvalCase,
} from '../../server/src/cv/testing/corpus/evaluate';
import type { Tally } from '../../server/src/cv/testing/corpus/labels';

const GOAL = 0.97;
const CORE = [
  'name',
  'contact',
  'job title',
  'employer',
  'job dates',
  'qualification',
  'school',
  'qualification dates',
];
const showMisses = process.argv.includes('--misses');

const f = (n: number) => (Number.isFinite(n) ? n.toFixed(3) : '  -  ');
const pad = (s: string, n: number) => s.padEnd(n);

function printSet(title: string, results: CaseResult[]): { recall: number; precision: number; met: boolean } {
  const byField: Record<string, Tally> = {};
  const byClass = new Map<string, CaseResult[]>();
  for (const r of results) {
    addTally(byField, r.byField);
    byClass.set(r.layout, [...(byClass.get(r.layout) ?? []), r]);
  }
  console.log(`\n${title}: ${results.length} CVs`);
  console.log(`  ${pad('field', 22)} recall  precision  (found/expected, right/given)`);
  for (const [field, t] of Object.entries(byField).sort(
    ([a], [b]) => ((CORE.indexOf(a) + 99) % 99) - ((CORE.indexOf(b) + 99) % 99),
  )) {
    console.log(
      `  ${pad(field, 22)} ${f(t.found / t.expected)}   ${t.given ? f(t.right / t.given) : '  -  '}     (${t.found}/${t.expected}, ${t.right}/${t.given})`,
    );
  }
  console.log(
    `  ${pad('layout class', 26)} recall  precision  read whole  dropped  invented  false points  generic points`,
  );
  for (const [layout, list] of [...byClass].sort()) {
    const tallies: Record<string, Tally> = {};
    for (const r of list) addTally(tallies, r.byField);
    const { recall, precision } = recallPrecision(tallies);
    const sum = (k: (r: CaseResult) => number) => list.reduce((n, r) => n + k(r), 0);
    console.log(
      `  ${pad(layout, 26)} ${f(recall)}   ${f(precision)}     ${pad(`${list.filter((r) => r.whole).length}/${list.length}`, 10)}  ${pad(String(sum((r) => r.dropped.length)), 7)}  ${pad(String(sum((r) => r.invented.length)), 8)}  ${pad(String(sum((r) => r.falsePoints.length)), 12)}  ${sum((r) => r.genericPoints)} of ${sum((r) => r.points)}`,
    );
  }
  const core: Record<string, Tally> = Object.fromEntries(Object.entries(byField).filter(([k]) => CORE.includes(k)));
  const all = recallPrecision(byField);
  const page = recallPrecision(core);
  const dropped = results.reduce((n, r) => n + r.dropped.length, 0);
  const invented = results.reduce((n, r) => n + r.invented.length, 0);
  const falsePoints = results.reduce((n, r) => n + r.falsePoints.length, 0);
  console.log(`  name, contacts, jobs, qualifications: recall ${f(page.recall)}, precision ${f(page.precision)}`);
  console.log(
    `  every field (with skills, sections, subjects): recall ${f(all.recall)}, precision ${f(all.precision)}`,
  );
  console.log(
    `  read whole: ${results.filter((r) => r.whole).length} of ${results.length}; facts dropped without a word: ${dropped}; invented facts: ${invented}; false review points: ${falsePoints}`,
  );
  if (showMisses) {
    for (const r of results)
      for (const line of [
        ...r.misses,
        ...r.dropped.map((d) => `dropped ${d}`),
        ...r.invented.map((d) => `invented ${d}`),
        ...r.falsePoints.map((d) => `false point ${d}`),
      ])
        console.log(`    ${r.id}: ${line}`);
  }
  const met = all.recall >= GOAL && all.precision >= GOAL && dropped === 0 && invented === 0 && falsePoints === 0;
  return { ...all, met };
}

async function evaluateAll(cases: EvalCase[]): Promise<CaseResult[]> {
  const out: CaseResult[] = [];
  for (const c of cases) {
    out.push(await evaluateCase(c, 'upload'));
    // Text is also what a person types into "build from my own words": it must read the same.
    if (c.kind === 'text') out.push(await evaluateCase(c, 'build'));
  }
  return out;
}

async function main(): Promise<void> {
  const started = performance.now();
  const generated = await evaluateAll(await generatedCases());
  const hand = await evaluateAll(handCases());
  const a = printSet('Generated CVs', generated);
  const b = printSet('Hand-made CVs', hand);
  console.log(`\n${((performance.now() - started) / 1000).toFixed(1)} s in all`);
  console.log(
    `goals recall ≥ ${GOAL}, precision ≥ ${GOAL}, 0 dropped, 0 invented, 0 false points on both sets — ${a.met && b.met ? 'met' : 'MISSED'}`,
  );
}

void main();
