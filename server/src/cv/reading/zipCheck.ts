// A Word document is a zip. Its central directory, at the end of the file, says how large every
// entry inflates to; it is read (with yauzl, a zip reader made for untrusted files) before anything
// is inflated, and an entry that would inflate past what a CV can hold is refused. The directory can
// lie, so where the entries are inflated (in the reading worker) each is inflated once more under a
// hard output cap first, and yauzl ends an entry that grows past the size its directory states.
import type { Readable } from 'node:stream';
import { fromBuffer, type Entry, type ZipFile } from 'yauzl';

const MB = 1024 * 1024;
/** Two MB of document XML is already a CV of a hundred pages. */
export const DOCX_XML_MAX_BYTES = 2 * MB;
/** Any one entry, pictures included. */
export const DOCX_ENTRY_MAX_BYTES = 16 * MB;
export const DOCX_TOTAL_MAX_BYTES = 32 * MB;
/** XML packs about ten to one; far beyond that is a file built to inflate. */
export const DOCX_MAX_RATIO = 100;
const RATIO_CHECKED_FROM = MB;
export const ZIP_MAX_ENTRIES = 2000;

const STORED = 0;
const DEFLATED = 8;
const ZIP64_EXTRA_FIELD = 0x0001;

export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  zip64: boolean;
  entry: Entry;
}

/** A zip's directory, open for inflating its entries. */
export interface ZipDirectory {
  file: ZipFile;
  entries: ZipEntry[];
}

function openZip(bytes: Uint8Array): Promise<ZipFile> {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Names stay raw bytes: yauzl's name checks would refuse files a word processor opens.
  return new Promise((resolve, reject) =>
    fromBuffer(
      buffer,
      { lazyEntries: true, autoClose: false, decodeStrings: false, validateEntrySizes: true },
      (error, file) => (error ? reject(error) : resolve(file)),
    ),
  );
}

function entryOf(entry: Entry): ZipEntry {
  // With decodeStrings off, yauzl hands the name over as its raw bytes.
  const rawName = entry.fileName as string | Buffer;
  return {
    name: typeof rawName === 'string' ? rawName : rawName.toString('latin1'),
    method: entry.compressionMethod,
    compressedSize: entry.compressedSize,
    size: entry.uncompressedSize,
    zip64: entry.extraFields.some((field) => field.id === ZIP64_EXTRA_FIELD),
    entry,
  };
}

/** The entries the central directory lists, or null when there is no readable directory. */
export async function readZipDirectory(bytes: Uint8Array): Promise<ZipDirectory | null> {
  let file: ZipFile;
  try {
    file = await openZip(bytes);
  } catch {
    return null;
  }
  if (file.entryCount > ZIP_MAX_ENTRIES) {
    file.close();
    return null;
  }
  const entries = await new Promise<ZipEntry[] | null>((resolve) => {
    const read: ZipEntry[] = [];
    file.on('entry', (entry: Entry) => {
      read.push(entryOf(entry));
      file.readEntry();
    });
    file.on('end', () => resolve(read));
    file.on('error', () => resolve(null));
    file.readEntry();
  });
  if (!entries) {
    file.close();
    return null;
  }
  return { file, entries };
}

function capFor(entry: ZipEntry): number {
  return /\.(xml|rels)$/i.test(entry.name) ? DOCX_XML_MAX_BYTES : DOCX_ENTRY_MAX_BYTES;
}

/** Why the zip's directory alone rules the file out (null when it passes). */
export function zipDirectoryProblem(directory: ZipDirectory | null): string | null {
  if (!directory) return 'the zip directory cannot be read';
  let total = 0;
  for (const entry of directory.entries) {
    // No CV needs entries of 4 GB.
    if (entry.zip64) return `${entry.name} is a zip64 entry`;
    if (entry.size > capFor(entry)) return `${entry.name} inflates to ${entry.size} bytes`;
    if (entry.size >= RATIO_CHECKED_FROM && entry.size > DOCX_MAX_RATIO * Math.max(1, entry.compressedSize))
      return `${entry.name} inflates ${Math.round(entry.size / Math.max(1, entry.compressedSize))} times`;
    total += entry.size;
  }
  return total > DOCX_TOTAL_MAX_BYTES ? `the entries inflate to ${total} bytes` : null;
}

/**
 * Inflates every entry under its cap, whatever the directory claimed; the first that would grow
 * past it (or does not match its stated size) is named.
 */
export async function inflationProblem(directory: ZipDirectory): Promise<string | null> {
  let total = 0;
  for (const entry of directory.entries) {
    const read = await inflateEntry(directory, entry);
    if (typeof read === 'string') return read;
    total += read.length;
  }
  return total > DOCX_TOTAL_MAX_BYTES ? `the entries inflate to ${total} bytes` : null;
}

function openEntry(directory: ZipDirectory, entry: ZipEntry): Promise<Readable> {
  return new Promise((resolve, reject) =>
    directory.file.openReadStream(entry.entry, (error, stream) => (error ? reject(error) : resolve(stream))),
  );
}

/** One entry's bytes, inflated under its cap; a string says why it cannot be. */
export async function inflateEntry(directory: ZipDirectory, entry: ZipEntry): Promise<Uint8Array | string> {
  if (entry.method !== STORED && entry.method !== DEFLATED)
    return `${entry.name} uses compression method ${entry.method}`;
  let stream: Readable;
  try {
    stream = await openEntry(directory, entry);
  } catch (error) {
    return `${entry.name} cannot be opened: ${(error as Error).message}`;
  }
  const cap = capFor(entry);
  const chunks: Buffer[] = [];
  let length = 0;
  try {
    for await (const chunk of stream) {
      length += (chunk as Buffer).length;
      // Leaving the loop ends the stream: nothing more is inflated.
      if (length > cap) return `${entry.name} does not inflate within its cap`;
      chunks.push(chunk as Buffer);
    }
  } catch (error) {
    const message = (error as Error).message;
    if (/too many bytes|not enough bytes/.test(message))
      return `${entry.name} does not inflate to the ${entry.size} bytes its directory says`;
    return `${entry.name} does not inflate within its cap`;
  }
  return Buffer.concat(chunks);
}
