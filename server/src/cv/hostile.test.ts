// Hostile CV files and heavy use over real HTTP on 127.0.0.1: bombs are refused in plain words
// while the service keeps answering, storage per account is capped, and CVs can be deleted.
import { describe, expect, it, vi } from 'vitest';
import PDFDocument from 'pdfkit';
import { listenLocally, listeningForBlock, startOn } from '../reliability/harness';
import { describeEachDatabase } from '../test/databases';
import { blankPagesPdf, docxBomb, inflatingPdf, lyingDocxBomb, passwordPdf } from './testing/bombs';
import {
  FILE_UNREADABLE,
  READERS_AT_ONCE,
  READERS_BUSY,
  READERS_WAITING,
  readUploadedFile,
} from './reading/boundedRead';
import { docx } from './testing/fixtures';
import { CV_ACTIONS_PER_WINDOW, CV_TOO_MANY } from './routes';
import { CV_MAX_BYTES_PER_ACCOUNT, CV_MAX_PER_ACCOUNT, CV_STORAGE_FULL } from './service';
import { PDF_PASSWORD, extractCvText, type CvFileKind } from './reading/files';
import { insertCv } from './store';

// The service reads uploads under a time limit measured on the wall clock; a busy machine reads
// these hostile files many times slower and meets it (30 000 blank pages took 20 to 31 s at a load
// of 90 on 15 cores, against 15 s). Here the service's uploads get a time limit only a hang would reach, so the outcome
// is the file's, not the machine's; the limit itself is proved below with one the test sets.
vi.mock('./reading/boundedRead', async (importOriginal) => {
  const real = await importOriginal<typeof import('./reading/boundedRead')>();
  const patient = { ...real.READ_LIMITS, timeMs: 600_000 };
  return {
    ...real,
    readUploadedFile: (bytes: Uint8Array, kind: CvFileKind, limits = patient) =>
      real.readUploadedFile(bytes, kind, limits),
  };
});

const MB = 1024 * 1024;
const CV_TEXT =
  'Ndapewa Shikongo\nWindhoek\nAccounts clerk at Namib Traders 2019 to 2024. Kept the ledgers and paid suppliers.';

describeEachDatabase('hostile CV files', (database) => {
  const running = listeningForBlock(database, { RATE_LIMIT: 'off' });

  async function upload(cookie: string, bytes: Uint8Array, name: string): Promise<Response> {
    const form = new FormData();
    form.set('file', new Blob([new Uint8Array(bytes)]), name);
    return fetch(`${running.net.base}/api/cvs`, { method: 'POST', body: form, headers: { cookie } });
  }
  const list = async (cookie: string) =>
    ((await (await fetch(`${running.net.base}/api/cvs`, { headers: { cookie } })).json()) as { cvs: { id: string }[] })
      .cvs;

  it.each([
    ['a Word document that inflates to 50 MB', () => docxBomb(50 * MB), 'bomb.docx', FILE_UNREADABLE],
    ['a Word document whose directory hides 60 MB', () => lyingDocxBomb(60 * MB), 'liar.docx', FILE_UNREADABLE],
    ['a PDF locked with a password', () => passwordPdf(CV_TEXT), 'locked.pdf', PDF_PASSWORD],
  ])(
    'refuses %s with 422 and a plain message, stores nothing and stays healthy',
    async (_what, make, name, message) => {
      const cookie = await running.t.signUp(`bomb-${name}@example.na`);
      const bytes = await make();
      expect(bytes.length).toBeLessThan(5 * MB);
      const response = await upload(cookie, bytes, name);
      expect(response.status).toBe(422);
      expect(await response.json()).toEqual({ error: message });
      expect(await list(cookie)).toEqual([]);
      expect((await fetch(`${running.net.base}/api/health`)).status).toBe(200);
    },
  );

  it('reads a PDF of 30 000 blank pages as a file without text, not as 30 000 pages', async () => {
    const cookie = await running.t.signUp('pages@example.na');
    const response = await upload(cookie, blankPagesPdf(30_000), 'pages.pdf');
    expect(response.status).toBe(201);
    expect(((await response.json()) as { extractionError: string }).extractionError).toMatch(/No text could be read/);
  });

  it('caps the CVs an account keeps, by count and by bytes, naming both caps', async () => {
    const cookie = await running.t.signUp('hoarder@example.na');
    for (let i = 0; i < CV_MAX_PER_ACCOUNT; i += 1)
      expect((await upload(cookie, Buffer.from(`${CV_TEXT} ${i}`), `cv${i}.txt`)).status).toBe(201);
    const over = await upload(cookie, Buffer.from(CV_TEXT), 'one-more.txt');
    expect(over.status).toBe(409);
    expect(CV_STORAGE_FULL).toContain(`${CV_MAX_PER_ACCOUNT} CVs and ${CV_MAX_BYTES_PER_ACCOUNT / MB} MB`);
    expect(await over.json()).toEqual({ error: CV_STORAGE_FULL });

    // Deleting one makes room again.
    const [first] = await list(cookie);
    expect(
      (await fetch(`${running.net.base}/api/cvs/${first!.id}`, { method: 'DELETE', headers: { cookie } })).status,
    ).toBe(200);
    expect((await upload(cookie, Buffer.from(CV_TEXT), 'again.txt')).status).toBe(201);

    const heavy = await running.t.signUp('heavy@example.na');
    const session = (await (
      await fetch(`${running.net.base}/api/auth/get-session`, { headers: { cookie: heavy } })
    ).json()) as { user: { id: string } };
    await insertCv(running.t.service.deps.db, {
      user_id: session.user.id,
      filename: 'big.pdf',
      source: 'upload',
      mime_type: 'application/pdf',
      file: Buffer.alloc(CV_MAX_BYTES_PER_ACCOUNT - 1000),
      text: CV_TEXT,
      extraction_error: null,
      document: null,
      template: null,
      length: null,
      pages: null,
    });
    const full = await upload(heavy, Buffer.from(CV_TEXT.repeat(20)), 'small.txt');
    expect(full.status).toBe(409);
  });

  it("deletes only the owner's CV: another user's id answers 404 as an unknown one does", async () => {
    const owner = await running.t.signUp('owner@example.na');
    const other = await running.t.signUp('other@example.na');
    expect((await upload(owner, Buffer.from(CV_TEXT), 'mine.txt')).status).toBe(201);
    const [cv] = await list(owner);
    const remove = (cookie: string, id: string) =>
      fetch(`${running.net.base}/api/cvs/${id}`, { method: 'DELETE', headers: { cookie } });
    expect((await remove(other, cv!.id)).status).toBe(404);
    expect((await remove(owner, 'no-such-cv')).status).toBe(404);
    expect(await list(owner)).toHaveLength(1);
    const done = await remove(owner, cv!.id);
    expect(done.status).toBe(200);
    expect(await done.json()).toEqual({ id: cv!.id, deleted: true });
    expect(await list(owner)).toEqual([]);
    expect((await fetch(`${running.net.base}/api/cvs/${cv!.id}/download`, { headers: { cookie: owner } })).status).toBe(
      404,
    );
  });

  it('removes every CV of an account with the account', async () => {
    const leaving = await running.t.signUp('leaving@example.na');
    const staying = await running.t.signUp('staying@example.na');
    for (const cookie of [leaving, leaving, staying])
      expect((await upload(cookie, Buffer.from(CV_TEXT), 'cv.txt')).status).toBe(201);
    const session = (await (
      await fetch(`${running.net.base}/api/auth/get-session`, { headers: { cookie: leaving } })
    ).json()) as { user: { id: string } };
    const { db } = running.t.service.deps;
    const countOf = async (userId: string) =>
      Number(
        (
          await db
            .selectFrom('cvs')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('user_id', '=', userId)
            .executeTakeFirstOrThrow()
        ).n,
      );
    expect(await countOf(session.user.id)).toBe(2);
    await (await running.t.service.deps.auth.$context).internalAdapter.deleteUser(session.user.id);
    expect(await countOf(session.user.id)).toBe(0);
    expect(await list(staying)).toHaveLength(1);
  });
});

describeEachDatabase('the CV rate limit', (database) => {
  it('answers 429 with Retry-After and a plain message once an account has asked too often', async () => {
    const t = await startOn(database, { RATE_LIMIT: 'on' });
    const net = await listenLocally(t);
    try {
      const cookie = await t.signUp('busy@example.na');
      const form = () => {
        const f = new FormData();
        f.set('file', new Blob([CV_TEXT]), 'cv.txt');
        return f;
      };
      for (let i = 0; i < CV_ACTIONS_PER_WINDOW; i += 1)
        expect((await fetch(`${net.base}/api/cvs`, { method: 'POST', body: form(), headers: { cookie } })).status).toBe(
          201,
        );
      const limited = await fetch(`${net.base}/api/cvs/generate`, {
        method: 'POST',
        body: JSON.stringify({ raw: CV_TEXT }),
        headers: { cookie, 'content-type': 'application/json' },
      });
      expect(limited.status).toBe(429);
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await limited.json()).toEqual({ error: CV_TOO_MANY });
      // Another account is not held back by this one.
      const other = await t.signUp('calm@example.na');
      expect(
        (await fetch(`${net.base}/api/cvs`, { method: 'POST', body: form(), headers: { cookie: other } })).status,
      ).toBe(201);
    } finally {
      await net.stop();
      await t.close();
    }
  });
});

describe('reading under limits', () => {
  it.each([
    ['its time', { timeMs: 1, heapMb: 128, memoryMb: 384 }],
    ['its heap', { timeMs: 60_000, heapMb: 2, memoryMb: 384 }],
    ['its memory', { timeMs: 60_000, heapMb: 96, memoryMb: 48 }],
  ])('ends a reader that overruns %s and says the file could not be read', async (_what, limits) => {
    const read = await readUploadedFile(await docx(CV_TEXT), 'docx', limits);
    expect(read).toMatchObject({ ok: false, error: FILE_UNREADABLE });
  });

  it(
    'ends the reader of a PDF whose content stream inflates past its memory, however little of the heap it uses',
    { timeout: 60_000 },
    async () => {
      const pdf = await inflatingPdf(512 * MB);
      expect(pdf.length).toBeLessThan(MB);
      expect(await readUploadedFile(pdf, 'pdf')).toMatchObject({ ok: false, error: FILE_UNREADABLE });
    },
  );

  it(
    'reads a fixed number at once with a short queue, and turns the next one away as busy until there is room',
    { timeout: 60_000 },
    async () => {
      const file = await docx(CV_TEXT);
      const taken = Array.from({ length: READERS_AT_ONCE + READERS_WAITING }, () => readUploadedFile(file, 'docx'));
      expect(await readUploadedFile(file, 'docx')).toMatchObject({ ok: false, error: READERS_BUSY, busy: true });
      for (const read of await Promise.all(taken)) expect(read).toMatchObject({ ok: true });
      expect(await readUploadedFile(file, 'docx')).toMatchObject({ ok: true });
    },
  );

  it('reads an ordinary Word document in its own process', async () => {
    const read = await readUploadedFile(await docx(CV_TEXT), 'docx');
    expect(read).toMatchObject({ ok: true, extraction: { error: null } });
    expect(read.ok && read.extraction.text).toContain('Namib Traders');
  });

  it('reads no PDF page past the twentieth', async () => {
    const doc = new PDFDocument({ size: 'A4' });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    const ended = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
    doc.fontSize(11).text('Page one of a CV, with enough words to count as text.');
    for (let page = 2; page <= 25; page += 1) {
      doc.addPage();
      doc.text(page === 25 ? 'Hidden on page twenty-five' : `Page ${page}`);
    }
    doc.end();
    const { text } = await extractCvText(await ended, 'pdf');
    expect(text).toContain('Page 20');
    expect(text).not.toContain('Page 21');
    expect(text).not.toContain('twenty-five');
  });
});
