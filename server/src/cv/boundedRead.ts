// Reading an uploaded file happens outside the service's event loop, in a worker thread with a
// memory limit and a time limit; a file that overruns either ends its thread, not the service.
import { Worker } from 'node:worker_threads';
import { extractCvText, PDF_PASSWORD, type CvFileKind, type Extraction } from './files';
import type { WorkerAnswer } from './readWorker';
import { zipDirectoryProblem, zipEntries } from './zipCheck';

export const FILE_UNREADABLE = 'This file could not be read. Save it again as a PDF or Word document and try once more.';

export interface ReadLimits {
  timeMs: number;
  heapMb: number;
}

/** Enough for a long CV of either kind, with room; a file that needs more was built to hurt. */
export const READ_LIMITS: ReadLimits = { timeMs: 15_000, heapMb: 96 };

export type BoundedRead = { ok: true; extraction: Extraction } | { ok: false; error: string; detail: string };

const refused = (error: string, detail: string): BoundedRead => ({ ok: false, error, detail });

function inWorker(bytes: Uint8Array, kind: CvFileKind, limits: ReadLimits): Promise<BoundedRead> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./readWorker.mjs', import.meta.url), {
      workerData: { bytes, kind },
      resourceLimits: { maxOldGenerationSizeMb: limits.heapMb, maxYoungGenerationSizeMb: Math.max(4, Math.round(limits.heapMb / 8)), stackSizeMb: 4 },
      stdout: true,
      stderr: true,
    });
    // What the reading libraries print is of no use to anyone; it is drained, not kept.
    worker.stdout.resume();
    worker.stderr.resume();
    let settled = false;
    const settle = (result: BoundedRead) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      resolve(result);
    };
    const timer = setTimeout(() => settle(refused(FILE_UNREADABLE, `reading took over ${limits.timeMs} ms`)), limits.timeMs);
    worker.once('message', (answer: WorkerAnswer) =>
      settle('refused' in answer ? refused(FILE_UNREADABLE, answer.refused) : { ok: true, extraction: answer.extraction }),
    );
    worker.once('error', (error: Error & { code?: string }) => settle(refused(FILE_UNREADABLE, error.code ?? error.message)));
    worker.once('exit', (code) => settle(refused(FILE_UNREADABLE, `the reader stopped with code ${code}`)));
  });
}

/**
 * The text of an uploaded file, read under the limits; or the plain reason it is refused (with a
 * detail for the log). A Word document whose zip directory promises more than a CV can hold is
 * refused before anything inflates; a PDF that needs a password is refused with that reason.
 */
export async function readUploadedFile(bytes: Uint8Array, kind: CvFileKind, limits: ReadLimits = READ_LIMITS): Promise<BoundedRead> {
  // Plain text is decoded as it is: its size is already capped and decoding it cannot grow it.
  if (kind === 'text') return { ok: true, extraction: await extractCvText(bytes, kind) };
  if (kind === 'docx') {
    const problem = zipDirectoryProblem(zipEntries(bytes));
    if (problem) return refused(FILE_UNREADABLE, problem);
  }
  const read = await inWorker(bytes, kind, limits);
  if (read.ok && read.extraction.error === PDF_PASSWORD) return refused(PDF_PASSWORD, 'the PDF needs a password');
  return read;
}
