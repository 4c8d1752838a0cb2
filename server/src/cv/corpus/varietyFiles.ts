// Draws a generated CV as the file its layout class names: Word files with the docx package (layout
// tables, headers and footers, text boxes, columns, data tables), PDFs with pdfkit (one column, a
// sidebar with repeated page strips, a design-tool look with dates on the right edge), or plain text
// (laid out with headings, or typed on a phone as sentences).
import { join } from 'node:path';
import {
  AlignmentType,
  Document,
  Footer,
  Header,
  HeadingLevel,
  Packer,
  PageNumber,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  Textbox,
  TextRun,
  WidthType,
  type ISectionOptions,
} from 'docx';
import PDFDocument from 'pdfkit';
import { FONT_DIR } from '../render';
import { writtenHeading, writtenName, type GenCv, type GenJob, type GenQualification, type Kind } from './variety';

/**
 * A role picks the look of a line. The Word and PDF writers each map it to their own fonts and
 * sizes, and a role without a case there, such as contact, is drawn as plain body text.
 */
type Role = 'name' | 'headline' | 'contact' | 'heading' | 'strong' | 'text' | 'bullet';
/**
 * Zones are only marks. The Word and PDF writers filter by zone and choose the order themselves,
 * while textFile ignores zones and keeps the order of blocksOf.
 */
type Zone = 'top' | 'side' | 'main';
interface Block {
  role: Role;
  text: string;
  zone: Zone;
  /** The part of a line set at the right edge (a job's dates in a design-tool layout). */
  right?: string;
}

/**
 * Read by position in jobBlocks, so every language must keep the order employer, job title, dates,
 * duties.
 */
const JOB_FIELDS = { en: ['Company', 'Position', 'Period', 'Duties'], af: ['Maatskappy', 'Pos', 'Tydperk', 'Pligte'], de: ['Firma', 'Position', 'Zeitraum', 'Aufgaben'] } as const;
const SUBJECTS_LABEL = { en: 'Subjects and symbols:', af: 'Vakke en simbole:', de: 'Fächer und Noten:' } as const;
const PERSONAL = { en: 'Personal Details', af: 'Persoonlike Besonderhede', de: 'Persönliche Daten' } as const;
const NAME_LABEL = { en: 'Full name', af: 'Naam', de: 'Name' } as const;
const CV_TITLE = { en: 'Curriculum Vitae', af: 'Lewensbeskrywing', de: 'Lebenslauf' } as const;
const PAGE = { en: ['Page', 'of'], af: ['Bladsy', 'van'], de: ['Seite', 'von'] } as const;

/**
 * Turns one job into its head lines, shaped by jobStyle, followed by one bullet per duty; the
 * pdf-design layout overrides jobStyle. The number of blocks matters too: wordFile counts them to
 * know how many to replace with a table. A stacked job with two bullets gives 3 + 2 = 5 blocks.
 */
function jobBlocks(cv: GenCv, job: GenJob): Block[] {
  const at = `${job.employer}, ${job.town}`;
  const m: Block[] = [];
  // The right key is set only for non-empty text, because drawBlocks tests it to choose the
  // two-part line.
  const b = (role: Role, text: string, right?: string) => m.push({ role, text, zone: 'main', ...(right ? { right } : {}) });
  if (cv.layout === 'pdf-design') b('strong', `${job.title}, ${at}`, job.dates);
  else if (cv.jobStyle === 'stacked') {
    b('strong', job.title);
    b('text', at);
    b('text', job.dates);
  }
  else if (cv.jobStyle === 'oneLine') b('strong', `${job.title} – ${at} (${job.dates})`);
  else if (cv.jobStyle === 'datesFirst') b('strong', `${job.dates} | ${job.title}, ${at}`);
  else if (cv.jobStyle === 'at') {
    b('strong', `${job.title} at ${at}`);
    b('text', job.dates);
  } else if (cv.jobStyle === 'employerFirst') {
    b('strong', at);
    b('text', `${job.title} | ${job.dates}`);
  }
  else {
    // Reached by the style no case above names. The duties label is its own line, so the bullets
    // pushed below stand under it.
    const [company, position, period, duties] = JOB_FIELDS[cv.language];
    b('text', `${company}: ${at}`);
    b('text', `${position}: ${job.title}`);
    b('text', `${period}: ${job.dates}`);
    b('text', `${duties}:`);
  }
  for (const line of job.bullets) b('bullet', line);
  return m;
}

/**
 * Folds the job styles into fewer shapes: stacked and labelled share three lines, datesFirst puts
 * the dates in front, and the other styles share one comma-joined line.
 */
function educationBlocks(cv: GenCv, q: GenQualification): Block[] {
  const out: Block[] = [];
  const b = (role: Role, text: string, right?: string) => out.push({ role, text, zone: 'main', ...(right ? { right } : {}) });
  if (cv.layout === 'pdf-design') b('strong', `${q.qualification}, ${q.institution}`, q.dates);
  else if (cv.jobStyle === 'stacked' || cv.jobStyle === 'labelled') {
    b('strong', q.qualification);
    b('text', q.institution);
    b('text', q.dates);
  }
  else if (cv.jobStyle === 'datesFirst') b('text', `${q.dates} | ${q.qualification}, ${q.institution}`);
  else b('text', `${q.qualification}, ${q.institution}, ${q.dates}`);
  // The label depends on there being subjects, so it never stands over an empty list.
  if (q.subjects.length) {
    b('text', SUBJECTS_LABEL[cv.language]);
    for (const s of q.subjects) b('bullet', s);
  }
  return out;
}

/** The CV in reading order, each line marked with the place a layout gives it. */
export function blocksOf(cv: GenCv): Block[] {
  const out: Block[] = [];
  // This moves only the name and headline. The contacts get their zone from the layout further
  // down, so the name can be at the top while the contacts are at the side.
  const nameZone: Zone = cv.namePlace === 'sidebar' ? 'side' : 'top';
  const heading = (kind: Kind, zone: Zone) => out.push({ role: 'heading', text: writtenHeading(cv, kind), zone });
  // The labelled form writes the contacts as lines of its own and has no headline, so none of the
  // choices in the other branch apply to it.
  if (cv.namePlace === 'labelled') {
    out.push({ role: 'heading', text: PERSONAL[cv.language], zone: 'top' });
    out.push({ role: 'text', text: `${NAME_LABEL[cv.language]}: ${cv.name}`, zone: 'top' });
    out.push({ role: 'text', text: `Cell: ${cv.phone}`, zone: 'top' }, { role: 'text', text: `E-mail: ${cv.email}`, zone: 'top' }, { role: 'text', text: `Town: ${cv.town}`, zone: 'top' });
  } else {
    if (cv.namePlace === 'belowHeadline') out.push({ role: 'headline', text: cv.headline, zone: nameZone });
    out.push({ role: 'name', text: writtenName(cv), zone: nameZone });
    // The headline goes out once: above the name for belowHeadline, otherwise below it, and in
    // that second case a school-leaver gets none.
    if (cv.namePlace !== 'belowHeadline' && cv.shape !== 'school-leaver') out.push({ role: 'headline', text: cv.headline, zone: nameZone });
    // With contactsInFooter the contacts are left out here, and only the docx-header-footer branch
    // of wordFile writes them in a footer, so the flag belongs with that layout.
    if (!cv.contactsInFooter) {
      const zone: Zone = cv.layout === 'docx-layout-table' || cv.layout === 'pdf-sidebar' || cv.layout === 'docx-columns' ? 'side' : 'top';
      // A side column is narrow, so each contact takes its own line there; at the top they share
      // one line joined by bars unless the job style is labelled.
      if (zone === 'side' || cv.jobStyle === 'labelled') out.push(...[cv.email, cv.phone, cv.town].map((text) => ({ role: 'contact' as const, text, zone })));
      else out.push({ role: 'contact', text: [cv.email, cv.phone, cv.town].join(' | '), zone });
    }
  }
  heading('profile', 'main');
  out.push({ role: 'text', text: cv.profile, zone: 'main' });
  // wordFile uses this same filter, and counts on the paid jobs following the experience heading
  // directly and without gaps. Anything pushed between them would make its data table replace the
  // wrong lines.
  const work = cv.jobs.filter((j) => !j.volunteer);
  if (work.length) {
    heading('experience', 'main');
    for (const job of work) out.push(...jobBlocks(cv, job));
  }
  heading('education', 'main');
  for (const q of cv.education) out.push(...educationBlocks(cv, q));
  const volunteer = cv.jobs.filter((j) => j.volunteer);
  if (volunteer.length) {
    heading('volunteering', 'main');
    for (const job of volunteer) out.push(...jobBlocks(cv, job));
  }
  heading('skills', 'side');
  out.push(...cv.skills.map((text) => ({ role: 'bullet' as const, text, zone: 'side' as const })));
  for (const section of cv.extras) {
    // Short kinds go to the side and the rest to the main part. A section with a single line is
    // written as plain text, since a list of one would look odd.
    const zone: Zone = ['languages', 'hobbies', 'references'].includes(section.kind) ? 'side' : 'main';
    heading(section.kind, zone);
    out.push(...section.lines.map((text) => ({ role: section.lines.length > 1 ? ('bullet' as const) : ('text' as const), text, zone })));
  }
  return out;
}

// ---------- plain text ----------

function textFile(cv: GenCv): string {
  const lines: string[] = [];
  for (const block of blocksOf(cv)) {
    // Each heading gets an empty line before it; the final trim removes that line when the CV
    // opens with a heading, as the labelled form does.
    if (block.role === 'heading') lines.push('', block.text);
    else lines.push(`${block.role === 'bullet' ? '- ' : ''}${block.text}${block.right ? `  ${block.right}` : ''}`);
  }
  return lines.join('\n').trim();
}

const lower = (text: string) => text.toLowerCase();

/** A CV typed on a phone: no headings, sentences, little care for capitals. */
function phoneText(cv: GenCv): string {
  const out: string[] = [];
  // The job count decides the capitals, so the same CV gives the same text each time: one job
  // keeps the name as written, none or two lower it.
  out.push(`${cv.shape === 'school-leaver' ? 'hi' : 'hello'} my name is ${cv.jobs.length % 2 ? cv.name : lower(cv.name)} and i live in ${cv.town}.`);
  out.push(`my cell is ${cv.phone} and email ${cv.email}`);
  for (const [i, job] of cv.jobs.entries()) {
    // Any of these words in the dates marks the job as still running, which selects the present
    // tense below.
    const ongoing = /present|current|to date/i.test(job.dates);
    // Keeps what stands before the first separator: "Mar 2021 – Present" gives "Mar 2021". Without
    // a separator, split returns the whole text, so the first item exists either way.
    const start = job.dates.split(/ – | - | to |–/)[0]!;
    if (job.volunteer) out.push(`I volunteer${ongoing ? '' : 'ed'} as ${lower(job.title)} at ${job.employer} from ${job.dates.replace(/ – | - |–/, ' to ')}.`);
    else if (ongoing) out.push(`since ${lower(start)} i work at ${job.employer} as ${lower(job.title)}, i ${lower(job.bullets[0] ?? 'help customers')}.`);
    else out.push(`${i ? 'before that' : 'from'} ${i ? `from ${job.dates.replace(/ – | - |–/, ' to ')}` : job.dates.replace(/ – | - |–/, ' to ')} i worked at ${job.employer} as a ${lower(job.title)}.`);
  }
  for (const q of cv.education) {
    if (q.subjects.length) out.push(`i did ${q.qualification} at ${q.institution} in ${q.dates}, my subjects ${q.subjects.join(', ')}.`);
    else out.push(`i have a ${q.qualification} from ${q.institution} (${q.dates}).`);
  }
  out.push(`i am good at ${cv.skills.join(' and ')}.`);
  return out.join(' ');
}

// ---------- Word ----------

function run(text: string, opts: { bold?: boolean; size?: number; spaced?: boolean } = {}): TextRun {
  // Word counts font size in half points and character spacing in twentieths of a point, so size
  // 40 is 20 pt and spacing 40 is 2 pt.
  return new TextRun({ text, bold: opts.bold, size: opts.size, ...(opts.spaced ? { characterSpacing: 40 } : {}) });
}

/**
 * Gives one paragraph per block in the same order. byLook holds for the whole file, so one
 * document doesn't mix the two kinds of heading.
 */
function wordParagraphs(cv: GenCv, blocks: Block[], byLook: boolean): Paragraph[] {
  return blocks.map((b) => {
    if (b.role === 'name') return new Paragraph({ children: [run(b.text, { bold: true, size: 40 })] });
    if (b.role === 'headline') return new Paragraph({ children: [run(b.text, { size: 26 })] });
    if (b.role === 'heading') {
      // Some people use Word's heading styles; others make a line bold and large.
      return byLook ? new Paragraph({ spacing: { before: 240 }, children: [run(b.text, { bold: true, size: 26, spaced: cv.headingStyle === 'spaced' })] }) : new Paragraph({ text: b.text, heading: HeadingLevel.HEADING_2 });
    }
    if (b.role === 'bullet') return new Paragraph({ text: b.text, bullet: { level: 0 } });
    return new Paragraph({ children: [run(b.right ? `${b.text}\t${b.right}` : b.text, { bold: b.role === 'strong' })] });
  });
}

function pageStrip(cv: GenCv): Paragraph {
  // The numbers are fields that Word fills in when it lays out the pages, because the page count
  // isn't known while the file is built.
  const [page, of] = PAGE[cv.language];
  return new Paragraph({
    alignment: AlignmentType.CENTER,
    children: [new TextRun({ children: [`${page} `, PageNumber.CURRENT, ` ${of} `, PageNumber.TOTAL_PAGES, ` · ${cv.name} — ${CV_TITLE[cv.language]}`], size: 16 })],
  });
}

function cell(children: Paragraph[], width: number): TableCell {
  // A Word table cell must hold at least one paragraph, so an empty list gets a blank one.
  return new TableCell({ width: { size: width, type: WidthType.PERCENTAGE }, children: children.length ? children : [new Paragraph('')] });
}

async function wordFile(cv: GenCv, n: number): Promise<Uint8Array> {
  const blocks = blocksOf(cv);
  // An odd n makes headings by look, an even n uses heading styles.
  const byLook = n % 2 === 1;
  const paras = (list: Block[]) => wordParagraphs(cv, list, byLook);
  const top = blocks.filter((b) => b.zone === 'top');
  const side = blocks.filter((b) => b.zone === 'side');
  const main = blocks.filter((b) => b.zone === 'main');
  let section: ISectionOptions;
  if (cv.layout === 'docx-layout-table') {
    // The two cells share the full width, 32 + 68 = 100 percent, and the top zone stays above the
    // table.
    section = { children: [...paras(top), new Table({ width: { size: 100, type: WidthType.PERCENTAGE }, rows: [new TableRow({ children: [cell(paras(side), 32), cell(paras(main), 68)] })] })] };
  } else if (cv.layout === 'docx-header-footer') {
    const footer = [pageStrip(cv), ...(cv.contactsInFooter ? [new Paragraph({ alignment: AlignmentType.CENTER, children: [run([cv.email, cv.phone, cv.town].join(' · '), { size: 16 })] })] : [])];
    section = { headers: { default: new Header({ children: paras(top) }) }, footers: { default: new Footer({ children: footer }) }, children: paras([...side, ...main].filter((b) => b.zone !== 'top')) };
  } else if (cv.layout === 'docx-textbox') {
    section = { children: [new Textbox({ style: { width: '400pt', height: '90pt' }, children: paras(top) }), ...paras([...main, ...side])] };
  } else if (cv.layout === 'docx-columns') {
    // Text fills the first column before the second, so the side zone comes ahead of the main one
    // to land near the start. The gap of 500 is in twentieths of a point, 25 pt.
    section = { properties: { column: { count: 2, space: 500, separate: false } }, children: paras([...top, ...side, ...main]) };
  } else if (cv.layout === 'docx-data-table') {
    // The jobs as rows of a table (dates | job and duties), in place of their lines.
    const work = cv.jobs.filter((j) => !j.volunteer);
    // Counts the blocks the paid jobs take up in the list, which is what the table has to replace.
    // The n inside this callback is the running sum, not the function's parameter.
    const jobLines = work.reduce((n, job) => n + jobBlocks(cv, job).length, 0);
    const ordered = [...top, ...main, ...side];
    const at = ordered.findIndex((b) => b.role === 'heading' && b.text === writtenHeading(cv, 'experience'));
    const rows = work.map(
      (job) =>
        new TableRow({
          children: [cell([new Paragraph(job.dates)], 25), cell([new Paragraph({ children: [run(`${job.title}, ${job.employer}, ${job.town}`, { bold: true })] }), ...job.bullets.map((t) => new Paragraph({ text: t, bullet: { level: 0 } }))], 75)],
        }),
    );
    // Keeps everything up to and including the experience heading, puts in the table, then skips
    // the job lines. With the heading at index 6 and jobs of 4 and 5 blocks, the text before is
    // slice(0, 7) and the text after starts at 6 + 1 + 9 = 16. Without paid jobs there is no such
    // heading and the CV is written as plain paragraphs.
    section = at < 0 ? { children: paras(ordered) } : { children: [...paras(ordered.slice(0, at + 1)), new Table({ width: { size: 100, type: WidthType.PERCENTAGE }, rows }), ...paras(ordered.slice(at + 1 + jobLines))] };
  } else section = { children: paras([...top, ...main, ...side]) };
  const doc = new Document({ creator: 'CV', sections: [section], numbering: { config: [] } });
  return new Uint8Array(await Packer.toBuffer(doc));
}

// ---------- PDF ----------

function pdfFile(draw: (doc: PDFKit.PDFDocument) => void): Promise<Uint8Array> {
  // bufferPages keeps finished pages open so that pageStrips can go back to them. The creation
  // date is fixed, so the clock doesn't change the file.
  const doc = new PDFDocument({ size: 'A4', margin: 50, bufferPages: true, info: { CreationDate: new Date(Date.UTC(2026, 0, 1)) } });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  // The listener is in place before doc.end() is called, and the promise resolves with all chunks
  // joined once the stream has finished.
  const ended = new Promise<Uint8Array>((resolve) => doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks)))));
  // The drawing functions ask for these short names, so both fonts must be registered before draw
  // runs.
  doc.registerFont('r', join(FONT_DIR, 'DejaVuSans.ttf'));
  doc.registerFont('b', join(FONT_DIR, 'DejaVuSans-Bold.ttf'));
  draw(doc);
  doc.end();
  return ended;
}

/**
 * Draws blocks downwards from the current doc.y in a column given by x and width. An undefined y
 * tells pdfkit to carry on where the last text ended, so callers set the start through doc.y.
 */
function drawBlocks(doc: PDFKit.PDFDocument, cv: GenCv, blocks: Block[], x: number, width: number, design: boolean): void {
  for (const b of blocks) {
    const at = { width };
    if (b.role === 'name') doc.font('b').fontSize(design ? 26 : 18).text(b.text, x, undefined, at);
    else if (b.role === 'headline') doc.font('r').fontSize(design ? 12 : 11).fillColor('#555555').text(b.text, x, undefined, at).fillColor('black');
    else if (b.role === 'heading') {
      // moveDown counts in lines of the font now set, so this gap depends on the block before,
      // while the smaller one after the heading uses the heading's own font.
      doc.moveDown(0.7);
      if (design) doc.font('b').fontSize(9).text(b.text.toUpperCase(), x, undefined, { ...at, characterSpacing: 2 });
      else doc.font('b').fontSize(13).text(b.text, x, undefined, { ...at, characterSpacing: cv.headingStyle === 'spaced' ? 1.5 : 0 });
      doc.moveDown(0.2);
    } else if (b.right) {
      // Both parts start at the same y, saved here because drawing the left part moves doc.y. With
      // x 50 and width 495, the text runs from 50 to 425 and the dates from 430 to 545.
      const y = doc.y;
      doc.font('b').fontSize(10).text(b.text, x, y, { width: width - 120 });
      const after = doc.y;
      doc.font('r').fontSize(9.5).text(b.right, x + width - 115, y, { width: 115, align: 'right' });
      // Either part may wrap, so the next block starts below the taller one.
      doc.y = Math.max(after, doc.y);
    } else if (b.role === 'bullet') doc.font('r').fontSize(10).text(`•  ${b.text}`, x + 8, undefined, { width: width - 8 });
    else doc.font(b.role === 'strong' ? 'b' : 'r').fontSize(10).text(b.text, x, undefined, at);
  }
}

/** A strip repeated on every page: "Name — Curriculum Vitae" at the top, "Page 1 of 2" at the foot. */
function pageStrips(doc: PDFKit.PDFDocument, cv: GenCv): void {
  // Must run after all other drawing, since the total number of pages is known only then.
  const range = doc.bufferedPageRange();
  const [page, of] = PAGE[cv.language];
  for (let i = range.start; i < range.start + range.count; i += 1) {
    doc.switchToPage(i);
    const bottom = doc.page.margins.bottom;
    // The foot line lies inside the bottom margin, where pdfkit would start a new page instead of
    // writing. The margin is zero just for the strips and is put back afterwards.
    doc.page.margins.bottom = 0;
    doc.font('r').fontSize(8).fillColor('#777777');
    doc.text(`${cv.name} — ${CV_TITLE[cv.language]}`, 50, 20, { width: 495, align: 'right', lineBreak: false });
    doc.text(`${page} ${i + 1} ${of} ${range.count}`, 50, doc.page.height - 30, { width: 495, align: 'center', lineBreak: false });
    doc.fillColor('black');
    doc.page.margins.bottom = bottom;
  }
}

function pdfOf(cv: GenCv): Promise<Uint8Array> {
  const blocks = blocksOf(cv);
  return pdfFile((doc) => {
    if (cv.layout === 'pdf-sidebar') {
      // Takes in the top zone as well, so a name or contact line marked for the top still lands in
      // the sidebar.
      const side = blocks.filter((b) => b.zone !== 'main');
      const main = blocks.filter((b) => b.zone === 'main');
      // The band is painted before the text so that it lies beneath, and the fill goes back to
      // black for the letters.
      doc.rect(0, 0, 190, doc.page.height).fill('#eef2f5').fillColor('black');
      doc.y = 60;
      drawBlocks(doc, cv, side, 25, 150, false);
      // Returns to the starting height, so the main column begins level with the sidebar.
      doc.y = 60;
      // Added only after the sidebar is drawn, for the pages the main column runs on to. They
      // start at 60 like the first page, not at the margin of 50.
      doc.on('pageAdded', () => {
        doc.y = 60;
      });
      drawBlocks(doc, cv, main, 215, 330, false);
      pageStrips(doc, cv);
    } else drawBlocks(doc, cv, [...blocks.filter((b) => b.zone === 'top'), ...blocks.filter((b) => b.zone === 'main'), ...blocks.filter((b) => b.zone === 'side')], 50, 495, cv.layout === 'pdf-design');
  });
}

export interface GeneratedFile {
  kind: 'pdf' | 'docx' | 'text';
  bytes: Uint8Array;
}

/** The file a generated CV is made as; `n` varies details its layout class leaves open. */
export async function fileOf(cv: GenCv, n: number): Promise<GeneratedFile> {
  if (cv.layout === 'text-phone') return { kind: 'text', bytes: new TextEncoder().encode(phoneText(cv)) };
  if (cv.layout === 'text-headed') return { kind: 'text', bytes: new TextEncoder().encode(textFile(cv)) };
  // The two text layouts are matched by name, the PDF ones by prefix, and every other layout
  // becomes a Word file, where an unlisted name gets plain paragraphs. Only that last path uses n.
  if (cv.layout.startsWith('pdf-')) return { kind: 'pdf', bytes: await pdfOf(cv) };
  return { kind: 'docx', bytes: await wordFile(cv, n) };
}
