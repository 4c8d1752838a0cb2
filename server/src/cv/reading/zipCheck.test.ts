/*
 * Builds Word archives in memory and checks that oversized ones are refused in two stages. The
 * first judges the sizes and entry count found in the zip directory, without inflating anything;
 * the second inflates entries and compares the result with what the directory stated. Directories
 * hold an open file, so each test closes the one it reads.
 */
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { docxBomb, lyingDocxBomb } from '../testing/bombs';
import { docx } from '../testing/fixtures';
import {
  ZIP_MAX_ENTRIES,
  inflateEntry,
  inflationProblem,
  readZipDirectory,
  zipDirectoryProblem,
  type ZipDirectory,
} from './zipCheck';

const MB = 1024 * 1024;

async function manyEntries(count: number): Promise<Buffer> {
  const zip = new JSZip();
  for (let i = 0; i < count; i += 1) zip.file(`word/part${i}.xml`, '<a/>');
  return zip.generateAsync({ type: 'nodebuffer' });
}

async function withDirectory<T>(bytes: Uint8Array, use: (directory: ZipDirectory) => Promise<T>): Promise<T> {
  const directory = await readZipDirectory(bytes);
  if (!directory) throw new Error('the directory should be readable');
  try {
    // The await matters: returning the bare promise would run the finally block and close the file
    // while the entries are still being inflated.
    return await use(directory);
  } finally {
    directory.file.close();
  }
}

describe('checking a Word document before it is read', () => {
  it('passes an ordinary document and inflates its entries', async () => {
    const bytes = await docx('Maria Shikongo\nAccounts Clerk');
    await withDirectory(bytes, async (directory) => {
      expect(directory.entries.map((e) => e.name)).toEqual(
        expect.arrayContaining(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']),
      );
      expect(zipDirectoryProblem(directory)).toBeNull();
      expect(await inflationProblem(directory)).toBeNull();
      const document = await inflateEntry(
        directory,
        directory.entries.find((e) => e.name === 'word/document.xml')!,
      );
      // inflateEntry gives bytes on success and a message string on failure, hence the cast.
      expect(Buffer.from(document as Uint8Array).toString('utf8')).toContain('Accounts Clerk');
    });
  });

  it.each([
    [
      'an entry whose directory says it inflates past its cap',
      () => docxBomb(50 * MB),
      /^word\/document\.xml inflates to \d+ bytes$/,
    ],
    [
      'an entry under its cap that inflates far more than XML packs',
      () => docxBomb(1.5 * MB),
      /^word\/document\.xml inflates \d+ times$/,
    ],
    ['more entries than a CV has', () => manyEntries(ZIP_MAX_ENTRIES + 1), /^the zip directory cannot be read$/],
    [
      'bytes that are no zip',
      async () => Buffer.from('Maria Shikongo, Accounts Clerk'),
      /^the zip directory cannot be read$/,
    ],
    [
      'a document cut short',
      async () => (await docx('Maria Shikongo')).subarray(0, 200),
      /^the zip directory cannot be read$/,
    ],
  ])('refuses %s from its directory alone', async (_what, make, problem) => {
    const directory = await readZipDirectory(await make());
    // Closed before the check, which must therefore manage with what was already read; the
    // directory is null for unreadable bytes.
    directory?.file.close();
    expect(zipDirectoryProblem(directory)).toMatch(problem);
  });

  it('stops an entry that inflates past the small size its directory states', async () => {
    await withDirectory(lyingDocxBomb(60 * MB), async (directory) => {
      // The stated 40000 bytes look harmless, so only real inflation shows the mismatch.
      expect(zipDirectoryProblem(directory)).toBeNull();
      expect(await inflationProblem(directory)).toBe(
        'word/document.xml does not inflate to the 40000 bytes its directory says',
      );
    });
  });

  it('stops inflating an entry at its cap, whatever its directory says', async () => {
    await withDirectory(docxBomb(3 * MB), async (directory) => {
      const document = directory.entries.find((e) => e.name === 'word/document.xml')!;
      // Calls inflateEntry without the directory check, so its own cap must hold: 3 MB is past it,
      // while the 1.5 MB case above stays under.
      expect(await inflateEntry(directory, document)).toBe('word/document.xml does not inflate within its cap');
    });
  });
});
