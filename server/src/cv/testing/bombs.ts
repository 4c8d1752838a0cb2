// Hostile files made on the spot for tests and the benchmark, small to send and built to hurt a
// reader: a Word document that inflates far past its size (honestly, or with a directory that
// lies about it), a PDF of many thousand blank pages, a one-page PDF whose content stream inflates
// far past its size, and a PDF locked with a password.
import { crc32, createDeflate, deflateRawSync } from 'node:zlib';
import PDFDocument from 'pdfkit';

interface Entry {
  name: string;
  data: Buffer;
  /** The inflated size the central directory states; the true size unless a test wants a lie. */
  statedSize?: number;
}

/** A zip of deflated entries, written by hand so that its directory can say what a test wants. */
function zip(entries: Entry[]): Buffer {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const packed = deflateRawSync(entry.data, { level: 9 });
    const name = Buffer.from(entry.name, 'latin1');
    const size = entry.statedSize ?? entry.data.length;
    const crc = crc32(entry.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    directory.push(central, name);
    offset += local.length + name.length + packed.length;
  }
  const dir = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>';
const RELS =
  '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>';

/** A document.xml of about `inflatedBytes`: one paragraph of blanks, which packs about a thousand to one. */
function blankDocument(inflatedBytes: number): Buffer {
  const head =
    '<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t xml:space="preserve">';
  const tail = '</w:t></w:r></w:p></w:body></w:document>';
  return Buffer.concat([
    Buffer.from(head),
    Buffer.alloc(Math.max(0, inflatedBytes - head.length - tail.length), 0x20),
    Buffer.from(tail),
  ]);
}

/** A Word document whose document.xml inflates to about `inflatedBytes`, and whose directory says so. */
export function docxBomb(inflatedBytes: number): Buffer {
  return zip([
    { name: '[Content_Types].xml', data: Buffer.from(CONTENT_TYPES) },
    { name: '_rels/.rels', data: Buffer.from(RELS) },
    { name: 'word/document.xml', data: blankDocument(inflatedBytes) },
  ]);
}

/** The same bomb with a directory that claims document.xml is a small, ordinary entry. */
export function lyingDocxBomb(inflatedBytes: number): Buffer {
  return zip([
    { name: '[Content_Types].xml', data: Buffer.from(CONTENT_TYPES) },
    { name: '_rels/.rels', data: Buffer.from(RELS) },
    { name: 'word/document.xml', data: blankDocument(inflatedBytes), statedSize: 40_000 },
  ]);
}

/** A valid PDF of `pages` blank pages, a few dozen bytes each. */
export function blankPagesPdf(pages: number): Buffer {
  const objects: string[] = [];
  const kids: string[] = [];
  for (let i = 0; i < pages; i += 1) kids.push(`${i + 3} 0 R`);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Count ${pages} /Kids [${kids.join(' ')}] >>`);
  for (let i = 0; i < pages; i += 1) objects.push('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>');
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A valid one-page PDF whose deflated content stream inflates to `inflatedBytes` of blanks (1 GB: about 1 MB sent). */
export async function inflatingPdf(inflatedBytes: number): Promise<Buffer> {
  const deflate = createDeflate({ level: 9 });
  const packed: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => packed.push(chunk));
  const done = new Promise<void>((resolve, reject) => deflate.once('end', resolve).once('error', reject));
  const blanks = Buffer.alloc(1024 * 1024, 0x20);
  for (let left = inflatedBytes; left > 0; left -= blanks.length) {
    if (!deflate.write(left >= blanks.length ? blanks : blanks.subarray(0, left)))
      await new Promise((r) => deflate.once('drain', r));
  }
  deflate.end();
  await done;
  const stream = Buffer.concat(packed);
  const head = [
    '%PDF-1.4\n',
    '1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n',
    '2 0 obj\n<< /Type /Pages /Count 1 /Kids [3 0 R] >>\nendobj\n',
    '3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R >>\nendobj\n',
    `4 0 obj\n<< /Length ${stream.length} /Filter /FlateDecode >>\nstream\n`,
  ];
  const offsets: number[] = [];
  let at = 0;
  for (const part of head) {
    offsets.push(at);
    at += Buffer.byteLength(part, 'latin1');
  }
  const tail = '\nendstream\nendobj\n';
  const xref = at + stream.length + tail.length;
  const objects = offsets.slice(1);
  let trailer = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of objects) trailer += `${String(offset).padStart(10, '0')} 00000 n \n`;
  trailer += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.concat([Buffer.from(head.join(''), 'latin1'), stream, Buffer.from(tail + trailer, 'latin1')]);
}

/** A PDF that opens only with a user password. */
export function passwordPdf(text: string): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', userPassword: 'secret-word', ownerPassword: 'owner-word' });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const ended = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
  doc.fontSize(11).text(text);
  doc.end();
  return ended;
}
