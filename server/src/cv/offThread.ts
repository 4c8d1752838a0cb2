// The CV work that is all computing runs in worker threads: reading a long CV's text, reviewing and
// rewriting it, and fitting and drawing its PDF take tens to hundreds of milliseconds each, and on the
// service's own thread every other request (the health probe too) would wait that long. The thread
// starts on the first CV worked on and ends after a while of rest.
import type { CvLengthId, CvTemplateId } from '@ravuko/contract';
import Tinypool from 'tinypool';
import type { Log } from '../log';
import type { Settings } from '../settings';
import type { Rendered } from './drawing/render';
import type { CvDocument } from './model';
import type { ReviewInput } from './review/review';
import { builtinWriter } from './writing/builtin';
import { createWriter, type FinishInput } from './writing/writer';
import type { BuildRequest, Made, RewriteRequest, StudioWriter, Written } from './writing/writers';
import type { CvReview } from '@ravuko/contract';

export type CvTask =
  | { kind: 'read'; text: string }
  | { kind: 'readOwn'; raw: string }
  | { kind: 'review'; input: ReviewInput }
  | { kind: 'rewrite'; request: RewriteRequest }
  | { kind: 'build'; request: BuildRequest }
  | { kind: 'finish'; input: FinishInput }
  | { kind: 'render'; cv: CvDocument; template: CvTemplateId; length: CvLengthId };

export interface CvWork {
  writer: StudioWriter;
  /** A stored CV's text read into the structured model. */
  read(text: string): Promise<CvDocument>;
  render(cv: CvDocument, template: CvTemplateId, length: CvLengthId): Promise<Rendered>;
}

/**
 * One thread per process: as much CV work at once as the service's own thread did before, and its
 * memory (the language model, the fonts) once. More processes (WORKERS) give more threads.
 */
const THREADS = 1;
/** A thread at rest this long ends, and its memory with it; the next CV starts one again. */
const IDLE_MS = 20_000;

const workerEntry = new URL('./textWorker.mjs', import.meta.url).href;

/**
 * The studio's CV work, off the service's thread. With an outside writer configured, only the call to
 * it runs here (it waits on the network); its result is checked and described on the thread.
 */
export function cvWork(settings: Pick<Settings, 'ai'>, log: Log): CvWork {
  const pool = new Tinypool({
    filename: workerEntry,
    minThreads: 0,
    maxThreads: THREADS,
    idleTimeout: IDLE_MS,
    // The entry loads the TypeScript itself: the service's own loader flags are not the thread's.
    execArgv: [],
    // A bound, not a squeeze: the longest CV text needs well under half of it.
    resourceLimits: { maxOldGenerationSizeMb: 96 },
  });
  const run = <T>(task: CvTask): Promise<T> => pool.run(task) as Promise<T>;
  const writer: StudioWriter = createWriter(settings, log, {
    readOwn: (raw) => run<CvDocument>({ kind: 'readOwn', raw }),
    finish: (input) => run<Made>({ kind: 'finish', input }),
    builtin: {
      name: builtinWriter.name,
      review: (input) => run<CvReview>({ kind: 'review', input }),
      rewrite: (request) => run<Written>({ kind: 'rewrite', request }),
      build: (request) => run<Written>({ kind: 'build', request }),
    },
  });
  return {
    writer,
    read: (text) => run<CvDocument>({ kind: 'read', text }),
    async render(cv, template, length) {
      const rendered = await run<Rendered>({ kind: 'render', cv, template, length });
      // A Buffer comes back from a thread as plain bytes.
      const bytes = Buffer.from(rendered.bytes.buffer, rendered.bytes.byteOffset, rendered.bytes.byteLength);
      return { ...rendered, bytes };
    },
  };
}
