/*
 * Pins down how text read from a PDF becomes lines in reading order, before any of it is
 * understood as a CV. Most cases place pieces by hand and pass them to piecesToLines, so a layout
 * is set by a few coordinates and the expected lines can be worked out from them. Two cases go
 * through readPdf with real PDF bytes: one from a stored sample, one built in memory. The last
 * group needs no positions and checks joinLetterSpacing on plain strings. Empty lines are filtered
 * out before comparing, so where blank lines fall is not fixed here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { CORPUS_DIR } from '../testing/corpus/labels';
import { joinLetterSpacing } from './headings';
import { PDF_PAGE_CAP, piecesToLines, readPdf, type TextPiece } from './pdfReader';

/** A piece of text at a place, about 5.5 pt a letter at size 10. */
const at = (str: string, x: number, top: number, size = 10): TextPiece => ({
  str,
  x,
  top,
  width: str.length * size * 0.55,
  size,
});

// The name is 18 letters at size 20, so it runs from x 40 to 238 and crosses the place where the
// right column starts, 220. It must not hide the gap between the columns. Both columns share the
// same tops, so reading row by row would put CONTACT and PROFILE on one line.
describe('rebuilding lines from positioned text', () => {
  it('reads a two-column page column by column, under a full-width name', () => {
    const pieces = [
      at('Ndinelago Amutenya', 40, 40, 20),
      ...['CONTACT', 'nd@example.com', 'SKILLS', 'Reservations'].map((s, i) => at(s, 40, 100 + i * 14)),
      ...['PROFILE', 'Receptionist who keeps bookings in order.', 'WORK EXPERIENCE', 'Receptionist'].map((s, i) =>
        at(s, 220, 100 + i * 14),
      ),
    ];
    expect(piecesToLines(pieces, 595).filter(Boolean)).toEqual([
      'Ndinelago Amutenya',
      'CONTACT',
      'nd@example.com',
      'SKILLS',
      'Reservations',
      'PROFILE',
      'Receptionist who keeps bookings in order.',
      'WORK EXPERIENCE',
      'Receptionist',
    ]);
  });

  it('reads a narrow sidebar with little text as a column of its own, beside a long main column', () => {
    const side = ['Aina Shikongo', 'aina@example.com', 'SKILLS', 'Stock control', 'LANGUAGES', 'Oshiwambo'].map(
      (s, i) => at(s, 25, 60 + i * 12),
    );
    // Sixteen main lines stand against six in the sidebar, and these long ones reach from x 215 to
    // about 556. The sidebar must count as a column despite holding so little text.
    const duties = Array.from({ length: 14 }, (_, i) =>
      at(`Served customers at the till and kept the shelves full, week ${i + 1}`, 215, 84 + i * 12),
    );
    const main = [at('WORK EXPERIENCE', 215, 60), at('Cashier at Sunrise Foods, Rundu', 215, 72), ...duties];
    const lines = piecesToLines([...side, ...main], 595).filter(Boolean);
    expect(lines.slice(0, 6)).toEqual([
      'Aina Shikongo',
      'aina@example.com',
      'SKILLS',
      'Stock control',
      'LANGUAGES',
      'Oshiwambo',
    ]);
    // The seventh line opens the main column, which shows that nothing from it slipped in among
    // the sidebar's lines.
    expect(lines[6]).toBe('WORK EXPERIENCE');
  });

  // The longest left line ends near x 308 and the dates start at 450, so an empty strip runs down
  // the page just as between columns. What differs is that the dates stand 24 apart, on every
  // second left line, level with the jobs.
  it('keeps dates set at the right edge on the line of their job: they are no column', () => {
    const pieces = [
      ...[
        'Cashier, Sunrise Foods, Rundu',
        'Packed shelves and served customers at the till',
        'Clerk, Namib Traders, Walvis Bay',
        'Filed invoices and answered the phone every day',
        'Driver, Coastal Freight, Swakopmund',
        'Drove the delivery truck to the northern towns',
      ].map((s, i) => at(s, 50, 100 + i * 12)),
      ...['Mar 2021 – present', 'Jan 2018 – Feb 2021', 'May 2015 – Dec 2017'].map((s, i) => at(s, 450, 100 + i * 24)),
    ];
    // Read as a column, the dates would come after all the left lines and this one would end at
    // Rundu. The " | " matters later: splitRoleLine splits a job's line on it.
    expect(piecesToLines(pieces, 595).filter(Boolean)[0]).toBe('Cashier, Sunrise Foods, Rundu | Mar 2021 – present');
  });

  it('reads a timeline row by row: each date beside its job, a job line wrapped under itself joined back', () => {
    const entry = (dates: string, job: string, duty: string, top: number) => [
      at(dates, 50, top, 9.5),
      at(job, 160, top),
      at(`• ${duty}`, 160, top + 12),
    ];
    // Swakopmund stands at the job's x with no date beside it and no bullet, so it belongs to the
    // line above. EDUCATION also stands alone on its row, but at the dates' x, and must stay a
    // line of its own.
    const pieces = [
      at('WORK EXPERIENCE', 50, 60, 12),
      ...entry('Mar 2021 – present', 'Cashier, Sunrise Foods, Rundu', 'Served customers at the till', 76),
      ...entry('Jan 2018 – Feb 2021', 'Clerk, Namib Traders, Walvis Bay', 'Filed the invoices', 104),
      at('May 2015 – Dec 2017', 50, 132, 9.5),
      at('Driver, Coastal Freight and Haulage Services,', 160, 132),
      at('Swakopmund', 160, 144),
      at('EDUCATION', 50, 164, 12),
      ...entry('2012 – 2014', 'Diploma, Namib College', 'Top learner', 180),
    ];
    expect(piecesToLines(pieces, 595).filter(Boolean)).toEqual([
      'WORK EXPERIENCE',
      'Mar 2021 – present | Cashier, Sunrise Foods, Rundu',
      '• Served customers at the till',
      'Jan 2018 – Feb 2021 | Clerk, Namib Traders, Walvis Bay',
      '• Filed the invoices',
      'May 2015 – Dec 2017 | Driver, Coastal Freight and Haulage Services, Swakopmund',
      'EDUCATION',
      '2012 – 2014 | Diploma, Namib College',
      '• Top learner',
    ]);
  });

  // Lines broken at a narrow column's edge (the widest line sets the edge) are read back as one.
  it.each([
    [
      'an e-mail address broken inside it',
      [at('aina.shikongo@examp', 40, 100), at('le.com', 40, 112)],
      ['aina.shikongo@example.com'],
    ],
    [
      'a date range broken before its dash',
      [at('Driver – Coastal Freight, Rundu (05/2022', 40, 100), at('- 02/2024)', 40, 112)],
      ['Driver – Coastal Freight, Rundu (05/2022 - 02/2024)'],
    ],
    [
      'a name in large type over two lines',
      [
        at('Naemi du', 40, 60, 18),
        at('Plessis', 40, 80, 18),
        at('Cashier, Rundu', 40, 100),
        at('Clerk, Oshakati', 40, 112),
      ],
      ['Naemi du Plessis', 'Cashier, Rundu', 'Clerk, Oshakati'],
    ],
    [
      'a heading too long for the sidebar',
      [
        at('LANGUAGE', 40, 60, 13),
        at('PROFICIENCY', 40, 76, 13),
        at('Oshiwambo – fluent', 40, 92),
        at('English – good', 40, 104),
      ],
      ['LANGUAGE PROFICIENCY', 'Oshiwambo – fluent', 'English – good'],
    ],
    [
      'a short duty line with a list item under it kept apart',
      [at('Cashier, Sunrise Foods, Rundu, 2019 – 2021', 40, 100), at('- Served customers', 40, 112)],
      ['Cashier, Sunrise Foods, Rundu, 2019 – 2021', '• Served customers'],
    ],
  ])('%s', (_name, pieces, lines) => {
    // The join depends on what was broken: the address closes up without a space, the others take
    // one. A leading dash is read two ways: "- 02/2024)" finishes a range, while "- Served
    // customers" opens a list item, even under the widest line.
    expect(piecesToLines(pieces, 595).filter(Boolean)).toEqual(lines);
  });

  it.each([
    [
      'pieces on one baseline in x order, a wide gap kept as a cell',
      [at('2021', 300, 100), at('Clerk', 40, 100.5)],
      ['Clerk | 2021'],
    ],
    [
      'a list glyph from a symbol font as our bullet',
      [at('\uF0B7', 40, 100), at('Filed vouchers', 58, 100)],
      ['• Filed vouchers'],
    ],
    [
      'a table cell wrapped onto the next line joined back',
      [
        at('Mar 2016 – Dec', 40, 100),
        at('Enrolled Nurse', 200, 100),
        at('2019', 40, 112),
        at('\u25CF Ran the queue', 200, 112),
      ],
      ['Mar 2016 – Dec 2019 | Enrolled Nurse', '• Ran the queue'],
    ],
  ])('%s', (_name, pieces, lines) => {
    // Tops of 100 and 100.5 still make one line, and the order of the input does not matter. The
    // gap of 12.5 after the list glyph is no cell break, unlike the 232.5 between Clerk and 2021.
    // In the table, 2019 goes up to its own cell although a bullet shares its row.
    expect(piecesToLines(pieces, 595).filter(Boolean)).toEqual(lines);
  });

  it('reads a two-column PDF made with pdfkit in reading order', async () => {
    const text = await readPdf(new Uint8Array(readFileSync(join(CORPUS_DIR, '04-two-column.pdf'))));
    const lines = text.split('\n').filter(Boolean);
    expect(lines.indexOf('SKILLS')).toBeLessThan(lines.indexOf('Customer care'));
    expect(lines.indexOf('Customer care')).toBeLessThan(lines.indexOf('WORK EXPERIENCE'));
    // On an array toContain needs an equal element, so the employer and its dates must make up the
    // whole line.
    expect(lines).toContain('Atlantic Dunes Guesthouse, 02/2021 - 07/2024');
  });

  it(`reads no more than ${PDF_PAGE_CAP} pages`, async () => {
    const doc = new PDFDocument({ size: 'A4' });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    // The listener is attached before doc.end() is called, so the end event cannot be missed.
    const ended = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
    for (let page = 1; page <= PDF_PAGE_CAP + 5; page += 1) {
      // pdfkit opens the first page by itself. Adding one for page 1 too would leave a blank page
      // in front and shift the numbers in the text away from the real page count.
      if (page > 1) doc.addPage();
      doc.text(`Page number ${page}`);
    }
    doc.end();
    const text = await readPdf(new Uint8Array(await ended));
    expect(text).toContain(`Page number ${PDF_PAGE_CAP}`);
    // The text of the last page allowed is present and that of the next is not, which fixes the
    // cap from both sides.
    expect(text).not.toContain(`Page number ${PDF_PAGE_CAP + 1}`);
  });
});

describe('letter-spaced type read back as words', () => {
  it.each([
    ['P R O F E SS I O N A L S U M M A RY', 'PROFESSIONAL SUMMARY'],
    ['E M P LOY M E N T H I S T O RY', 'EMPLOYMENT HISTORY'],
    ['P e r s o n a l D e t a i l s', 'Personal Details'],
    ['W E R K S E RVA R I N G', 'WERKSERVARING'],
    ['S K I L L S :', 'SKILLS:'],
    ['M E :', 'ME:'],
    ['Z Q X W', 'ZQXW'],
    ['I am a cat', 'I am a cat'],
    ['Grade 12 B', 'Grade 12 B'],
  ])('%j → %j', (spaced, read) => {
    expect(joinLetterSpacing(spaced)).toBe(read);
  });
});
