// A Word document is a zip. Its central directory, at the end of the file, says how large every
// entry inflates to; it is read before anything is inflated, and an entry that would inflate past
// what a CV can hold is refused. The directory can lie, so where the entries are inflated (in the
// reading worker) each is inflated once more under a hard output cap first.
import { inflateRawSync } from 'node:zlib';

const MB = 1024 * 1024;
/** Two MB of document XML is already a CV of a hundred pages. */
export const DOCX_XML_MAX_BYTES = 2 * MB;
/** Any one entry, pictures included. */
export const DOCX_ENTRY_MAX_BYTES = 16 * MB;
export const DOCX_TOTAL_MAX_BYTES = 32 * MB;
/** XML packs about ten to one; far beyond that is a file built to inflate. */
export const DOCX_MAX_RATIO = 100;
const RATIO_CHECKED_FROM = MB;
const MAX_ENTRIES = 2000;

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

/** The entries the central directory lists, or null when there is no readable directory. */
export function zipEntries(bytes: Uint8Array): ZipEntry[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is 22 bytes plus a comment of at most 65 535.
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at -= 1) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) return null;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  if (count > MAX_ENTRIES) return null;
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) return null;
    const nameLength = view.getUint16(at + 28, true);
    const skip = nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    entries.push({
      name: Buffer.from(bytes.buffer, bytes.byteOffset + at + 46, Math.min(nameLength, Math.max(0, bytes.length - at - 46))).toString('latin1'),
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localOffset: view.getUint32(at + 42, true),
    });
    at += 46 + skip;
  }
  return entries;
}

function capFor(entry: ZipEntry): number {
  return /\.(xml|rels)$/i.test(entry.name) ? DOCX_XML_MAX_BYTES : DOCX_ENTRY_MAX_BYTES;
}

/** Why the zip's directory alone rules the file out (null when it passes). */
export function zipDirectoryProblem(entries: ZipEntry[] | null): string | null {
  if (!entries) return 'the zip directory cannot be read';
  let total = 0;
  for (const entry of entries) {
    // Zip64 marks its sizes with all ones; no CV needs entries of 4 GB.
    if (entry.size === 0xffffffff || entry.compressedSize === 0xffffffff) return `${entry.name} is a zip64 entry`;
    if (entry.size > capFor(entry)) return `${entry.name} inflates to ${entry.size} bytes`;
    if (entry.size >= RATIO_CHECKED_FROM && entry.size > DOCX_MAX_RATIO * Math.max(1, entry.compressedSize)) return `${entry.name} inflates ${Math.round(entry.size / Math.max(1, entry.compressedSize))} times`;
    total += entry.size;
  }
  return total > DOCX_TOTAL_MAX_BYTES ? `the entries inflate to ${total} bytes` : null;
}

/**
 * Inflates every entry under its cap, whatever the directory claimed; the first that would grow
 * past it (or does not match its stated size) is named.
 */
export function inflationProblem(bytes: Uint8Array, entries: ZipEntry[]): string | null {
  let total = 0;
  for (const entry of entries) {
    const read = inflateEntry(bytes, entry);
    if (typeof read === 'string') return read;
    if (read.length !== entry.size) return `${entry.name} inflates to ${read.length} bytes, not the ${entry.size} its directory says`;
    total += read.length;
  }
  return total > DOCX_TOTAL_MAX_BYTES ? `the entries inflate to ${total} bytes` : null;
}

/** One entry's bytes, inflated under its cap; a string says why it cannot be. */
export function inflateEntry(bytes: Uint8Array, entry: ZipEntry): Uint8Array | string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.localOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER) return `${entry.name} has no local header`;
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const data = bytes.subarray(start, start + entry.compressedSize);
  if (entry.method === STORED) return data;
  if (entry.method !== DEFLATED) return `${entry.name} uses compression method ${entry.method}`;
  try {
    return inflateRawSync(data, { maxOutputLength: capFor(entry) + 1 });
  } catch {
    return `${entry.name} does not inflate within its cap`;
  }
}
