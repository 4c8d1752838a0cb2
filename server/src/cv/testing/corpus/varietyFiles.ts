// Draws a generated CV as the file its layout class names: Word files with the docx package (layout
// tables, headers and footers, text boxes, columns, data tables, a three-column header with a table of
// skill ratings, tab stops with a photo and a QR code), PDFs with pdfkit (one column, a sidebar with
// repeated page strips, a design-tool look with dates on the right edge, a word processor's export, a
// timeline with dates in a left column; embedded fonts as Type0/Identity-H, no tagged structure), or
// plain text (laid out with headings, or typed on a phone as sentences).
import { join } from 'node:path';
import {
  AlignmentType,
  BorderStyle,
  Document,
  Footer,
  Header,
  HeadingLevel,
  ImageRun,
  Packer,
  PageNumber,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  Tab,
  TabStopType,
  Textbox,
  TextRun,
  WidthType,
  type ISectionOptions,
} from 'docx';
import PDFDocument from 'pdfkit';
import { FONT_DIR } from '../../drawing/render';
import {
  writtenHeading,
  writtenName,
  type GenCv,
  type GenJob,
  type GenQualification,
  type Kind,
  type LayoutClass,
} from './variety';

/**
 * Decides how a line looks. The renderers branch on it one block at a time, and a role they don't
 * test for falls through to plain body text, as `contact` does in `wordParagraphs`.
 */
type Role = 'name' | 'headline' | 'contact' | 'heading' | 'strong' | 'text' | 'bullet';
/**
 * Decides where a line goes. Renderers filter the blocks by zone and join the groups in an order
 * of their own, so a block's index in `blocksOf` is not its final position.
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
 * The order inside each list matters: `jobBlocks` unpacks the four words by position as employer,
 * title, dates and duties.
 */
const JOB_FIELDS = {
  en: ['Company', 'Position', 'Period', 'Duties'],
  af: ['Maatskappy', 'Pos', 'Tydperk', 'Pligte'],
  de: ['Firma', 'Position', 'Zeitraum', 'Aufgaben'],
} as const;
const SUBJECTS_LABEL = { en: 'Subjects and symbols:', af: 'Vakke en simbole:', de: 'Fächer und Noten:' } as const;
const PERSONAL = { en: 'Personal Details', af: 'Persoonlike Besonderhede', de: 'Persönliche Daten' } as const;
const NAME_LABEL = { en: 'Full name', af: 'Naam', de: 'Name' } as const;
const CV_TITLE = { en: 'Curriculum Vitae', af: 'Lewensbeskrywing', de: 'Lebenslauf' } as const;
/**
 * The two words that go around the page numbers, as in "Seite 1 von 2". Both the Word footer and
 * the PDF strips read them by position.
 */
const PAGE = { en: ['Page', 'of'], af: ['Bladsy', 'van'], de: ['Seite', 'von'] } as const;

/** Layouts that set a job's dates apart from its line: at the right edge, after a tab, in a left column. */
const DATES_APART: LayoutClass[] = ['pdf-design', 'pdf-office', 'pdf-timeline', 'docx-tabs'];

/** A stable choice among `k` for the n-th file: the details a layout class leaves open. */
const vary = (n: number, salt: number, k: number) =>
  ((Math.imul(n + 1, 2654435761) ^ Math.imul(salt + 7, 40503)) >>> 0) % k;

/**
 * Turns one job into its lines, the opening lines first and one bullet per duty after them.
 * `wordFile` also calls this to count a job's lines when it swaps them for table rows, so the
 * number of blocks must depend on nothing but the CV and the job.
 */
function jobBlocks(cv: GenCv, job: GenJob): Block[] {
  const at = `${job.employer}, ${job.town}`;
  const m: Block[] = [];
  const b = (role: Role, text: string, right?: string) =>
    m.push({ role, text, zone: 'main', ...(right ? { right } : {}) });
  // The layout is tested before the job style, so in these layouts `jobStyle` has no effect on a
  // job. The dates travel in `right` instead of the text, and each renderer places them itself.
  if (DATES_APART.includes(cv.layout)) b('strong', `${job.title}, ${at}`, job.dates);
  else if (cv.jobStyle === 'stacked') {
    b('strong', job.title);
    b('text', at);
    b('text', job.dates);
  } else if (cv.jobStyle === 'oneLine') b('strong', `${job.title} – ${at} (${job.dates})`);
  else if (cv.jobStyle === 'datesFirst') b('strong', `${job.dates} | ${job.title}, ${at}`);
  else if (cv.jobStyle === 'at') {
    b('strong', `${job.title} at ${at}`);
    b('text', job.dates);
  } else if (cv.jobStyle === 'employerFirst') {
    b('strong', at);
    b('text', `${job.title} | ${job.dates}`);
  } else {
    // Remaining style: every fact has a label of its own, and the duties label stands alone on its
    // line because the bullets pushed below belong to it.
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
 * Works like `jobBlocks` but with fewer shapes: the stacked and labelled styles share one
 * three-line form, and styles without a branch here end in a single line parted by commas.
 */
function educationBlocks(cv: GenCv, q: GenQualification): Block[] {
  const out: Block[] = [];
  const b = (role: Role, text: string, right?: string) =>
    out.push({ role, text, zone: 'main', ...(right ? { right } : {}) });
  if (DATES_APART.includes(cv.layout)) b('strong', `${q.qualification}, ${q.institution}`, q.dates);
  else if (cv.jobStyle === 'stacked' || cv.jobStyle === 'labelled') {
    b('strong', q.qualification);
    b('text', q.institution);
    b('text', q.dates);
  } else if (cv.jobStyle === 'datesFirst') b('text', `${q.dates} | ${q.qualification}, ${q.institution}`);
  else b('text', `${q.qualification}, ${q.institution}, ${q.dates}`);
  // The label is written only when subjects follow it, so a qualification without any leaves no
  // dangling "Subjects and symbols:" line.
  if (q.subjects.length) {
    b('text', SUBJECTS_LABEL[cv.language]);
    for (const s of q.subjects) b('bullet', s);
  }
  return out;
}

/** The CV in reading order, each line marked with the place a layout gives it. */
export function blocksOf(cv: GenCv): Block[] {
  const out: Block[] = [];
  // Only a sidebar name leaves the top zone, and the headline goes with it because both use this
  // zone.
  const nameZone: Zone = cv.namePlace === 'sidebar' ? 'side' : 'top';
  // A block keeps the heading's wording but not its kind. Code that needs a certain section later,
  // such as the data table and the header grid, finds it by comparing the text with
  // `writtenHeading` for the same CV.
  const heading = (kind: Kind, zone: Zone) => out.push({ role: 'heading', text: writtenHeading(cv, kind), zone });
  // Here the name is an ordinary labelled line under a heading. The blocks get the role `text`,
  // not `name` or `contact`, so a renderer that filters on those two roles finds nothing for such
  // a CV.
  if (cv.namePlace === 'labelled') {
    out.push({ role: 'heading', text: PERSONAL[cv.language], zone: 'top' });
    out.push({ role: 'text', text: `${NAME_LABEL[cv.language]}: ${cv.name}`, zone: 'top' });
    out.push(
      { role: 'text', text: `Cell: ${cv.phone}`, zone: 'top' },
      { role: 'text', text: `E-mail: ${cv.email}`, zone: 'top' },
      { role: 'text', text: `Town: ${cv.town}`, zone: 'top' },
    );
  } else {
    // The headline is pushed once at most: before the name for `belowHeadline`, otherwise after
    // it. A school-leaver gets one only in the `belowHeadline` case.
    if (cv.namePlace === 'belowHeadline') out.push({ role: 'headline', text: cv.headline, zone: nameZone });
    out.push({ role: 'name', text: writtenName(cv), zone: nameZone });
    if (cv.namePlace !== 'belowHeadline' && cv.shape !== 'school-leaver')
      out.push({ role: 'headline', text: cv.headline, zone: nameZone });
    // Contacts meant for the footer produce no block at all. The header-and-footer branch of
    // `wordFile` reads them straight from the CV.
    if (!cv.contactsInFooter) {
      const zone: Zone =
        cv.layout === 'docx-layout-table' ||
        cv.layout === 'pdf-sidebar' ||
        cv.layout === 'docx-columns' ||
        cv.layout === 'docx-header-grid'
          ? 'side'
          : 'top';
      // Side contacts become three separate blocks, one per line. `headerGrid` depends on this,
      // since it recognises the town by a block whose whole text equals `cv.town`. At the top they
      // are joined with " | " into one block, unless the labelled style is used.
      if (zone === 'side' || cv.jobStyle === 'labelled')
        out.push(...[cv.email, cv.phone, cv.town].map((text) => ({ role: 'contact' as const, text, zone })));
      else out.push({ role: 'contact', text: [cv.email, cv.phone, cv.town].join(' | '), zone });
    }
  }
  heading('profile', 'main');
  out.push({ role: 'text', text: cv.profile, zone: 'main' });
  // Paid work and volunteering are split so that each gets its own heading, and a group with no
  // jobs gets no heading. `wordFile` therefore has to cope with a missing experience heading.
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
  // Skills sit between the main sections here, but in the side zone. A layout that joins zones as
  // top, main, side moves them behind the main extras.
  heading('skills', 'side');
  out.push(...cv.skills.map((text) => ({ role: 'bullet' as const, text, zone: 'side' as const })));
  for (const section of cv.extras) {
    const zone: Zone = ['languages', 'hobbies', 'references'].includes(section.kind) ? 'side' : 'main';
    heading(section.kind, zone);
    // A section with one line reads as a plain sentence; two or more lines become bullets.
    out.push(
      ...section.lines.map((text) => ({
        role: section.lines.length > 1 ? ('bullet' as const) : ('text' as const),
        text,
        zone,
      })),
    );
  }
  return out;
}

// ---------- plain text ----------

function textFile(cv: GenCv): string {
  // Each heading brings an empty line before it, which separates the sections. If the first block
  // is a heading, the final `trim` removes the blank line that would open the file.
  const lines: string[] = [];
  for (const block of blocksOf(cv)) {
    if (block.role === 'heading') lines.push('', block.text);
    else lines.push(`${block.role === 'bullet' ? '- ' : ''}${block.text}${block.right ? `  ${block.right}` : ''}`);
  }
  return lines.join('\n').trim();
}

const lower = (text: string) => text.toLowerCase();

/** A CV typed on a phone: no headings, sentences, little care for capitals. */
function phoneText(cv: GenCv): string {
  // Builds its sentences from the CV itself and not from `blocksOf`, so job styles, zones and
  // written headings play no part.
  const out: string[] = [];
  // Capitals depend on the number of jobs: with one or three the name stays as written, with none
  // or two it is put in lower case.
  out.push(
    `${cv.shape === 'school-leaver' ? 'hi' : 'hello'} my name is ${cv.jobs.length % 2 ? cv.name : lower(cv.name)} and i live in ${cv.town}.`,
  );
  out.push(`my cell is ${cv.phone} and email ${cv.email}`);
  // The index counts volunteer jobs as well. A finished paid job at index 0 opens with "from 2019
  // to 2021 i worked at", a later one with "before that from 2019 to 2021 i worked at".
  for (const [i, job] of cv.jobs.entries()) {
    // Looks for English words in any case, so "Jan 2020 – Present" counts as ongoing, while an end
    // date in another language is treated as finished.
    const ongoing = /present|current|to date/i.test(job.dates);
    // Takes what stands before the first separator: "Jan 2019 – Present" gives "Jan 2019". A
    // hyphen without spaces is no separator, so "2019-2021" stays whole. `split` returns at least
    // one element, which is why the assertion holds.
    const start = job.dates.split(/ – | - | to |–/)[0]!;
    // Volunteering is tested before `ongoing`, so an ongoing volunteer job gets the volunteer
    // sentence in the present tense and not the "since" one. The replace turns the first dash into
    // " to ", so "2019–2021" reads "2019 to 2021".
    if (job.volunteer)
      out.push(
        `I volunteer${ongoing ? '' : 'ed'} as ${lower(job.title)} at ${job.employer} from ${job.dates.replace(/ – | - |–/, ' to ')}.`,
      );
    else if (ongoing)
      out.push(
        `since ${lower(start)} i work at ${job.employer} as ${lower(job.title)}, i ${lower(job.bullets[0] ?? 'help customers')}.`,
      );
    else
      out.push(
        `${i ? 'before that' : 'from'} ${i ? `from ${job.dates.replace(/ – | - |–/, ' to ')}` : job.dates.replace(/ – | - |–/, ' to ')} i worked at ${job.employer} as a ${lower(job.title)}.`,
      );
  }
  for (const q of cv.education) {
    if (q.subjects.length)
      out.push(`i did ${q.qualification} at ${q.institution} in ${q.dates}, my subjects ${q.subjects.join(', ')}.`);
    else out.push(`i have a ${q.qualification} from ${q.institution} (${q.dates}).`);
  }
  out.push(`i am good at ${cv.skills.join(' and ')}.`);
  // Joined with spaces and not line breaks, so the whole CV is one paragraph.
  return out.join(' ');
}

// ---------- Word ----------

function run(text: string, opts: { bold?: boolean; size?: number; spaced?: boolean } = {}): TextRun {
  // Word measures `size` in half-points, so 26 is 13 pt, and character spacing in twentieths of a
  // point, so 40 adds 2 pt between letters. An omitted size leaves the document default in force.
  return new TextRun({ text, bold: opts.bold, size: opts.size, ...(opts.spaced ? { characterSpacing: 40 } : {}) });
}

/**
 * Makes exactly one paragraph per block and keeps their order. It ignores the zone, so callers
 * must pass the blocks already filtered and sorted.
 */
function wordParagraphs(cv: GenCv, blocks: Block[], byLook: boolean): Paragraph[] {
  return blocks.map((b) => {
    if (b.role === 'name') return new Paragraph({ children: [run(b.text, { bold: true, size: 40 })] });
    if (b.role === 'headline') return new Paragraph({ children: [run(b.text, { size: 26 })] });
    if (b.role === 'heading') {
      // Some people use Word's heading styles; others make a line bold and large.
      return byLook
        ? new Paragraph({
            spacing: { before: 240 },
            children: [run(b.text, { bold: true, size: 26, spaced: cv.headingStyle === 'spaced' })],
          })
        : new Paragraph({ text: b.text, heading: HeadingLevel.HEADING_2 });
    }
    if (b.role === 'bullet') return new Paragraph({ text: b.text, bullet: { level: 0 } });
    // Dates held in `right` follow the text after a tab character. No tab stop is set here;
    // `tabbed` builds such lines itself in order to set them.
    return new Paragraph({
      children: [run(b.right ? `${b.text}\t${b.right}` : b.text, { bold: b.role === 'strong' })],
    });
  });
}

function pageStrip(cv: GenCv): Paragraph {
  // The page numbers are fields that Word fills in when it lays out the document, so the number of
  // pages need not be known while the file is built.
  const [page, of] = PAGE[cv.language];
  return new Paragraph({
    alignment: AlignmentType.CENTER,
    children: [
      new TextRun({
        children: [
          `${page} `,
          PageNumber.CURRENT,
          ` ${of} `,
          PageNumber.TOTAL_PAGES,
          ` · ${cv.name} — ${CV_TITLE[cv.language]}`,
        ],
        size: 16,
      }),
    ],
  });
}

/**
 * A Word table cell must contain at least one paragraph, so an empty list gets a blank one. This
 * happens in the header grid when a column has no blocks.
 */
function cell(children: Paragraph[], width: number): TableCell {
  return new TableCell({
    width: { size: width, type: WidthType.PERCENTAGE },
    children: children.length ? children : [new Paragraph('')],
  });
}

async function wordFile(cv: GenCv, n: number): Promise<Uint8Array> {
  const blocks = blocksOf(cv);
  // Odd files draw headings as bold, larger text; even files use Word's heading style. One file
  // never mixes the two, because `paras` passes this value on for all its lists.
  const byLook = n % 2 === 1;
  const paras = (list: Block[]) => wordParagraphs(cv, list, byLook);
  const top = blocks.filter((b) => b.zone === 'top');
  const side = blocks.filter((b) => b.zone === 'side');
  const main = blocks.filter((b) => b.zone === 'main');
  let section: ISectionOptions;
  if (cv.layout === 'docx-layout-table') {
    // The side cell is the first in the row, so text read cell by cell gives contacts and skills
    // before the profile and jobs. The widths are percentages and add up to 100.
    section = {
      children: [
        ...paras(top),
        new Table({
          width: { size: 100, type: WidthType.PERCENTAGE },
          rows: [new TableRow({ children: [cell(paras(side), 32), cell(paras(main), 68)] })],
        }),
      ],
    };
  } else if (cv.layout === 'docx-header-footer') {
    const footer = [
      pageStrip(cv),
      ...(cv.contactsInFooter
        ? [
            new Paragraph({
              alignment: AlignmentType.CENTER,
              children: [run([cv.email, cv.phone, cv.town].join(' · '), { size: 16 })],
            }),
          ]
        : []),
    ];
    // The top blocks live in the page header and not in the body, so Word repeats the name on
    // every page and the body starts with the side zone.
    section = {
      headers: { default: new Header({ children: paras(top) }) },
      footers: { default: new Footer({ children: footer }) },
      children: paras([...side, ...main].filter((b) => b.zone !== 'top')),
    };
  } else if (cv.layout === 'docx-textbox') {
    section = {
      children: [
        new Textbox({ style: { width: '400pt', height: '90pt' }, children: paras(top) }),
        ...paras([...main, ...side]),
      ],
    };
  } else if (cv.layout === 'docx-columns') {
    // Text fills the first column before it flows into the second, so the order of the zones
    // decides what ends up on the left. The gap is in twentieths of a point: 500 is 25 pt.
    section = {
      properties: { column: { count: 2, space: 500, separate: false } },
      children: paras([...top, ...side, ...main]),
    };
  } else if (cv.layout === 'docx-data-table') {
    // The jobs as rows of a table (dates | job and duties), in place of their lines.
    const work = cv.jobs.filter((j) => !j.volunteer);
    // Counts the blocks `blocksOf` made for these jobs so that they can be cut out below. A
    // stacked job with three duties gives 3 + 3 = 6. The count is right only while both places
    // build the lines with `jobBlocks`.
    const jobLines = work.reduce((n, job) => n + jobBlocks(cv, job).length, 0);
    // The main zone must stay in one piece and in order: the cut below assumes that the job lines
    // follow directly after the experience heading.
    const ordered = [...top, ...main, ...side];
    const at = ordered.findIndex((b) => b.role === 'heading' && b.text === writtenHeading(cv, 'experience'));
    const rows = work.map(
      (job) =>
        new TableRow({
          children: [
            cell([new Paragraph(job.dates)], 25),
            cell(
              [
                new Paragraph({ children: [run(`${job.title}, ${job.employer}, ${job.town}`, { bold: true })] }),
                ...job.bullets.map((t) => new Paragraph({ text: t, bullet: { level: 0 } })),
              ],
              75,
            ),
          ],
        }),
    );
    // Without paid work there is no heading to find, and the CV is written as plain lines.
    // Otherwise the heading is kept, the table follows, and the job lines are skipped: with the
    // heading at 5 and 6 job lines, the text resumes at block 12. Volunteer jobs remain lines.
    section =
      at < 0
        ? { children: paras(ordered) }
        : {
            children: [
              ...paras(ordered.slice(0, at + 1)),
              new Table({ width: { size: 100, type: WidthType.PERCENTAGE }, rows }),
              ...paras(ordered.slice(at + 1 + jobLines)),
            ],
          };
  } else if (cv.layout === 'docx-header-grid') section = { children: headerGrid(cv, blocks, n, paras) };
  else if (cv.layout === 'docx-tabs') section = { children: tabbed(cv, blocks, n) };
  else section = { children: paras([...top, ...main, ...side]) };
  const doc = new Document({ creator: 'CV', sections: [section], numbering: { config: [] } });
  // `toBuffer` gives a Node Buffer; it is copied into a plain Uint8Array to match the return type.
  return new Uint8Array(await Packer.toBuffer(doc));
}

/**
 * Each row is one way of writing a rating. A file uses a single row, and its entries are handed to
 * the skills in turn.
 */
const RATINGS = [
  ['★★★★★', '★★★★☆', '★★★☆☆'],
  ['●●●●○', '●●●○○', '●●○○○'],
  ['5/5', '4/5', '3/5'],
  ['9/10', '7/10', '80%'],
];
/**
 * Word tables made with this library have visible lines unless told otherwise. The inner lines
 * must be switched off too, or the three columns would show as a table.
 */
const NO_BORDERS = {
  top: { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' },
  bottom: { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' },
  left: { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' },
  right: { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' },
  insideHorizontal: { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' },
  insideVertical: { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' },
};

/**
 * A header block of three columns (name and headline, contacts, the town; in either order), then the body,
 * with the skills as a table of ratings.
 */
function headerGrid(
  cv: GenCv,
  blocks: Block[],
  n: number,
  paras: (list: Block[]) => Paragraph[],
): (Paragraph | Table)[] {
  // Blocks are picked by role and not by zone, since the name may sit in either the top or the
  // side zone.
  const who = blocks.filter((b) => b.role === 'name' || b.role === 'headline');
  const contacts = blocks.filter((b) => b.role === 'contact');
  const reach = contacts.filter((b) => b.text !== cv.town);
  const where = contacts.filter((b) => b.text === cv.town);
  // The town stays in the last column in both variants; only the name and the other contacts
  // change places.
  const columns = vary(n, 1, 2) ? [who, reach, where] : [reach, who, where];
  const grid = new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    borders: NO_BORDERS,
    rows: [new TableRow({ children: columns.map((list) => cell(paras(list), 33)) })],
  });
  // Keeps everything that the grid above and the ratings table below don't already show. The name
  // and contacts are excluded as objects, the skills by their text, so that nothing appears twice.
  const rest = blocks.filter(
    (b) =>
      !who.includes(b) &&
      !contacts.includes(b) &&
      !(b.role === 'heading' && b.text === writtenHeading(cv, 'skills')) &&
      !cv.skills.includes(b.text),
  );
  const ratings = RATINGS[vary(n, 2, RATINGS.length)]!;
  const rated = new Table({
    width: { size: 70, type: WidthType.PERCENTAGE },
    rows: cv.skills.map(
      (skill, i) =>
        new TableRow({
          children: [cell([new Paragraph(skill)], 60), cell([new Paragraph(ratings[i % ratings.length]!)], 40)],
        }),
    ),
  });
  // The heading was filtered out of `rest`, so it is rebuilt as a block and sent through `paras`,
  // which gives it the same look as the other headings.
  const skills = [...paras([{ role: 'heading', text: writtenHeading(cv, 'skills'), zone: 'main' }]), rated];
  // `blocksOf` writes the education heading for every CV, so it can serve as the anchor: the
  // skills table goes directly before it, after any paid work.
  const at = rest.findIndex((b) => b.role === 'heading' && b.text === writtenHeading(cv, 'education'));
  return [grid, ...paras(rest.slice(0, at)), ...skills, ...paras(rest.slice(at))];
}

/** A one-pixel grey PNG: the photo or the QR code a person pastes in, which carries no text. */
const PICTURE = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);
const QR_LINE = {
  en: 'Scan the code for my certificates',
  af: 'Skandeer die kode vir my sertifikate',
  de: 'Code scannen für meine Zeugnisse',
} as const;

/**
 * Word with tabs: a photo beside the name, the job's title, employer and dates set apart by tab stops, a
 * QR code with a line under the contacts.
 */
function tabbed(cv: GenCv, blocks: Block[], n: number): Paragraph[] {
  const picture = (size: number) =>
    new ImageRun({ type: 'png', data: PICTURE, transformation: { width: size, height: size } });
  // Tab positions are in twentieths of a point, 1440 to the inch, so the right-aligned stop at
  // 9000 lies 6.25 inches from the margin and the dates end there.
  const rightTab = [{ type: TabStopType.RIGHT, position: 9000 }];
  const threeTabs = [
    { type: TabStopType.LEFT, position: 3400 },
    { type: TabStopType.RIGHT, position: 9000 },
  ];
  // Chosen once, outside the loop, so that the jobs and qualifications in one file share the same
  // arrangement.
  const split = vary(n, 3, 2) === 1;
  const out: Paragraph[] = [];
  for (const b of [...blocks.filter((x) => x.zone === 'top'), ...blocks.filter((x) => x.zone !== 'top')]) {
    // The photo is 90 pixels wide, which is 1350 twentieths of a point, so the tab stop at 2200
    // clears it and leaves a gap before the name.
    if (b.role === 'name')
      out.push(
        new Paragraph({
          children: [picture(90), new TextRun({ children: [new Tab(), b.text], bold: true, size: 36 })],
          tabStops: [{ type: TabStopType.LEFT, position: 2200 }],
        }),
      );
    else if (b.role === 'contact') {
      out.push(new Paragraph({ children: [run(b.text)] }));
      // The code picture follows the last contact line. With three separate contact lines the
      // first two find a later one and skip this; a single joined line gets it at once.
      if (!blocks.slice(blocks.indexOf(b) + 1).some((x) => x.role === 'contact'))
        out.push(new Paragraph({ children: [picture(60), run(`  ${QR_LINE[cv.language]}`, { size: 16 })] }));
    } else if (b.right) {
      // "Title<tab>Employer, Town<tab>Dates" or "Title, Employer, Town<tab>Dates".
      const [title, ...rest] = b.text.split(', ');
      const children =
        split && rest.length
          ? [run(title!, { bold: true }), new TextRun({ children: [new Tab(), rest.join(', '), new Tab(), b.right] })]
          : [run(b.text, { bold: true }), new TextRun({ children: [new Tab(), b.right] })];
      // The stops must match the tabs in the line. Two tabs need the left stop at 3400 and the
      // right one at 9000; a single tab with both stops would put the dates at 3400.
      out.push(new Paragraph({ children, tabStops: split && rest.length ? threeTabs : rightTab }));
    } else out.push(...wordParagraphs(cv, [b], vary(n, 4, 2) === 1));
  }
  return out;
}

// ---------- PDF ----------

function pdfFile(draw: (doc: PDFKit.PDFDocument) => void): Promise<Uint8Array> {
  // Buffered pages stay open until the end, which lets the drawing code go back to earlier pages
  // for page numbers. The fixed creation date keeps the clock out of the file.
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    bufferPages: true,
    info: { CreationDate: new Date(Date.UTC(2026, 0, 1)) },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  // The listeners are attached before anything is drawn and before `doc.end()`, which triggers the
  // final chunks and then `end`. Ending first and listening later could miss them.
  const ended = new Promise<Uint8Array>((resolve) =>
    doc.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks)))),
  );
  // The drawing functions know the fonts only by these short names, so they have to be registered
  // before `draw` runs.
  doc.registerFont('r', join(FONT_DIR, 'DejaVuSans.ttf'));
  doc.registerFont('b', join(FONT_DIR, 'DejaVuSans-Bold.ttf'));
  doc.registerFont('sr', join(FONT_DIR, 'DejaVuSerif.ttf'));
  doc.registerFont('sb', join(FONT_DIR, 'DejaVuSerif-Bold.ttf'));
  draw(doc);
  doc.end();
  return ended;
}

function drawBlocks(
  doc: PDFKit.PDFDocument,
  cv: GenCv,
  blocks: Block[],
  x: number,
  width: number,
  design: boolean,
): void {
  // Passing `undefined` for y makes the text continue at `doc.y`. The caller sets that start
  // position, and each block leaves it below itself for the next one.
  for (const b of blocks) {
    const at = { width };
    if (b.role === 'name')
      doc
        .font('b')
        .fontSize(design ? 26 : 18)
        .text(b.text, x, undefined, at);
    else if (b.role === 'headline')
      doc
        .font('r')
        .fontSize(design ? 12 : 11)
        .fillColor('#555555')
        .text(b.text, x, undefined, at)
        .fillColor('black');
    else if (b.role === 'heading') {
      doc.moveDown(0.7);
      if (design)
        doc
          .font('b')
          .fontSize(9)
          .text(b.text.toUpperCase(), x, undefined, { ...at, characterSpacing: 2 });
      else
        doc
          .font('b')
          .fontSize(13)
          .text(b.text, x, undefined, { ...at, characterSpacing: cv.headingStyle === 'spaced' ? 1.5 : 0 });
      doc.moveDown(0.2);
    } else if (b.right) {
      // Text and dates share one line, so y is remembered and used for both. With x 50 and width
      // 495 the text runs from 50 to 425 and the dates from 430 to 545, so they can't overlap.
      const y = doc.y;
      doc
        .font('b')
        .fontSize(10)
        .text(b.text, x, y, { width: width - 120 });
      const after = doc.y;
      doc
        .font('r')
        .fontSize(9.5)
        .text(b.right, x + width - 115, y, { width: 115, align: 'right' });
      // The next block starts below the longer of the two. If the text wraps to two lines and the
      // dates take one, the dates alone would leave y too high and the next line would be drawn
      // over the text.
      doc.y = Math.max(after, doc.y);
    } else if (b.role === 'bullet')
      doc
        .font('r')
        .fontSize(10)
        .text(`•  ${b.text}`, x + 8, undefined, { width: width - 8 });
    else
      doc
        .font(b.role === 'strong' ? 'b' : 'r')
        .fontSize(10)
        .text(b.text, x, undefined, at);
  }
}

/** A strip repeated on every page: "Name — Curriculum Vitae" at the top, "Page 1 of 2" at the foot. */
function pageStrips(doc: PDFKit.PDFDocument, cv: GenCv): void {
  // The total is read from the buffered pages, so this has to run after all other drawing. A page
  // added later would have no strip and would make "of 2" wrong.
  const range = doc.bufferedPageRange();
  const [page, of] = PAGE[cv.language];
  for (let i = range.start; i < range.start + range.count; i += 1) {
    doc.switchToPage(i);
    const bottom = doc.page.margins.bottom;
    // PDFKit starts a new page when text falls below the bottom margin. The foot line sits 30 pt
    // from the edge, inside the 50 pt margin, so the margin is set to zero while it is drawn and
    // put back afterwards.
    doc.page.margins.bottom = 0;
    doc.font('r').fontSize(8).fillColor('#777777');
    doc.text(`${cv.name} — ${CV_TITLE[cv.language]}`, 50, 20, { width: 495, align: 'right', lineBreak: false });
    doc.text(`${page} ${i + 1} ${of} ${range.count}`, 50, doc.page.height - 30, {
      width: 495,
      align: 'center',
      lineBreak: false,
    });
    doc.fillColor('black');
    doc.page.margins.bottom = bottom;
  }
}

const OFFICE_BULLETS = ['•', '●', '–', '▪'];
/**
 * Each function receives the page number counted from 1.
 */
const PAGE_NUMBER = [(i: number) => String(i), (i: number) => `- ${i} -`, (i: number) => `Page ${i}`];

/**
 * As a word processor exports a PDF: a serif or sans body in one column, headings in a heading style with a
 * rule under them, a job's dates after a tab stop (left or right aligned), list glyphs set apart from their
 * text with wrapped lines under the text, a justified profile, and a page number in the footer.
 */
function drawOffice(doc: PDFKit.PDFDocument, cv: GenCv, blocks: Block[], n: number): void {
  // Each detail uses a salt of its own, so font, size, glyph and alignment are chosen separately,
  // while the same `n` gives the same look again.
  const [regular, bold] = vary(n, 5, 2) ? ['sr', 'sb'] : ['r', 'b'];
  // The other sizes follow from this one: with 11, the name is 20.9 pt and a heading 14.3 pt.
  const body = [10.5, 11, 12][vary(n, 6, 3)]!;
  const glyph = OFFICE_BULLETS[vary(n, 7, OFFICE_BULLETS.length)]!;
  const rightTab = vary(n, 8, 2) === 1;
  const centred = vary(n, 9, 2) === 1;
  const [x, width] = [57, 481];
  for (const b of blocks) {
    if (b.role === 'name')
      doc
        .font(bold)
        .fontSize(body * 1.9)
        .text(b.text, x, undefined, { width, align: centred ? 'center' : 'left' });
    else if (b.role === 'headline' || b.role === 'contact')
      doc
        .font(regular)
        .fontSize(body)
        .text(b.text, x, undefined, { width, align: centred ? 'center' : 'left' });
    else if (b.role === 'heading') {
      doc.moveDown(0.6);
      doc
        .font(bold)
        .fontSize(body * 1.3)
        .text(b.text, x, undefined, { width });
      // After the heading is drawn, `doc.y` is just below it, so the rule lies under the last line
      // even when the heading wraps.
      doc
        .moveTo(x, doc.y)
        .lineTo(x + width, doc.y)
        .lineWidth(0.5)
        .stroke();
      doc.moveDown(0.3);
    } else if (b.right) {
      // The text has 330 pt. The dates then get either 141 pt, right-aligned to the column edge,
      // or 126 pt starting at one fixed position like a left tab stop. As in `drawBlocks`, the
      // lower end of the two sets the next y.
      const y = doc.y;
      doc.font(bold).fontSize(body).text(b.text, x, y, { width: 330 });
      const after = doc.y;
      if (rightTab) doc.font(regular).text(b.right, x + 340, y, { width: width - 340, align: 'right' });
      else doc.font(regular).text(b.right, x + 355, y, { width: width - 355 });
      doc.y = Math.max(after, doc.y);
    } else if (b.role === 'bullet') {
      // Drawing the glyph changes `doc.y`, so the text is given the saved y to stay on the same
      // line. Its own x and width make wrapped lines start under the text and not under the glyph.
      const y = doc.y;
      doc
        .font(regular)
        .fontSize(body)
        .text(glyph, x + 10, y, { lineBreak: false });
      doc.text(b.text, x + 28, y, { width: width - 28 });
    } else
      doc
        .font(b.role === 'strong' ? bold : regular)
        .fontSize(body)
        .text(b.text, x, undefined, { width, align: b.text.length > 90 ? 'justify' : 'left' });
  }
  // Runs after all blocks are drawn, so every page exists. The number stands 36 pt from the edge,
  // inside the bottom margin, hence the same temporary zero margin as in `pageStrips`.
  const range = doc.bufferedPageRange();
  const number = PAGE_NUMBER[vary(n, 10, PAGE_NUMBER.length)]!;
  for (let i = range.start; i < range.start + range.count; i += 1) {
    doc.switchToPage(i);
    const margin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc
      .font(regular)
      .fontSize(9)
      .text(number(i + 1), x, doc.page.height - 36, { width, align: 'center', lineBreak: false });
    doc.page.margins.bottom = margin;
  }
}

/** A timeline: each job's and qualification's dates in a narrow column on the left, the rest beside them. */
function drawTimeline(doc: PDFKit.PDFDocument, cv: GenCv, blocks: Block[], n: number): void {
  // The text column takes what the dates leave, up to 545: dates of 80 pt put it at 145 with 400
  // pt, dates of 110 pt at 175 with 370 pt.
  const [x, dateWidth, gap] = [50, [80, 95, 110][vary(n, 11, 3)]!, 15];
  const textX = x + dateWidth + gap;
  const textWidth = 545 - textX;
  for (const b of blocks) {
    if (b.role === 'name') doc.font('b').fontSize(22).text(b.text, x, undefined, { width: 495 });
    else if (b.role === 'headline' || b.role === 'contact')
      doc.font('r').fontSize(10).text(b.text, x, undefined, { width: 495 });
    else if (b.role === 'heading') {
      doc.moveDown(0.8);
      doc
        .font('b')
        .fontSize(12)
        .fillColor('#1f4e79')
        .text(b.text.toUpperCase(), x, undefined, { width: 495 })
        .fillColor('black');
      doc.moveDown(0.3);
    } else if (b.right) {
      // Dates are drawn first but may wrap in their narrow column, so y is saved for the text
      // beside them and the next block starts below whichever side is taller.
      const y = doc.y;
      doc.font('r').fontSize(9.5).fillColor('#555555').text(b.right, x, y, { width: dateWidth }).fillColor('black');
      const below = doc.y;
      doc.font('b').fontSize(10).text(b.text, textX, y, { width: textWidth });
      doc.y = Math.max(below, doc.y);
    } else if (b.role === 'bullet')
      doc.font('r').fontSize(10).text(`•  ${b.text}`, textX, undefined, { width: textWidth });
    else
      doc
        .font(b.role === 'strong' ? 'b' : 'r')
        .fontSize(10)
        .text(b.text, textX, undefined, { width: textWidth });
  }
}

function pdfOf(cv: GenCv, n: number): Promise<Uint8Array> {
  const blocks = blocksOf(cv);
  // Differs from the order of `blocksOf`: side blocks such as skills and languages move behind the
  // whole main zone.
  const reading = [
    ...blocks.filter((b) => b.zone === 'top'),
    ...blocks.filter((b) => b.zone === 'main'),
    ...blocks.filter((b) => b.zone === 'side'),
  ];
  if (cv.layout === 'pdf-office') return pdfFile((doc) => drawOffice(doc, cv, reading, n));
  if (cv.layout === 'pdf-timeline') return pdfFile((doc) => drawTimeline(doc, cv, reading, n));
  return pdfFile((doc) => {
    if (cv.layout === 'pdf-sidebar') {
      // The sidebar takes everything outside the main zone, so a name or contact line from the top
      // zone lands there as well.
      const side = blocks.filter((b) => b.zone !== 'main');
      const main = blocks.filter((b) => b.zone === 'main');
      // The panel is painted before the text because later drawing covers earlier drawing. Filling
      // changes the current colour, so it is set back to black for the text.
      doc.rect(0, 0, 190, doc.page.height).fill('#eef2f5').fillColor('black');
      doc.y = 60;
      drawBlocks(doc, cv, side, 25, 150, false);
      // Moves back up so that the main column starts level with the sidebar. The panel ends at 190
      // and the main text runs from 215 to 545.
      doc.y = 60;
      // Registered after the sidebar is drawn, so it acts on the pages that the main column adds.
      doc.on('pageAdded', () => {
        doc.y = 60;
      });
      drawBlocks(doc, cv, main, 215, 330, false);
      // Must come last, as the strips show the total number of pages.
      pageStrips(doc, cv);
    } else
      drawBlocks(
        doc,
        cv,
        [
          ...blocks.filter((b) => b.zone === 'top'),
          ...blocks.filter((b) => b.zone === 'main'),
          ...blocks.filter((b) => b.zone === 'side'),
        ],
        50,
        495,
        cv.layout === 'pdf-design',
      );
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
  // PDF layouts are recognised by their prefix, and anything left over is written as Word. A new
  // layout name without a branch of its own therefore becomes a plain Word file in the order top,
  // main, side.
  if (cv.layout.startsWith('pdf-')) return { kind: 'pdf', bytes: await pdfOf(cv, n) };
  return { kind: 'docx', bytes: await wordFile(cv, n) };
}
