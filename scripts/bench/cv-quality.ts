// Reading and writing CVs, measured on the labelled corpus: field-level recall and precision of the
// reading (the name, each contact, each job's title, employer and dates, each qualification), against
// a baseline measured in the same run (the same files read as plain text, without their structure);
// then the facts invented and the facts lost after rewriting and building from every fixture.
// Goals: recall ≥ 0.97, precision ≥ 0.97, invented facts 0.
import mammoth from 'mammoth';
import { extractText, getDocumentProxy } from 'unpdf';
import { extractCvText } from '../../server/src/cv/reading/files';
import {
  inventedFacts,
  loadCorpus,
  lostFacts,
  scoreReading,
  type CorpusFile,
  type FieldScore,
  type Tally,
} from '../../server/src/cv/testing/corpus/labels';
import { CORPUS } from '../../server/src/cv/testing/corpus/people';
import { parseCvText, readOwnText } from '../../server/src/cv/reading/parse';
import { renderCv } from '../../server/src/cv/drawing/render';
import { createLog } from '../../server/src/log';
import { createWriter } from '../../server/src/cv/writing/writer';

const GOAL = 0.97;
/**
 * The vacancy goes to the writer but never into the source that inventedFacts compares with, so a
 * requirement such as Pastel gets no support from here if it turns up in a CV whose owner did not
 * mention it.
 */
const VACANCY = {
  id: 'v1',
  title: 'Accounts Clerk',
  company: 'Erongo Savings Cooperative',
  requirements: 'Diploma in accounting, Pastel, reconciliations, debtors and creditors, Microsoft Excel',
  description: 'Join our team in Walvis Bay.',
};

/**
 * The baseline reader: Word files go through mammoth's raw text and every other kind is opened as
 * a PDF, with its pages merged into one string.
 */
async function plainText(file: CorpusFile): Promise<string> {
  if (file.kind === 'docx') return (await mammoth.extractRawText({ buffer: Buffer.from(file.bytes) })).value;
  return (await extractText(await getDocumentProxy(new Uint8Array(file.bytes)), { mergePages: true })).text;
}

/**
 * Counts are pooled over all files before dividing, so a file with more facts weighs more: 9 of 10
 * found in one and 1 of 2 in another give 10/12 = 0.833, not the mean 0.70. The floor of 1 turns
 * an empty set into 0 instead of NaN, which then misses the goal.
 */
function total(scores: FieldScore[]): { recall: number; precision: number } {
  const sum = (k: keyof Tally) => scores.reduce((n, s) => n + s[k], 0);
  return { recall: sum('found') / Math.max(1, sum('expected')), precision: sum('right') / Math.max(1, sum('given')) };
}

async function main(): Promise<void> {
  const corpus = loadCorpus();
  const structured: FieldScore[] = [];
  const plain: FieldScore[] = [];
  let scansTold = 0;
  let scans = 0;
  const readable: { file: string; text: string }[] = [];
  for (const file of corpus) {
    const read = await extractCvText(file.bytes, file.kind);
    // A file labelled unreadable is only checked for a reported error. It skips the scoring and
    // the writing runs, so it moves neither recall nor precision.
    if (!file.label.readable) {
      scans += 1;
      if (read.error) scansTold += 1;
      continue;
    }
    readable.push({ file: file.file, text: read.text });
    // Both texts pass through the same parser and label, so a gap between the two scores comes
    // from the text extraction alone.
    const score = scoreReading(parseCvText(read.text), file.label);
    structured.push(score);
    plain.push(scoreReading(parseCvText(await plainText(file)), file.label));
    for (const miss of score.misses) console.log(`  ${file.file}: ${miss}`);
  }
  const now = total(structured);
  const base = total(plain);
  console.log(`${corpus.length} files (${readable.length} with text, ${scans} scanned) for ${CORPUS.length} people`);
  console.log(
    `baseline: the same files read as plain text: recall ${base.recall.toFixed(3)}, precision ${base.precision.toFixed(3)}`,
  );
  console.log(
    `reading with structure: recall ${now.recall.toFixed(3)} (${(now.recall / base.recall).toFixed(2)}× the baseline), precision ${now.precision.toFixed(3)} (${(now.precision / base.precision).toFixed(2)}×)`,
  );
  console.log(`scanned pages told unreadable: ${scansTold} of ${scans}`);

  const writer = createWriter({ ai: undefined }, createLog(true));
  let invented = 0;
  let lost = 0;
  // The built-in writer only rewords: anything the check removes from its work is a fact taken wrongly.
  let removed = 0;
  let made = 0;
  // Writes one CV, draws it on one page and adds to the counters above. The drawn CV is compared,
  // not the written one, so changes made while fitting count too. Invented facts are judged
  // against the source text, lost ones against the parsed sourceCv together with the warnings of
  // both steps.
  const made1 = async (
    what: string,
    source: string,
    write: () => Promise<{ cv: Parameters<typeof renderCv>[0]; warnings: string[] }>,
    sourceCv: Parameters<typeof lostFacts>[2],
  ) => {
    const written = await write();
    const rendered = await renderCv(written.cv, 'classic', 'one');
    const extra = inventedFacts(rendered.cv, source);
    const gone = lostFacts(rendered.cv, [...written.warnings, ...rendered.warnings], sourceCv);
    // This count depends on the wording of the writer's warnings: with another first word they
    // would no longer be counted.
    const taken = written.warnings.filter((w) => w.startsWith('Removed'));
    removed += taken.length;
    for (const warning of taken) console.log(`  ${what}: the check took out: ${warning}`);
    invented += extra.length;
    lost += gone.length;
    made += 1;
    for (const fact of [...extra.map((f) => `invented ${f}`), ...gone.map((f) => `lost ${f}`)])
      console.log(`  ${what}: ${fact}`);
  };
  // Each readable file yields three CVs, two rewrites and one build, so ten files make 30 before
  // the own-words builds.
  for (const { file, text } of readable) {
    const cv = parseCvText(text);
    for (const vacancy of [null, VACANCY])
      await made1(
        `rewrite ${file}`,
        text,
        () => writer.rewrite({ source: text, cv, vacancy, notes: null, length: 'one' }),
        cv,
      );
    await made1(
      `build ${file}`,
      text,
      () => writer.build({ raw: text, vacancy: null, length: 'one' }),
      readOwnText(text),
    );
  }
  for (const person of CORPUS) {
    if (person.ownWords)
      await made1(
        `build ${person.slug} (own words)`,
        person.ownWords,
        () => writer.build({ raw: person.ownWords!, vacancy: VACANCY, length: 'one' }),
        readOwnText(person.ownWords),
      );
  }
  console.log(
    `made ${made} CVs (rewrites with and without a vacancy, builds from the files and from own words), fitted to one page`,
  );
  console.log(
    `invented facts: ${invented} (goal 0); facts lost without a word: ${lost}; own facts the check took out of the built-in writer's work: ${removed}`,
  );
  // The unrounded figures decide: 0.9696 prints as 0.970 and still misses. Lost and removed facts
  // are printed but do not affect the verdict.
  const met = now.recall >= GOAL && now.precision >= GOAL && invented === 0;
  console.log(`goals recall ≥ ${GOAL}, precision ≥ ${GOAL}, invented 0 — ${met ? 'met' : 'MISSED'}`);
}

void main();
