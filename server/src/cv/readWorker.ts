// Runs in its own thread, under the memory limit the service gave it: reads one file and posts
// back the plain result. Whatever the file does to this thread, the service's own stays free.
import { parentPort, workerData } from 'node:worker_threads';
import { extractCvText, type CvFileKind, type Extraction } from './files';
import { inflationProblem, zipEntries } from './zipCheck';

export type WorkerAnswer = { extraction: Extraction } | { refused: string };

async function read(bytes: Uint8Array, kind: CvFileKind): Promise<WorkerAnswer> {
  if (kind === 'docx') {
    const problem = inflationProblem(bytes, zipEntries(bytes) ?? []);
    if (problem) return { refused: problem };
  }
  return { extraction: await extractCvText(bytes, kind) };
}

const { bytes, kind } = workerData as { bytes: Uint8Array; kind: CvFileKind };
parentPort!.postMessage(await read(bytes, kind));
