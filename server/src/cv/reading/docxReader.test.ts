/*
 * Checks the Word reader at two levels. Short pieces of HTML go straight to htmlToLines, so each
 * row isolates one rule of how markup becomes lines; one corpus file then goes through readDocx,
 * which adds the unzipping, the page margins and mammoth's own conversion. The empty strings
 * expected are part of the result: they set headings and columns apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CORPUS_DIR } from '../testing/corpus/labels';
import { htmlToLines, readDocx } from './docxReader';

describe('reading a Word document with its structure', () => {
  // The table rows turn on isLayoutRow. One plain paragraph in each cell is data, joined by " | "
  // with the bullets after it. A heading, three paragraphs in one cell, or two cells with two or
  // more each make columns: the header block counts 2, 2 and 1, so it is read cell by cell. Runs
  // of blank lines shrink to one and a leading one is dropped, but a last one stays.
  it.each([
    [
      'headings and paragraphs, headings set apart',
      '<h1>Maria Shikongo</h1><p>maria@example.com</p><h2>EMPLOYMENT HISTORY</h2>',
      ['Maria Shikongo', '', 'maria@example.com', '', 'EMPLOYMENT HISTORY', ''],
    ],
    [
      'list items as bullets',
      '<p>Debtors Clerk</p><ul><li>Sent statements</li><li>Ran the age analysis</li></ul>',
      ['Debtors Clerk', '• Sent statements', '• Ran the age analysis'],
    ],
    [
      'a nested list after its item',
      '<ul><li>Accounts<ul><li>Creditors</li></ul></li></ul>',
      ['• Accounts', '• Creditors'],
    ],
    [
      'a table row as one line, with a list in a cell after it',
      '<table><tr><td><p>2019 – 2021</p></td><td><p><strong>Accounts Clerk, Namib Hardware</strong></p><ul><li>Processed payments</li></ul></td></tr></table>',
      ['2019 – 2021 | Accounts Clerk, Namib Hardware', '• Processed payments'],
    ],
    [
      'a layout table read cell by cell, as columns',
      '<table><tr><td><p>anna@example.com</p><p>081 555 0101</p><h2>Skills</h2><ul><li>Excel</li></ul></td><td><h2>Experience</h2><p>Cashier, Sunrise Foods</p><p>2019 – 2021</p><ul><li>Served customers</li></ul></td></tr></table>',
      [
        'anna@example.com',
        '081 555 0101',
        '',
        'Skills',
        '',
        '• Excel',
        '',
        'Experience',
        '',
        'Cashier, Sunrise Foods',
        '2019 – 2021',
        '• Served customers',
        '',
      ],
    ],
    [
      'a header block of cells side by side, each with lines of its own, read as columns',
      '<table><tr><td><p>Anna Shikongo</p><p>Cashier</p></td><td><p>anna@example.com</p><p>081 555 0101</p></td><td><p>Rundu</p></td></tr></table>',
      ['Anna Shikongo', 'Cashier', '', 'anna@example.com', '081 555 0101', '', 'Rundu', ''],
    ],
    [
      'a tab inside a paragraph kept as the gap it sets',
      '<p>Cashier, Sunrise Foods\t2019 – 2021</p>',
      ['Cashier, Sunrise Foods\t2019 – 2021'],
    ],
    ['entities and line breaks', '<p>Tom &amp; Sons<br />Windhoek &#8211; 2020</p>', ['Tom & Sons Windhoek – 2020']],
  ])('%s', (_name, html, lines) => {
    expect(htmlToLines(html)).toEqual(lines);
  });

  // Five neighbouring lines are compared, so a merged, lost or extra line among them fails.
  // "Febuary" stays misspelt because this reader keeps the words as written; readMonth in dates.ts
  // is what knows the right spelling.
  it('keeps the jobs of a Word file with bullet lists apart', async () => {
    const text = await readDocx(new Uint8Array(readFileSync(join(CORPUS_DIR, '01-accounts-clerk.docx'))));
    const lines = text.split('\n');
    expect(lines.slice(lines.indexOf('Debtors Clerk'), lines.indexOf('Debtors Clerk') + 5)).toEqual([
      'Debtors Clerk',
      'Kalahari Motors CC, Windhoek',
      'Febuary 2022 – July 2023',
      '• I was in charge of the debtors age analysis for about 120 customer accounts',
      '• Responsible for sending monthly statements',
    ]);
  });
});
