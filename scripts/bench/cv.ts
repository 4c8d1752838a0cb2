// Rendering CVs: a CV that fills two pages is drawn in each look (fitted to "two", as the studio does)
// beside a fixed one-page text drawn with bare pdfkit in the same run. Target: at most 150 ms per page.
import { CV_TEMPLATE_IDS } from '@ravuko/contract';
import PDFDocument from 'pdfkit';
import { parseCvText } from '../../server/src/cv/reading/parse';
import { renderCv } from '../../server/src/cv/drawing/render';
import { longCv } from '../../server/src/cv/testing/samples';

const ROUNDS = 12;
const TARGET_MS_PER_PAGE = 150;
const FIXED_TEXT = 'A fixed page of plain text for the baseline. '.repeat(70);

function bareOnePage(): Promise<number> {
  const doc = new PDFDocument({ size: 'A4', margin: 50 });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const ended = new Promise<number>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks).length)));
  doc.fontSize(11).text(FIXED_TEXT);
  doc.end();
  return ended;
}

async function median(run: () => Promise<unknown>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function main(): Promise<void> {
  const twoPages = parseCvText(longCv(5));
  const baseline = await median(bareOnePage);
  console.log(`baseline: bare pdfkit, one page of fixed text: ${baseline.toFixed(1)} ms`);
  let worst = 0;
  for (const template of CV_TEMPLATE_IDS) {
    let pages = 0;
    const ms = await median(async () => {
      pages = (await renderCv(twoPages, template, 'two')).pages;
    });
    const perPage = ms / pages;
    worst = Math.max(worst, perPage);
    console.log(
      `${template.padEnd(8)} ${pages} pages  ${ms.toFixed(1)} ms  ${perPage.toFixed(1)} ms/page  ${(perPage / baseline).toFixed(1)}× the baseline page`,
    );
  }
  console.log(
    `worst: ${worst.toFixed(1)} ms per page (target ≤ ${TARGET_MS_PER_PAGE}) — ${worst <= TARGET_MS_PER_PAGE ? 'met' : 'MISSED'}`,
  );
}

void main();
