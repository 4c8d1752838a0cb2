// Reading an uploaded file happens in a process of its own, under a limit the operating system
// holds on all of that process's memory (a parser's buffers too, which a thread's heap limit does
// not reach) and a time limit; a file that overruns either ends that process, not the service. A
// fixed number read at once, a few more wait, and beyond that an upload is turned away for now.
import { spawn } from 'node:child_process';
import type { Readable } from 'node:stream';
import pLimit from 'p-limit';
import { extractCvText, PDF_PASSWORD, type CvFileKind, type Extraction } from './files';
import { ANSWER_FD, READY_BYTE, type ReaderAnswer } from './readerProtocol';
import { readZipDirectory, zipDirectoryProblem } from './zipCheck';

export const FILE_UNREADABLE =
  'This file could not be read. Save it again as a PDF or Word document and try once more.';
export const READERS_BUSY = 'Many CVs are being read just now. Please try again in a minute.';

export interface ReadLimits {
  /** From the moment the reader has loaded; starting a process takes longer on a busy machine, which is no fault of the file. */
  timeMs: number;
  /** V8's limit on the reader's JavaScript heap. */
  heapMb: number;
  /** The operating system's limit on all the reader's data memory (heap, buffers, the parsers' own). */
  memoryMb: number;
}

/** Enough for a long CV of either kind, with room; a file that needs more was built to hurt. */
export const READ_LIMITS: ReadLimits = { timeMs: 15_000, heapMb: 96, memoryMb: 256 };
/** How long a reader may take to load before it counts as failed. */
const START_LIMIT_MS = 60_000;
/** Readers at once, and uploads waiting for one: together they bound the memory uploads can take. */
export const READERS_AT_ONCE = 1;
export const READERS_WAITING = 4;

export type BoundedRead =
  { ok: true; extraction: Extraction } | { ok: false; error: string; detail: string; busy?: true };

const refused = (error: string, detail: string): BoundedRead => ({ ok: false, error, detail });

const readerEntry = new URL('./readProcess.mjs', import.meta.url).pathname;

function inProcess(bytes: Uint8Array, kind: CvFileKind, limits: ReadLimits): Promise<BoundedRead> {
  return new Promise((resolve) => {
    // The shell sets the limit on itself and becomes the reader, which keeps it.
    const child = spawn(
      '/bin/sh',
      [
        '-c',
        `ulimit -d ${limits.memoryMb * 1024} && exec "$0" "$@"`,
        process.execPath,
        `--max-old-space-size=${limits.heapMb}`,
        '--stack-size=4000',
        readerEntry,
        kind,
      ],
      {
        stdio: ['pipe', 'ignore', 'ignore', 'pipe'],
        env: { PATH: process.env.PATH ?? '', NODE_ENV: process.env.NODE_ENV ?? '' },
      },
    );
    const answerPipe = child.stdio[ANSWER_FD] as Readable;
    const chunks: Buffer[] = [];
    let settled = false;
    const settle = (result: BoundedRead) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.kill('SIGKILL');
      resolve(result);
    };
    let timer = setTimeout(
      () => settle(refused(FILE_UNREADABLE, `the reader did not start within ${START_LIMIT_MS} ms`)),
      START_LIMIT_MS,
    );
    let started = false;
    answerPipe.on('data', (chunk: Buffer) => {
      if (!started && chunk[0] === READY_BYTE) {
        started = true;
        clearTimeout(timer);
        timer = setTimeout(
          () => settle(refused(FILE_UNREADABLE, `reading took over ${limits.timeMs} ms`)),
          limits.timeMs,
        );
        chunk = chunk.subarray(1);
      }
      chunks.push(chunk);
    });
    answerPipe.on('error', () => {});
    child.once('error', (error: Error & { code?: string }) =>
      settle(refused(FILE_UNREADABLE, error.code ?? error.message)),
    );
    // A file it cannot take is sent no further; the exit says why.
    child.stdin!.on('error', () => {});
    child.stdin!.end(bytes);
    child.once('close', (code, signal) => {
      if (code !== 0) return settle(refused(FILE_UNREADABLE, `the reader stopped with ${signal ?? `code ${code}`}`));
      try {
        const answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as ReaderAnswer;
        settle(
          'refused' in answer ? refused(FILE_UNREADABLE, answer.refused) : { ok: true, extraction: answer.extraction },
        );
      } catch {
        settle(refused(FILE_UNREADABLE, 'the reader gave no answer'));
      }
    });
  });
}

const readers = pLimit(READERS_AT_ONCE);

/**
 * The text of an uploaded file, read under the limits; or the plain reason it is refused (with a
 * detail for the log). A Word document whose zip directory promises more than a CV can hold is
 * refused before anything inflates; a PDF that needs a password is refused with that reason. With
 * every reader busy and the short queue full, the upload is refused as `busy`, to try again soon.
 */
export async function readUploadedFile(
  bytes: Uint8Array,
  kind: CvFileKind,
  limits: ReadLimits = READ_LIMITS,
): Promise<BoundedRead> {
  // Plain text is decoded as it is: its size is already capped and decoding it cannot grow it.
  if (kind === 'text') return { ok: true, extraction: await extractCvText(bytes, kind) };
  if (kind === 'docx') {
    const directory = await readZipDirectory(bytes);
    directory?.file.close();
    const problem = zipDirectoryProblem(directory);
    if (problem) return refused(FILE_UNREADABLE, problem);
  }
  // Counted together: a read just asked for may not have started yet.
  if (readers.activeCount + readers.pendingCount >= READERS_AT_ONCE + READERS_WAITING) {
    return { ok: false, error: READERS_BUSY, detail: 'every reader was busy and the queue full', busy: true };
  }
  const read = await readers(() => inProcess(bytes, kind, limits));
  if (read.ok && read.extraction.error === PDF_PASSWORD) return refused(PDF_PASSWORD, 'the PDF needs a password');
  return read;
}
