// Rebuilds the CV corpus: Word files with the docx package, PDFs from those through LibreOffice (needed
// only here, never at test time), PDFs drawn with pdfkit, a scanned page, and a label file for each.
// Run: npm run cv-corpus -w server
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  AlignmentType,
  Document,
  HeadingLevel,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
} from 'docx';
import PDFDocument from 'pdfkit';
import { FONT_DIR } from '../../drawing/render';
import { CORPUS_DIR, labelOf } from './labels';
import { CORPUS, type CorpusJob, type CorpusPerson } from './people';

/**
 * Turns each person in CORPUS into one file per listed format, plus a single label that all their
 * files share. main sends the Word formats through wordDocument and the drawn ones through
 * pdfkitFile, which hands a blank document to singleColumn, twoColumns or scan. The person's
 * layout picks the arrangement, and in Word their position in CORPUS varies it further, so
 * reordering the list changes both file names and contents. Text and label come from the same
 * record, which is what makes the label a fair answer to score a reading against.
 */
const heading = (p: CorpusPerson, text: string) => (p.upperHeadings ? text.toUpperCase() : text);
/**
 * A missing or empty town is filtered out, so the employer then stands alone with no trailing
 * comma.
 */
const employerLine = (job: CorpusJob) => [job.employer, job.town].filter(Boolean).join(', ');
/**
 * Picks contacts by shape: the first with three digits in a row is the cell number, the first with
 * an @ the e-mail, and the last one the town. The order in the person's record therefore matters:
 * a town that isn't last, or an e-mail with three digits ahead of the phone, lands on the wrong
 * line.
 */
const PERSONAL_DETAILS = (p: CorpusPerson) => [
  `Full name: ${p.name}`,
  `Cell: ${p.contacts.find((c) => /\d{3}/.test(c)) ?? ''}`,
  `E-mail: ${p.contacts.find((c) => c.includes('@')) ?? ''}`,
  `Town: ${p.contacts.at(-1) ?? ''}`,
  'Nationality: Namibian',
  'Marital status: Single',
];

// ---------- Word ----------

function wordDocument(p: CorpusPerson, index: number): Document {
  const body: (Paragraph | Table)[] = [];
  const para = (text: string, opts: { bold?: boolean; size?: number; center?: boolean } = {}) =>
    new Paragraph({
      alignment: opts.center ? AlignmentType.CENTER : undefined,
      children: [new TextRun({ text, bold: opts.bold, size: opts.size })],
    });
  const bullet = (text: string) => new Paragraph({ text, bullet: { level: 0 } });
  // Unlike para and bullet, which only build a paragraph, this one adds to body itself, so the
  // order of calls is the order on the page.
  const section = (title: string) =>
    body.push(new Paragraph({ text: heading(p, title), heading: HeadingLevel.HEADING_2 }));

  // Word sizes are in half-points: 28 prints at 14 pt, and the name's 36 below at 18 pt.
  if (p.title) body.push(para(p.title, { bold: true, size: 28, center: true }));
  // In this layout the name appears only on its "Full name:" line, with no large heading above it.
  if (p.layout === 'personal') {
    section('Personal Details');
    body.push(...PERSONAL_DETAILS(p).map((line) => para(line)));
  } else {
    body.push(para(p.name, { bold: true, size: 36 }));
    body.push(para(p.contacts.join(' | ')));
  }
  section(p.headings.profile);
  body.push(para(p.profile));

  // With no jobs the heading is left out too, so a school leaver's CV has no empty section.
  if (p.jobs.length) {
    section(p.headings.jobs);
    if (p.layout === 'table') {
      body.push(
        new Table({
          width: { size: 100, type: WidthType.PERCENTAGE },
          rows: p.jobs.map(
            (job) =>
              new TableRow({
                children: [
                  new TableCell({ width: { size: 25, type: WidthType.PERCENTAGE }, children: [para(job.dates)] }),
                  new TableCell({
                    children: [para(`${job.title}, ${employerLine(job)}`, { bold: true }), ...job.bullets.map(bullet)],
                  }),
                ],
              }),
          ),
        }),
      );
    } else {
      for (const job of p.jobs) {
        // Layouts without a branch of their own alternate by position: index 0 puts title,
        // employer and dates on three lines, index 1 puts employer and dates together on the
        // second.
        if (p.layout === 'oneLine')
          body.push(para(`${job.title} – ${employerLine(job)} (${job.dates})`, { bold: true }));
        else if (p.layout === 'labelled')
          body.push(
            para(`Company: ${employerLine(job)}`),
            para(`Position: ${job.title}`),
            para(`Period: ${job.dates}`),
            para('Duties:'),
          );
        else if (index % 2 === 0) body.push(para(job.title, { bold: true }), para(employerLine(job)), para(job.dates));
        else body.push(para(job.title, { bold: true }), para(`${employerLine(job)}, ${job.dates}`));
        body.push(...job.bullets.map(bullet));
      }
    }
  }

  section(p.headings.education);
  if (p.layout === 'table') {
    body.push(
      new Table({
        width: { size: 100, type: WidthType.PERCENTAGE },
        rows: p.education.map(
          (e) =>
            new TableRow({
              children: [
                new TableCell({ children: [para(e.dates)] }),
                new TableCell({ children: [para(`${e.qualification}, ${e.institution}`)] }),
              ],
            }),
        ),
      }),
    );
  } else body.push(...p.education.map((e) => para(`${e.qualification}, ${e.institution}, ${e.dates}`)));

  section(p.headings.skills);
  // Every third person (index 0, 3, 6) lists skills in one comma-separated paragraph, the others
  // as bullets, so both forms get read.
  body.push(...(index % 3 === 0 ? [para(p.skills.join(', '))] : p.skills.map(bullet)));
  if (p.languages) {
    section('Languages');
    body.push(para(p.languages.join(', ')));
  }
  if (p.references) {
    section('References');
    body.push(...p.references.map((r) => para(r)));
  }
  return new Document({ creator: 'Ravuko Jobs corpus', sections: [{ children: body }] });
}

// ---------- pdfkit ----------

function pdfkitFile(draw: (doc: PDFKit.PDFDocument) => void): Promise<Buffer> {
  // A fixed creation date keeps the time of the run out of the file.
  const doc = new PDFDocument({ size: 'A4', margin: 50, info: { CreationDate: new Date(Date.UTC(2026, 0, 1)) } });
  const chunks: Buffer[] = [];
  // The listeners go on before anything is drawn, so no chunk is missed; the promise resolves once
  // doc.end() has flushed the last one.
  doc.on('data', (c: Buffer) => chunks.push(c));
  const ended = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
  // The drawing functions select fonts by the short names "r" and "b", so both must be registered
  // before draw runs.
  doc.registerFont('r', join(FONT_DIR, 'DejaVuSans.ttf'));
  doc.registerFont('b', join(FONT_DIR, 'DejaVuSans-Bold.ttf'));
  draw(doc);
  doc.end();
  return ended;
}

function singleColumn(doc: PDFKit.PDFDocument, p: CorpusPerson): void {
  // Ends by switching back to regular 10.5, so whatever follows a heading is already in body
  // style.
  const h = (t: string) => doc.moveDown(0.6).font('b').fontSize(13).text(heading(p, t)).font('r').fontSize(10.5);
  if (p.title) doc.font('b').fontSize(14).text(p.title, { align: 'center' });
  doc.font('b').fontSize(18).text(p.name);
  doc.font('r').fontSize(10.5).text(p.contacts.join(' | '));
  h(p.headings.profile);
  doc.text(p.profile);
  h(p.headings.jobs);
  for (const job of p.jobs) {
    if (p.layout === 'oneLine')
      doc
        .font('b')
        .text(`${job.title} – ${employerLine(job)} (${job.dates})`)
        .font('r');
    else if (p.layout === 'datesFirst') {
      // The dates in a column of their own at the left, the job beside them.
      const y = doc.y;
      // Drawing the dates moves doc.y down, so the title is given the saved y to start level with
      // them. The dates span 50 to 170, leaving 10 points before the job column at 180.
      doc.font('r').text(job.dates, 50, y, { width: 120 });
      doc.font('b').text(job.title, 180, y).font('r').text(employerLine(job), 180);
    } else
      doc
        .font('b')
        .text(job.title)
        .font('r')
        .text(`${employerLine(job)}, ${job.dates}`);
    for (const b of job.bullets) doc.text(`•  ${b}`, p.layout === 'datesFirst' ? 180 : 50, undefined, { indent: 10 });
    // pdfkit keeps the x of the last text, so after a datesFirst job the next heading would
    // otherwise start at 180.
    doc.x = 50;
  }
  h(p.headings.education);
  for (const e of p.education) doc.text(`${e.qualification}, ${e.institution}, ${e.dates}`);
  h(p.headings.skills);
  doc.text(p.skills.join(', '));
}

function twoColumns(doc: PDFKit.PDFDocument, p: CorpusPerson): void {
  doc.font('b').fontSize(20).text(p.name, 40, 40);
  const top = 90;
  const side = { x: 40, width: 150 };
  const main = { x: 220, width: 335 };
  // Each call in a column passes its x and width; without the width, lines would run on to the
  // page's right margin, across the main column.
  const sideHeading = (t: string) =>
    doc
      .moveDown(0.8)
      .font('b')
      .fontSize(12)
      .text(heading(p, t), side.x, undefined, { width: side.width })
      .font('r')
      .fontSize(10);
  doc.y = top;
  sideHeading('Contact');
  for (const c of p.contacts) doc.text(c, side.x, undefined, { width: side.width });
  sideHeading(p.headings.skills);
  for (const s of p.skills) doc.text(s, side.x, undefined, { width: side.width });
  if (p.languages) {
    sideHeading('Languages');
    doc.text(p.languages.join(', '), side.x, undefined, { width: side.width });
  }
  // Goes back up to start the main column beside the finished sidebar. This moves only within the
  // current page, so the sidebar has to fit on the first one.
  doc.y = top;
  const mainHeading = (t: string) =>
    doc
      .moveDown(0.8)
      .font('b')
      .fontSize(12)
      .text(heading(p, t), main.x, undefined, { width: main.width })
      .font('r')
      .fontSize(10);
  mainHeading(p.headings.profile);
  doc.text(p.profile, main.x, undefined, { width: main.width });
  mainHeading(p.headings.jobs);
  for (const job of p.jobs) {
    doc
      .font('b')
      .text(job.title, main.x, undefined, { width: main.width })
      .font('r')
      .text(`${employerLine(job)}, ${job.dates}`, main.x, undefined, { width: main.width });
    // Indented by 8 and narrowed by 8, so the right edge stays at 555 like the other text.
    for (const b of job.bullets) doc.text(`•  ${b}`, main.x + 8, undefined, { width: main.width - 8 });
  }
  mainHeading(p.headings.education);
  for (const e of p.education)
    doc.text(`${e.qualification}, ${e.institution}, ${e.dates}`, main.x, undefined, { width: main.width });
}

function scan(doc: PDFKit.PDFDocument): void {
  // Grey bars stand in for lines of print, with no text for a reader to extract. Widths vary from
  // 280 up to at most 459 (i = 1 gives 317, i = 5 gives 285), and the last bar starts at 714, so
  // all fit on one A4 page.
  for (let i = 0; i < 24; i += 1) doc.rect(60, 70 + i * 28, 280 + ((i * 37) % 180), 7).fill('#4a4a4a');
}

// ---------- LibreOffice ----------

function convertWithLibreOffice(docxPath: string, outDir: string): void {
  // Each conversion gets its own profile: two sharing one can drop a PDF and still exit 0.
  const profile = mkdtempSync(join(tmpdir(), 'lo-profile-'));
  try {
    // Blocks until the conversion ends, and throws on a failing exit code or after 60 seconds; the
    // finally still removes the profile.
    execFileSync(
      'soffice',
      [`-env:UserInstallation=file://${profile}`, '--headless', '--convert-to', 'pdf', '--outdir', outDir, docxPath],
      { stdio: 'ignore', timeout: 60_000 },
    );
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  mkdirSync(CORPUS_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'cv-corpus-'));
  for (const [index, person] of CORPUS.entries()) {
    // Index 0 gives "01-" and the slug. loadCorpus rebuilds this stem from a file's name to find
    // its label, so the two must change together.
    const stem = `${String(index + 1).padStart(2, '0')}-${person.slug}`;
    for (const format of person.formats) {
      if (format === 'docx')
        writeFileSync(join(CORPUS_DIR, `${stem}.docx`), await Packer.toBuffer(wordDocument(person, index)));
      else if (format === 'docx-pdf') {
        const source = join(work, `${stem}.docx`);
        writeFileSync(source, await Packer.toBuffer(wordDocument(person, index)));
        convertWithLibreOffice(source, work);
        // The ".lo" keeps this PDF from overwriting the pdfkit one of the same person. If no PDF
        // was produced, the rename throws and stops the run.
        renameSync(join(work, `${stem}.pdf`), join(CORPUS_DIR, `${stem}.lo.pdf`));
      } else if (format === 'pdfkit') {
        writeFileSync(
          join(CORPUS_DIR, `${stem}.pdf`),
          await pdfkitFile((doc) =>
            person.layout === 'twoColumn' ? twoColumns(doc, person) : singleColumn(doc, person),
          ),
        );
      } else writeFileSync(join(CORPUS_DIR, `${stem}.scan.pdf`), await pdfkitFile(scan));
    }
    // One scan among a person's formats makes this label unreadable with an empty name, and that
    // holds for all their files.
    writeFileSync(join(CORPUS_DIR, `${stem}.label.json`), `${JSON.stringify(labelOf(person), null, 2)}\n`);
  }
  rmSync(work, { recursive: true, force: true });
  // Counts the CV files only, not the labels.
  const made = CORPUS.reduce((n, p) => n + p.formats.length, 0);
  console.log(`${made} files for ${CORPUS.length} people in ${CORPUS_DIR}`);
}

// Runs on load, so importing this module would start a rebuild.
await main();
