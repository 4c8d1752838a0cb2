// Reads, reviews and rewrites labelled CVs the way the service does (upload: the file's text read as a
// CV; build: the same text as the owner's own words), and counts against each label: field recall and
// precision per layout class, facts dropped without a word, invented facts, and false review points.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { extractCvText, type CvFileKind } from '../../reading/files';
import { createLog } from '../../../log';
import { parseCvText, readOwnText } from '../../reading/parse';
import { renderCv } from '../../drawing/render';
import { createWriter } from '../../writing/writer';
import type { CvDocument } from '../../model';
import {
  droppedFacts,
  falseReviewPoints,
  inventedFacts,
  isGenericPoint,
  scoreReading,
  type CorpusLabel,
  type Tally,
} from './labels';
import { generateCorpus } from './variety';
import { fileOf } from './varietyFiles';

export interface EvalCase {
  id: string;
  /** The layout class the case counts under. */
  layout: string;
  kind: CvFileKind;
  bytes: Uint8Array;
  label: CorpusLabel;
}

export const HAND_DIR = join(dirname(fileURLToPath(import.meta.url)), 'hand');

/** The CVs written by hand, as people write them, each with its label. */
export function handCases(): EvalCase[] {
  return readdirSync(HAND_DIR)
    .filter((f) => f.endsWith('.txt'))
    .sort()
    .map((file) => {
      const stem = file.replace(/\.txt$/, '');
      return {
        id: `hand/${stem}`,
        layout: 'hand-made',
        kind: 'text' as const,
        bytes: new Uint8Array(readFileSync(join(HAND_DIR, file))),
        label: JSON.parse(readFileSync(join(HAND_DIR, `${stem}.label.json`), 'utf8')) as CorpusLabel,
      };
    });
}

/** The generated CVs drawn as files. */
export async function generatedCases(count?: number): Promise<EvalCase[]> {
  const out: EvalCase[] = [];
  for (const [n, cv] of generateCorpus(count).entries()) {
    const file = await fileOf(cv, n);
    out.push({ id: cv.id, layout: cv.layout, kind: file.kind, bytes: file.bytes, label: cv.label });
  }
  return out;
}

export interface CaseResult {
  id: string;
  layout: string;
  byField: Record<string, Tally>;
  misses: string[];
  /** Every field of the label read right and nothing else read. */
  whole: boolean;
  dropped: string[];
  invented: string[];
  falsePoints: string[];
  genericPoints: number;
  points: number;
}

/** How the service reads an upload of this case: the file's text, read as a laid-out CV. */
export async function readCase(c: EvalCase): Promise<{ text: string; cv: CvDocument }> {
  const { text } = await extractCvText(c.bytes, c.kind);
  return { text, cv: parseCvText(text) };
}

const writer = createWriter({ ai: undefined }, createLog(true));

/** Reads, reviews and rewrites one case; `build` reads its text as the owner's own words instead. */
export async function evaluateCase(c: EvalCase, how: 'upload' | 'build' = 'upload'): Promise<CaseResult> {
  const { text } = await extractCvText(c.bytes, c.kind);
  const cv = how === 'upload' ? parseCvText(text) : readOwnText(text);
  const score = scoreReading(cv, c.label);
  const review = await writer.review({ cv, text, length: 'one' });
  const made =
    how === 'upload'
      ? await writer.rewrite({ source: text, cv, vacancy: null, notes: null, length: 'one' })
      : await writer.build({ raw: text, vacancy: null, length: 'one' });
  const rendered = await renderCv(made.cv, 'classic', 'one');
  const said = [...made.warnings, ...made.changes, ...rendered.warnings];
  return {
    id: how === 'upload' ? c.id : `${c.id} (build)`,
    layout: how === 'upload' ? c.layout : `${c.layout} (build)`,
    byField: score.byField,
    misses: score.misses,
    whole: score.found === score.expected && score.right === score.given,
    dropped: droppedFacts(rendered.cv, said, c.label),
    invented: inventedFacts(rendered.cv, text),
    falsePoints: falseReviewPoints(review.improvements, c.label),
    genericPoints: review.improvements.filter((p) => isGenericPoint(p.issue)).length,
    points: review.improvements.length,
  };
}

export function addTally(into: Record<string, Tally>, from: Record<string, Tally>): void {
  for (const [field, t] of Object.entries(from)) {
    const sum = (into[field] ??= { found: 0, expected: 0, right: 0, given: 0 });
    sum.found += t.found;
    sum.expected += t.expected;
    sum.right += t.right;
    sum.given += t.given;
  }
}

export function recallPrecision(tallies: Record<string, Tally>): { recall: number; precision: number } {
  const all = Object.values(tallies);
  const sum = (k: keyof Tally) => all.reduce((n, t) => n + t[k], 0);
  return { recall: sum('found') / Math.max(1, sum('expected')), precision: sum('right') / Math.max(1, sum('given')) };
}
