/*
 * Carries out the work behind the CV endpoints: storing an upload, reviewing, rewriting, building
 * from raw text and redrawing. Rewrites and builds both end in storeMade, which draws the PDF,
 * checks the account's room and adds a new row, while a redraw updates the row it started from.
 * Expected refusals come back as Outcome values for the routes to turn into replies; errors thrown
 * by the database, the writer or the workers are not caught here. Each look-up of a stored CV
 * takes the user's id, so another user's CV ends in the same 404 as an unknown one.
 */
import type { CvLengthId, CvMadeReply, CvRecord, CvReview, CvSource, CvTemplateId } from '@ravuko/contract';
import type { DB } from '../db/database';
import { findLiveJob } from '../jobs/store';
import { CV_MAX_BYTES, MIME_TYPES, kindFromName, safeFileName, sniffKind } from './reading/files';
import type { Log } from '../log';
import { cleanText } from '../cleanText';
import { printableLine } from '../printable';
import { cvToText, type CvDocument } from './model';
import type { CvWork } from './offThread';
import { readUploadedFile } from './reading/boundedRead';
import { cvUsage, findCv, insertCv, redrawCv, storedDocument } from './store';
import type { Vacancy } from './review/vacancy';
import type { Made, StudioWriter } from './writing/writers';

/**
 * These go out unchanged as HTTP statuses. A new one must also suit fail in the routes, and 503
 * there adds a retry-after header.
 */
type FaultStatus = 400 | 404 | 409 | 413 | 415 | 422 | 503;
/** A result or the status and plain words of why not. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; status: FaultStatus; error: string };

/**
 * The const assertion keeps ok as the literal false, which lets the result fit an Outcome of
 * whatever value type the caller returns.
 */
const fault = (status: FaultStatus, error: string) => ({ ok: false, status, error }) as const;

const MB = 1024 * 1024;
/** What one account may keep: enough for a CV per kind of job applied for, and their redrawn looks. */
export const CV_MAX_PER_ACCOUNT = 20;
/**
 * 52,428,800 bytes over all of an account's files. It applies together with the count, and
 * whichever is reached first stops the next CV.
 */
export const CV_MAX_BYTES_PER_ACCOUNT = 50 * MB;
export const CV_STORAGE_FULL = `You can keep up to ${CV_MAX_PER_ACCOUNT} CVs and ${CV_MAX_BYTES_PER_ACCOUNT / MB} MB of CV files. Delete a CV you no longer need, then try again.`;

export const CV_NOT_FOUND = 'That CV could not be found.';
const UNREADABLE_CV =
  'The text of this CV could not be read, so it cannot be reviewed or rewritten. Upload a text-based PDF or DOCX.';
const KIND_NAMES = { pdf: 'a PDF', docx: 'a Word document', text: 'a text file' } as const;

/**
 * One context serves the requests of all users, so the user's id travels as an argument and must
 * not be kept in here.
 */
export interface CvContext {
  db: DB;
  writer: StudioWriter;
  /** Reading and drawing, off the service's thread. */
  work: Pick<CvWork, 'read' | 'render'>;
  log: Log;
}

/** True when the account has room for one more CV of this size. */
async function hasRoom(db: DB, userId: string, bytes: number): Promise<boolean> {
  const used = await cvUsage(db, userId);
  // The count must still be below the limit, but the bytes may land exactly on it: with 49 MB
  // used, a file of 1 MB fits and one byte more does not.
  return used.count < CV_MAX_PER_ACCOUNT && used.bytes + bytes <= CV_MAX_BYTES_PER_ACCOUNT;
}

/**
 * Checks run from cheap to costly: size, kind, name and room are settled before the file is opened
 * for reading. A file that opens but yields an extraction error is still stored, with the error
 * both on the row and in the reply.
 */
export async function uploadCv(
  ctx: CvContext,
  userId: string,
  givenName: string,
  bytes: Uint8Array,
): Promise<Outcome<{ cv: CvRecord; extractionError: string | null }>> {
  const name = cleanText(givenName);
  if (bytes.length > CV_MAX_BYTES) return fault(413, 'The file is larger than 5 MB. Upload a smaller file.');
  // The kind comes from the bytes, not from the name or the type the browser sent.
  const kind = sniffKind(bytes);
  if (!kind) return fault(415, 'Upload a PDF, a Word document (.docx) or a plain text file.');
  const named = kindFromName(name);
  // A name that tells no kind passes, and the bytes decide. A Word file called "cv.pdf" is
  // refused, and only the last part of a path is quoted back, so "docs\cv.pdf" shows as "cv.pdf".
  if (named && named !== kind)
    return fault(
      415,
      `The file is called "${name.split(/[\\/]/).pop()}" but it is ${KIND_NAMES[kind]}. Rename it or upload the real file.`,
    );
  if (!(await hasRoom(ctx.db, userId, bytes.length))) return fault(409, CV_STORAGE_FULL);
  const read = await readUploadedFile(bytes, kind);
  if (!read.ok) {
    // The detail can name zip entries, which the uploader chose: escaped, so it stays one log line.
    ctx.log.warn(`A CV upload was refused: ${printableLine(read.detail)}.`);
    // Busy readers give 503, as the same file may work later; a file that cannot be read gives
    // 422.
    return fault(read.busy ? 503 : 422, read.error);
  }
  const { text, error } = read.extraction;
  // The uploaded bytes are kept as they came. The null document marks a CV without a stored
  // structure: documentOf then reads it from the text, and changeTemplate refuses it.
  const cv = await insertCv(ctx.db, {
    user_id: userId,
    filename: safeFileName(name, kind),
    source: 'upload',
    mime_type: MIME_TYPES[kind],
    file: Buffer.from(bytes),
    text,
    extraction_error: error,
    document: null,
    template: null,
    length: null,
    pages: null,
  });
  return { ok: true, value: { cv, extractionError: error } };
}

/**
 * No id, or an empty one, is a success with null, meaning no vacancy to write for. An id that
 * matches no live job is a fault, so the user never gets a general CV in place of the tailored one
 * asked for.
 */
async function vacancyFor(db: DB, jobId: string | null | undefined): Promise<Outcome<Vacancy | null>> {
  if (!jobId) return { ok: true, value: null };
  const job = await findLiveJob(db, jobId);
  if (!job) return fault(404, 'That vacancy is no longer on the board.');
  return {
    ok: true,
    value: {
      id: job.id,
      title: job.title,
      company: job.company,
      description: job.description,
      requirements: job.requirements,
      place: [job.location, job.region].filter(Boolean).join(' '),
    },
  };
}

/** The structured CV of a stored CV: kept with a made one, read from the text of an upload. */
async function documentOf(ctx: CvContext, row: { document: string | null; text: string }): Promise<CvDocument> {
  // The worker runs only when storedDocument gives null, which covers uploads and also a stored
  // document that no longer parses.
  return storedDocument(row) ?? (await ctx.work.read(row.text));
}

export async function reviewStoredCv(
  ctx: CvContext,
  userId: string,
  id: string,
  jobId?: string | null,
): Promise<Outcome<CvReview>> {
  const row = await findCv(ctx.db, userId, id);
  if (!row) return fault(404, CV_NOT_FOUND);
  if (!row.text.trim()) return fault(400, UNREADABLE_CV);
  // Settled before documentOf and the writer run, so a vacancy that has gone costs no reading.
  const vacancy = await vacancyFor(ctx.db, jobId);
  if (!vacancy.ok) return vacancy;
  // Uploads have no length stored, so they are judged as one-page CVs.
  return {
    ok: true,
    value: await ctx.writer.review({
      cv: await documentOf(ctx, row),
      text: row.text,
      length: row.length ?? 'one',
      vacancy: vacancy.value,
    }),
  };
}

/**
 * A blank name with the vacancy "Cook/Driver" gives "My CV for Cook Driver", and without a vacancy
 * "My CV". Slashes become blanks so that a title cannot pass for a path.
 */
function madeFileName(cv: CvDocument, vacancy: Vacancy | null): string {
  const who = cv.name.trim() || 'My';
  const stem = vacancy ? `${who} CV for ${vacancy.title}` : `${who} CV`;
  return safeFileName(stem.replace(/[\\/]/g, ' '), 'pdf');
}

async function storeMade(
  ctx: CvContext,
  userId: string,
  source: CvSource,
  { cv, warnings, changes }: Made,
  template: CvTemplateId,
  length: CvLengthId,
  vacancy: Vacancy | null,
): Promise<Outcome<CvMadeReply>> {
  // Drawing has to come before the room check, because the size of the PDF is not known until it
  // exists.
  const rendered = await ctx.work.render(cv, template, length);
  if (!(await hasRoom(ctx.db, userId, rendered.bytes.length))) return fault(409, CV_STORAGE_FULL);
  // The document keeps the CV as the writer gave it, while the text comes from rendered.cv, the
  // version actually drawn. A later redraw therefore fits the writer's full version again rather
  // than one already fitted.
  const record = await insertCv(ctx.db, {
    user_id: userId,
    filename: madeFileName(cv, vacancy),
    source,
    mime_type: MIME_TYPES.pdf,
    file: rendered.bytes,
    text: cvToText(rendered.cv),
    extraction_error: null,
    document: cv,
    template,
    length,
    pages: rendered.pages,
  });
  return {
    ok: true,
    value: { cv: record, warnings: [...warnings, ...rendered.warnings], changes, pages: rendered.pages },
  };
}

export interface RewriteInput {
  cvId: string;
  jobId?: string | null;
  notes?: string | null;
  template: CvTemplateId;
  length: CvLengthId;
}

export async function rewriteStoredCv(
  ctx: CvContext,
  userId: string,
  input: RewriteInput,
): Promise<Outcome<CvMadeReply>> {
  const row = await findCv(ctx.db, userId, input.cvId);
  if (!row) return fault(404, CV_NOT_FOUND);
  if (!row.text.trim()) return fault(400, UNREADABLE_CV);
  const vacancy = await vacancyFor(ctx.db, input.jobId);
  if (!vacancy.ok) return vacancy;
  // Notes of nothing but blanks count as no notes.
  const notes = input.notes?.trim() || null;
  const written = await ctx.writer.rewrite({
    source: row.text,
    cv: await documentOf(ctx, row),
    vacancy: vacancy.value,
    notes,
    length: input.length,
  });
  // Adds a new CV and leaves the source one alone, so a rewrite takes up one more of the account's
  // places.
  return storeMade(ctx, userId, 'rewrite', written, input.template, input.length, vacancy.value);
}

export interface GenerateInput {
  raw: string;
  jobId?: string | null;
  template: CvTemplateId;
  length: CvLengthId;
}

export async function generateCv(ctx: CvContext, userId: string, input: GenerateInput): Promise<Outcome<CvMadeReply>> {
  const vacancy = await vacancyFor(ctx.db, input.jobId);
  if (!vacancy.ok) return vacancy;
  const written = await ctx.writer.build({ raw: input.raw, vacancy: vacancy.value, length: input.length });
  // Refused only when all three are empty, so a name alone is enough. Checking here avoids drawing
  // and storing an empty CV.
  if (!written.cv.name && !written.cv.experience.length && !written.cv.education.length) {
    return fault(
      400,
      'We could not find your name, jobs or schooling in what you wrote. Say who you are and where you have worked.',
    );
  }
  return storeMade(ctx, userId, 'build', written, input.template, input.length, vacancy.value);
}

/** Draws a made CV again in another look, fitted to its length again; the text is not rewritten. */
export async function changeTemplate(
  ctx: CvContext,
  userId: string,
  id: string,
  template: CvTemplateId,
): Promise<Outcome<{ warnings: string[]; pages: number }>> {
  const row = await findCv(ctx.db, userId, id);
  if (!row) return fault(404, CV_NOT_FOUND);
  const cv = storedDocument(row);
  if (!cv) return fault(400, 'Only CVs made in the studio can be redrawn. Rewrite this CV first to choose its look.');
  const rendered = await ctx.work.render(cv, template, row.length ?? 'one');
  // The CV was found above, but it may have been deleted while the drawing ran; the update then
  // touches no row and the answer is 404. The stored document is not changed, so each redraw
  // starts from the same content.
  if (
    !(await redrawCv(ctx.db, userId, id, {
      file: rendered.bytes,
      text: cvToText(rendered.cv),
      template,
      pages: rendered.pages,
    }))
  )
    return fault(404, CV_NOT_FOUND);
  return { ok: true, value: { warnings: rendered.warnings, pages: rendered.pages } };
}
