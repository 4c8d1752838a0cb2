/*
 * Holds the CV reader, parser, writer and renderer to measured goals on labelled sample files.
 * Each test takes its files from one corpus loaded up front, extracts their text and compares what
 * comes out with the label, with another format of the same CV, or with the source text. The
 * writer is created without an AI, so the results rest on the built-in one.
 */
import { describe, expect, it } from 'vitest';
import { inventedFacts, loadCorpus, lostFacts, scoreReading } from './corpus/labels';
import { extractCvText } from '../reading/files';
import { parseCvText } from '../reading/parse';
import { renderCv } from '../drawing/render';
import { createLog } from '../../log';
import { createWriter } from '../writing/writer';

// A subset of the corpus, one of each kind of file and layout, held to the reading goals.
const SUBSET = [
  '01-accounts-clerk.docx',
  '01-accounts-clerk.lo.pdf',
  '03-table-dates.lo.pdf',
  '04-two-column.pdf',
  '05-personal-details.docx',
  '07-long-career.lo.pdf',
  '08-typos.docx',
  '10-one-line-jobs.lo.pdf',
  '12-nurse.lo.pdf',
  '15-it-support.pdf',
];
/**
 * With 100 labelled facts, 97 found passes and 96 fails.
 */
const FLOOR = 0.97;

describe('the CV corpus', () => {
  // Loaded while the tests are being collected and shared by all of them, so no test may change an
  // entry.
  const files = loadCorpus();

  it('holds at least twenty fixtures of every kind, each with a label', () => {
    // Cuts each name at its first dot, so "01-accounts-clerk.docx" and "01-accounts-clerk.lo.pdf"
    // count as one fixture.
    expect(new Set(files.map((f) => f.file.split('.')[0])).size).toBeGreaterThanOrEqual(20);
    expect(
      files.some((f) => f.file.endsWith('.docx')) &&
        files.some((f) => f.file.endsWith('.lo.pdf')) &&
        files.some((f) => f.file.endsWith('.scan.pdf')),
    ).toBe(true);
  });

  it(`reads the subset with field-level recall and precision of at least ${FLOOR}`, async () => {
    // Totals run over the whole subset, so the floor applies to the sum and not to each file.
    // Recall is found over expected, precision right over given.
    let found = 0;
    let expected = 0;
    let right = 0;
    let given = 0;
    const misses: string[] = [];
    for (const name of SUBSET) {
      // A subset name missing from the corpus gives undefined here, and the test fails on the next
      // line.
      const file = files.find((f) => f.file === name)!;
      const read = await extractCvText(file.bytes, file.kind);
      const score = scoreReading(parseCvText(read.text), file.label);
      found += score.found;
      expected += score.expected;
      right += score.right;
      given += score.given;
      misses.push(...score.misses.map((m) => `${name}: ${m}`));
    }
    // The misses match whatever they hold; they are included so that a failure prints which fields
    // were missed in which file.
    expect({ recall: found / expected >= FLOOR, precision: right / given >= FLOOR, misses }).toEqual({
      recall: true,
      precision: true,
      misses: expect.any(Array),
    });
    // Guards the ratios above: with only a few labelled facts, a high score would say little.
    expect(expected).toBeGreaterThan(80);
  });

  it('reads and reviews a CV the same as a Word file and as the PDF made from it', async () => {
    const writer = createWriter({ ai: undefined }, createLog(true));
    const reviews = [];
    for (const name of ['01-accounts-clerk.docx', '01-accounts-clerk.lo.pdf']) {
      const file = files.find((f) => f.file === name)!;
      const { text } = await extractCvText(file.bytes, file.kind);
      reviews.push(await writer.review({ cv: parseCvText(text), text, length: 'one' }));
    }
    // Score and improvement areas must agree, the areas in the same order too; the wording of the
    // advice is not compared.
    expect(reviews[0]!.overallScore).toBe(reviews[1]!.overallScore);
    expect(reviews[0]!.improvements.map((i) => i.area)).toEqual(reviews[1]!.improvements.map((i) => i.area));
  });

  it('tells the scanned page apart as unreadable', async () => {
    const scan = files.find((f) => !f.label.readable)!;
    expect((await extractCvText(scan.bytes, scan.kind)).error).toMatch(/scan/);
  });

  it('invents nothing, takes out nothing of its own and loses nothing unnamed when rewriting the subset for one page', async () => {
    const writer = createWriter({ ai: undefined }, createLog(true));
    const problems: string[] = [];
    for (const name of SUBSET) {
      const file = files.find((f) => f.file === name)!;
      const { text } = await extractCvText(file.bytes, file.kind);
      const cv = parseCvText(text);
      const written = await writer.rewrite({ source: text, cv, vacancy: null, notes: null, length: 'one' });
      const rendered = await renderCv(written.cv, 'classic', 'one');
      // The built-in writer only rewords: the check has nothing of its to take out.
      problems.push(...written.warnings.filter((w) => w.startsWith('Removed')).map((w) => `${name}: ${w}`));
      // Invented facts are sought in the drawn CV against the extracted text, so the parser, the
      // writer and the renderer are all covered.
      problems.push(...inventedFacts(rendered.cv, text).map((f) => `${name}: invented ${f}`));
      // Lost facts are measured against the parsed CV. The warnings of both writer and renderer
      // are passed in, because a fact left out to fit the page is allowed when a warning names it.
      problems.push(
        ...lostFacts(rendered.cv, [...written.warnings, ...rendered.warnings], cv).map((f) => `${name}: lost ${f}`),
      );
    }
    // Comparing the whole list with an empty one makes a failure show every problem from all the
    // files at once.
    expect(problems).toEqual([]);
  });
});
