/*
 * Carries the signed-in user's CV work to the service and turns each reply into an outcome a
 * screen can branch on. Requests go through cvSend under one time limit, and fields of a reply are
 * checked before they are used. Rewriting and building share one path because both answer with the
 * same kind of reply. Sharing goes through the device module instead, which checks for sharing and
 * a session, downloads the file and hands it over. No state is kept between calls, so a screen
 * fetches the list again after a change.
 */
import type { CvLengthId, CvMadeReply, CvRecord, CvReview, CvTemplateId } from '@ravuko/contract';
import { isCvList, isCvMadeReply, isCvReviewReply, isRecord } from '@ravuko/contract/answers';
import { CONTROL_CHARACTERS } from '@ravuko/contract/controlCharacters';
import { ENDPOINTS, type Endpoint } from '@ravuko/contract/endpoints';
import { sendSignedIn } from './account';
import { jsonOf, replyOf, type Answer } from './client';
import { appendCvFile, canShareFiles, downloadHeaders, downloadToCache, shareFile } from './cvDevice';
import { serviceText } from './failure';

// The one place that talks to the CV endpoints. Nothing here throws: every operation answers a
// result with a text the screen shows as it stands, or null for the list. Answers arrive read to
// their end and counted (the client), so one that is not used needs no reading.

export type { CvRecord, CvReview };

export interface CvTemplate {
  id: CvTemplateId;
  name: string;
  summary: string;
}

export interface CvLength {
  id: CvLengthId;
  name: string;
  summary: string;
}

export const CV_TEMPLATES: readonly CvTemplate[] = [
  { id: 'plain', name: 'Plain', summary: 'No rules, no colour. The safest shape there is.' },
  { id: 'classic', name: 'Classic', summary: 'One rule under your name, quiet capitals for sections.' },
  { id: 'modern', name: 'Modern', summary: 'Terracotta name and headings, light rules.' },
  { id: 'bold', name: 'Bold', summary: 'A dark band across the top, your name in white.' },
  { id: 'elegant', name: 'Elegant', summary: 'Serif type, centred name, fine double rule.' },
];

export const CV_LENGTHS: readonly CvLength[] = [
  { id: 'one', name: 'One page', summary: 'What most recruiters actually read. Recommended.' },
  { id: 'two', name: 'Two pages', summary: 'Room for a long career — ten years or more.' },
  { id: 'long', name: 'No limit', summary: 'As long as it needs. Only when every role genuinely matters.' },
];

export const DEFAULT_CV_TEMPLATE: CvTemplateId = 'classic';
export const DEFAULT_CV_LENGTH: CvLengthId = 'one';
export const CV_TEMPLATE_NOTE =
  'Every look is single-column text — no tables, columns or photos — so recruiter software can read it.';
export const CV_NOTES_MAX_CHARS = 600;
/**
 * Milliseconds, so 90 seconds for each request. shareCv passes it to the download as well, where
 * the browser applies it and the phone's downloader ignores it.
 */
export const CV_TIMEOUT_MS = 90000;

/**
 * Every field is optional for the caller, although toOutcome gives a success only for a reply that
 * passed isCvMadeReply.
 */
export interface CvMade {
  cv?: CvRecord;
  warnings?: string[];
  /** What the writer changed, one sentence each. */
  changes?: string[];
  pages?: number;
}

export type CvOutcome = { ok: true; result: CvMade } | { ok: false; error: string };
/**
 * An upload can succeed and still carry a text: extractionError is then the service's message
 * about a file it accepted.
 */
export type CvUploadOutcome = { ok: true; extractionError: string | null } | { ok: false; error: string };
export type CvRedrawOutcome = { ok: true; warnings: string[]; pages?: number } | { ok: false; error: string };
export type CvReviewOutcome = { ok: true; review: CvReview } | { ok: false; error: string };
export type CvShareOutcome = { ok: true } | { ok: false; error: string };
export type CvDeleteOutcome = { ok: true } | { ok: false; error: string };

/**
 * Most operations have two sentences: one for a reply that reports failure and an "Exception" one
 * for when something threw and no usable reply exists.
 */
const CV_TEXTS = {
  notSignedIn: 'Please sign in first.',
  serverFault: 'The server had a problem. Please try again.',
  uploadFailed: 'The upload failed. Please try again.',
  uploadException: 'The upload failed. Check your data and try again.',
  notGenerated: 'The CV could not be generated. Please try again.',
  rewriteException: 'The rewrite failed. Check your data and try again.',
  notRedrawn: 'The CV could not be redrawn. Please try again.',
  redrawException: 'The CV could not be redrawn. Check your data and try again.',
  reviewFailed: 'The review could not be generated. Please try again in a moment.',
  reviewException: 'The review failed. Check your data and try again.',
  noSharing: 'Sharing is not available on this device.',
  interrupted: 'The download was interrupted. Please try again.',
  downloadException: 'The download failed. Check your data and try again.',
  notDeleted: 'The CV could not be deleted. Please try again.',
  deleteException: 'The CV could not be deleted. Check your data and try again.',
} as const;

/**
 * Accepts any value and falls back to the default look for an unknown one: "elegant" stays, while
 * "fancy", 3 and null give "classic".
 */
export function resolveCvTemplate(value: unknown): CvTemplateId {
  return CV_TEMPLATES.find((t) => t.id === value)?.id ?? DEFAULT_CV_TEMPLATE;
}

/** The text of a failed reply: the service's own words, else the words for 401 or a fault, else the fallback. */
function errorMessage(answer: Answer, fallback: string): string {
  // The service's words come first, before the status is looked at, so a 500 with a short error
  // text shows that text. serviceText drops empty or overlong ones.
  const own = serviceText(jsonOf(answer)?.value);
  if (own) return own;
  if (answer.status === 401) return CV_TEXTS.notSignedIn;
  if (answer.status >= 500) return CV_TEXTS.serverFault;
  return fallback;
}

/** The outcome of a rewrite or build reply. */
function toOutcome(answer: Answer<CvMadeReply>): CvOutcome {
  // A 2xx without the CV made is not known to have made one.
  const made = replyOf(answer, isCvMadeReply);
  if (made) return { ok: true, result: made };
  // A 2xx that failed the check gets the general sentence, without looking for an error text in
  // it. A 401 or 500 without words of its own ends here too, since errorMessage is not used.
  return { ok: false, error: (answer.ok ? undefined : serviceText(jsonOf(answer)?.value)) ?? CV_TEXTS.notGenerated };
}

function cvSend<Body, Reply>(endpoint: Endpoint<Body, Reply>, body?: Body): Promise<Answer<Reply>> {
  return sendSignedIn(endpoint, body, CV_TIMEOUT_MS);
}

export async function fetchCvs(): Promise<CvRecord[] | null> {
  try {
    const answer = await cvSend(ENDPOINTS.cvs);
    // An account without CVs gives an empty array; null is left for a refused or unreadable
    // answer.
    return replyOf(answer, isCvList)?.cvs ?? null;
  } catch {
    return null;
  }
}

export async function uploadCv(uri: string, name: string, mimeType: string): Promise<CvUploadOutcome> {
  try {
    const form = new FormData();
    // Must finish before sending: in the browser this reads the picked file's bytes first, and a
    // form sent earlier would lack its file part.
    await appendCvFile(form, uri, name, mimeType);
    const answer = await cvSend(ENDPOINTS.uploadCv, form);
    if (!answer.ok) return { ok: false, error: errorMessage(answer, CV_TEXTS.uploadFailed) };
    // A stored upload is answered with its record: anything else is not known to have been kept.
    const body = jsonOf(answer);
    if (!body) return { ok: false, error: CV_TEXTS.uploadException };
    const extractionError = isRecord(body.value) ? body.value.extractionError : undefined;
    // An empty text becomes null, so callers need to test for one value only.
    return {
      ok: true,
      extractionError: typeof extractionError === 'string' && extractionError !== '' ? extractionError : null,
    };
  } catch {
    return { ok: false, error: CV_TEXTS.uploadException };
  }
}

export interface RewriteInput {
  cvId: string;
  jobId?: string | null;
  notes?: string | null;
  template?: CvTemplateId;
  length?: CvLengthId;
}

/**
 * Shared by rewrite and build. The await inside the try matters: returning the bare promise would
 * let a rejection pass the catch and reach the screen.
 */
async function made(
  endpoint: Endpoint<Record<string, unknown>, CvMadeReply>,
  body: Record<string, unknown>,
  exceptionText: string,
): Promise<CvOutcome> {
  try {
    return toOutcome(await cvSend(endpoint, body));
  } catch {
    return { ok: false, error: exceptionText };
  }
}

/**
 * Gaps are filled with null or the defaults before sending. JSON.stringify would leave out an
 * undefined key, so jobId and notes are set to null explicitly. Notes of "   " trim to nothing and
 * become null; " Start now " goes out as "Start now".
 */
export function rewriteCv({ cvId, jobId, notes, template, length }: RewriteInput): Promise<CvOutcome> {
  const trimmed = notes?.trim();
  return made(
    ENDPOINTS.rewriteCv,
    {
      cvId,
      jobId: jobId ?? null,
      notes: trimmed ? trimmed : null,
      template: template ?? DEFAULT_CV_TEMPLATE,
      length: length ?? DEFAULT_CV_LENGTH,
    },
    CV_TEXTS.rewriteException,
  );
}

export interface GenerateInput {
  raw: string;
  jobId?: string | null;
  template?: CvTemplateId;
  length?: CvLengthId;
}

/**
 * The raw text is sent as typed, neither trimmed nor measured; a text that is too short comes back
 * as the service's own refusal.
 */
export function generateCv({ raw, jobId, template, length }: GenerateInput): Promise<CvOutcome> {
  return made(
    ENDPOINTS.generateCv,
    { raw, jobId: jobId ?? null, template: template ?? DEFAULT_CV_TEMPLATE, length: length ?? DEFAULT_CV_LENGTH },
    CV_TEXTS.notGenerated,
  );
}

export async function changeCvTemplate(id: string, template: CvTemplateId): Promise<CvRedrawOutcome> {
  try {
    const answer = await cvSend(ENDPOINTS.cvTemplate(id), { template });
    if (!answer.ok) return { ok: false, error: errorMessage(answer, CV_TEXTS.notRedrawn) };
    // The redraw is already known to have succeeded here, so a missing or odd body only costs
    // details: warnings fall back to an empty list, and entries that are not strings are dropped.
    const body = jsonOf(answer)?.value;
    const warnings =
      isRecord(body) && Array.isArray(body.warnings)
        ? body.warnings.filter((w): w is string => typeof w === 'string')
        : [];
    // Without a number the pages key is left out entirely, not set to undefined.
    return isRecord(body) && typeof body.pages === 'number'
      ? { ok: true, warnings, pages: body.pages }
      : { ok: true, warnings };
  } catch {
    return { ok: false, error: CV_TEXTS.redrawException };
  }
}

export async function fetchCvReview(id: string): Promise<CvReviewOutcome> {
  try {
    const answer = await cvSend(ENDPOINTS.cvReview(id));
    // Read before the status is checked, because the same body supplies either the review or the
    // service's error text. A 200 without a review therefore still ends as a failure.
    const body = jsonOf(answer)?.value;
    if (answer.ok && isCvReviewReply(body)) return { ok: true, review: body.review };
    return { ok: false, error: serviceText(body) ?? CV_TEXTS.reviewFailed };
  } catch {
    return { ok: false, error: CV_TEXTS.reviewException };
  }
}

/** Removes one of the user's CVs from the account; one that is already gone counts as removed. */
export async function deleteCv(id: string): Promise<CvDeleteOutcome> {
  try {
    const answer = await cvSend(ENDPOINTS.deleteCv(id));
    if (answer.ok || answer.status === 404) return { ok: true };
    return { ok: false, error: errorMessage(answer, CV_TEXTS.notDeleted) };
  } catch {
    return { ok: false, error: CV_TEXTS.deleteException };
  }
}

/** The CV's file name as one path component; a name that is nothing gives "CV.pdf". */
export function cacheFileName(filename: string): string {
  // Splits on both kinds of slash whatever the platform, so "a/b/c.pdf" gives "c.pdf".
  const last = filename.split(/[\\/]/).pop() ?? '';
  // Trimming comes last, so spaces uncovered by a removal go too: "? a.pdf" becomes "a.pdf".
  const clean = last
    .replace(CONTROL_CHARACTERS, '')
    .replace(/[:*?"<>|]/g, '')
    .trim();
  // Checked after the cleaning, since removal can leave only dots: "..?" turns into "..", which
  // would name the parent directory instead of a file.
  return clean === '' || clean === '.' || clean === '..' ? 'CV.pdf' : clean;
}

/** Downloads the CV's file and offers it to other apps (in the browser: saves it). */
export async function shareCv(cv: CvRecord): Promise<CvShareOutcome> {
  try {
    // Sharing ability and session are both checked before the download, so nothing is fetched that
    // could not be handed over.
    if (!(await canShareFiles())) return { ok: false, error: CV_TEXTS.noSharing };
    const headers = await downloadHeaders();
    if (!headers) return { ok: false, error: CV_TEXTS.notSignedIn };
    const uri = await downloadToCache(
      ENDPOINTS.cvDownload(cv.id).path,
      cacheFileName(cv.filename),
      headers,
      CV_TIMEOUT_MS,
    );
    if (!uri) return { ok: false, error: CV_TEXTS.interrupted };
    // An empty type counts as missing here, which ?? would let through.
    const mimeType = cv.mimeType || 'application/pdf';
    // The type identifier is added only for PDFs, since it would mislabel a text file. The title
    // is the uncleaned file name, which the browser build also uses as the download name.
    await shareFile(uri, {
      mimeType,
      dialogTitle: cv.filename,
      ...(mimeType === 'application/pdf' ? { UTI: 'com.adobe.pdf' } : {}),
    });
    return { ok: true };
  } catch {
    return { ok: false, error: CV_TEXTS.downloadException };
  }
}
