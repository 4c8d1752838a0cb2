import { readDocx } from './docxReader';
import { readPdf } from './pdfReader';

export const CV_MAX_BYTES = 5 * 1024 * 1024;
/**
 * The most text kept from a file: about ten full pages. A CV never needs more, and a file holding a book
 * would otherwise tie the service up for many seconds drawing hundreds of pages. The file stays whole.
 */
export const CV_TEXT_MAX_CHARS = 50_000;

export type CvFileKind = 'pdf' | 'docx' | 'text';

export const MIME_TYPES: Record<CvFileKind, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  text: 'text/plain',
};

const EXTENSIONS: Record<CvFileKind, string> = { pdf: '.pdf', docx: '.docx', text: '.txt' };
const NAMED_KINDS: Record<string, CvFileKind> = { pdf: 'pdf', docx: 'docx', txt: 'text', text: 'text' };

function startsWith(bytes: Uint8Array, signature: string, at = 0): boolean {
  for (let i = 0; i < signature.length; i += 1) if (bytes[at + i] !== signature.charCodeAt(i)) return false;
  return true;
}

/** Looks for an ASCII text in the first bytes: zip entry names are stored uncompressed in their headers. */
function holds(bytes: Uint8Array, text: string, within: number): boolean {
  return Buffer.from(bytes.buffer, bytes.byteOffset, Math.min(bytes.length, within)).includes(text, 0, 'latin1');
}

/** What the bytes are, whatever the name says: a PDF, a Word document, plain UTF-8 text, or none of them. */
export function sniffKind(bytes: Uint8Array): CvFileKind | null {
  if (bytes.length === 0) return null;
  if (startsWith(bytes, '%PDF-') || holds(bytes.subarray(0, 1024), '%PDF-', 1024)) return 'pdf';
  if (startsWith(bytes, 'PK\u0003\u0004')) return holds(bytes, 'word/document.xml', bytes.length) ? 'docx' : null;
  if (bytes.includes(0)) return null;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return 'text';
  } catch {
    return null;
  }
}

/** The kind a file name claims by its extension, or null for names that claim none we know. */
export function kindFromName(name: string): CvFileKind | null {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return ext ? (NAMED_KINDS[ext] ?? null) : null;
}

/**
 * A file name that is safe in a path, a header and on any phone: the last path part only, no control or
 * reserved characters, at most 100 characters, ending in the extension of what the file really is.
 */
export function safeFileName(name: string, kind: CvFileKind): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last
    .normalize('NFC')
    .replace(/[\u0000-\u001f\u007f<>:"|?*;%]/g, '')
    .replace(/\s+/g, ' ')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  const ext = EXTENSIONS[kind];
  const stem =
    cleaned
      .replace(/\.[a-z0-9]{1,5}$/i, '')
      .slice(0, 100)
      .trim() || 'CV';
  return stem + ext;
}

/** The Content-Disposition of a download: an ASCII fallback and the exact name in UTF-8. */
export function contentDisposition(filename: string): string {
  const ascii =
    filename
      .normalize('NFKD')
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/["\\]/g, '')
      .trim() || 'CV';
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(filename)}`;
}

export interface Extraction {
  text: string;
  error: string | null;
}

export const PDF_PASSWORD = 'This PDF is protected by a password. Save a copy without the password and upload that.';

const UNREADABLE = 'No text could be read from this file. It may be a scan or a photo of a CV.';

/** The file's text; a file we cannot read is still a result, with the reason in `error`. */
export async function extractCvText(bytes: Uint8Array, kind: CvFileKind): Promise<Extraction> {
  try {
    let text: string;
    if (kind === 'pdf') text = await readPdf(bytes, CV_TEXT_MAX_CHARS);
    else if (kind === 'docx') text = await readDocx(bytes);
    else {
      text = new TextDecoder('utf-8').decode(bytes).replace(/^\uFEFF/, '');
    }
    text = text
      .replace(/\r\n?/g, '\n')
      .replace(/[ \t]+\n/g, '\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim()
      .slice(0, CV_TEXT_MAX_CHARS);
    if (text.replace(/\s/g, '').length < 20) return { text, error: UNREADABLE };
    return { text, error: null };
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'PasswordException') return { text: '', error: PDF_PASSWORD };
    return {
      text: '',
      error:
        kind === 'text'
          ? UNREADABLE
          : `This ${kind === 'pdf' ? 'PDF' : 'Word document'} could not be opened to read its text.`,
    };
  }
}
