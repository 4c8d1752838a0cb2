/*
 * Follows an uploaded file from its bytes and name to its text. The bytes and the name are each
 * asked for a kind, names are made fit for storing and for a download header, and extraction
 * answers a text with an error that is null on success. The samples are built by functions that
 * run inside each case.
 */
import { describe, expect, it } from 'vitest';
import { CV_TEXT_MAX_CHARS, contentDisposition, extractCvText, kindFromName, safeFileName, sniffKind } from './files';
import { docx, scannedPdf, textPdf } from '../testing/fixtures';
import { SHORT_CV } from '../testing/samples';

describe('what a file is, by its bytes', () => {
  // A zip signature alone does not make a Word document, and 0xff can never occur in UTF-8, so
  // that row is not text. Empty input has no kind either.
  it.each([
    ['a PDF made here', () => textPdf('Hello'), 'pdf'],
    ['a Word document', () => docx('Hello'), 'docx'],
    ['plain UTF-8 text', async () => Buffer.from('Ndapewa ǁKhaeb\nCashier'), 'text'],
    ['a zip that is not a Word document', async () => Buffer.from('PK\u0003\u0004just a zip'), null],
    ['bytes with NULs', async () => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d]), null],
    ['text that is not UTF-8', async () => Buffer.from([0x43, 0x56, 0xff, 0xfe, 0x41]), null],
    ['nothing', async () => Buffer.alloc(0), null],
  ])('%s', async (_name, make, kind) => {
    expect(sniffKind(await make())).toBe(kind);
  });

  it.each([
    ['cv.PDF', 'pdf'],
    ['my cv.docx', 'docx'],
    ['notes.txt', 'text'],
    ['photo.jpg', null],
    ['no-extension', null],
  ])('the name %s claims %s', (name, kind) => {
    expect(kindFromName(name)).toBe(kind);
  });
});

describe('safe file names', () => {
  // The ending follows the kind passed in, not the name: "report.pdf" as text becomes
  // "report.txt". A name with nothing usable left falls back to "CV", and the cut to 100
  // characters comes before the ending, so 300 letters give 104 characters in all.
  it.each([
    ['../../etc/passwd', 'text', 'passwd.txt'],
    ['C:\\Users\\me\\My CV.pdf', 'pdf', 'My CV.pdf'],
    ['cv\u0000\r\n"quoted";.pdf', 'pdf', 'cvquoted.pdf'],
    ['Ndapewa ǁKhaeb CV.docx', 'docx', 'Ndapewa ǁKhaeb CV.docx'],
    ['...', 'pdf', 'CV.pdf'],
    ['report.pdf', 'text', 'report.txt'],
    [`${'x'.repeat(300)}.pdf`, 'pdf', `${'x'.repeat(100)}.pdf`],
  ] as const)('%j as %s becomes %j', (name, kind, safe) => {
    expect(safeFileName(name, kind)).toBe(safe);
  });

  // A quote inside the quoted filename would end it early, so it is dropped there and kept,
  // percent-encoded, in the second form.
  it('gives downloads an ASCII name and the exact name in UTF-8', () => {
    expect(contentDisposition('Ōmusati "CV".pdf')).toBe(
      `attachment; filename="Omusati CV.pdf"; filename*=UTF-8''${encodeURIComponent('Ōmusati "CV".pdf')}`,
    );
  });
});

describe('text extraction', () => {
  it.each([
    ['PDF', () => textPdf(SHORT_CV), 'pdf'],
    ['DOCX', () => docx(SHORT_CV), 'docx'],
    ['text', async () => Buffer.from(`\uFEFF${SHORT_CV}`), 'text'],
  ] as const)('reads the words of a %s file', async (_name, make, kind) => {
    const { text, error } = await extractCvText(await make(), kind);
    expect(error).toBeNull();
    expect(text).toContain('Ndapewa ǁKhaeb-Shikongo');
    expect(text).toContain('Served about 150 customers a day at the till');
    // The text row starts with a byte order mark, which would otherwise stick to the first word.
    expect(text.startsWith('\uFEFF')).toBe(false);
  });

  // The sample is 26 characters times 5000, or 130,000, and has to stay above the cap for this to
  // test anything. Cutting is not an error.
  it('keeps at most ten pages of text from a very long file', async () => {
    const { text, error } = await extractCvText(Buffer.from('Line of a very long file.\n'.repeat(5000)), 'text');
    expect(error).toBeNull();
    expect(text).toHaveLength(CV_TEXT_MAX_CHARS);
  });

  it('answers a plain reason for a scan with no text in it', async () => {
    const { error } = await extractCvText(await scannedPdf(), 'pdf');
    expect(error).toMatch(/No text could be read/);
  });

  // The reason comes back in the result, so a caller need not catch anything for a file like this.
  it('answers a reason instead of throwing for a broken PDF', async () => {
    const { text, error } = await extractCvText(Buffer.from('%PDF-1.7 broken beyond repair'), 'pdf');
    expect(text).toBe('');
    expect(error).toMatch(/could not be opened/);
  });
});
