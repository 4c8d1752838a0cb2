// Runs as its own process, under the memory limits the service gave it (the operating system's on
// all its memory, V8's on its heap): reads one file from stdin and writes the plain result to fd 3.
// Whatever the file does to this process, the service's own stays free.
import { writeSync } from 'node:fs';
import { extractCvText, type CvFileKind } from './files';
import { ANSWER_FD, READY_BYTE, type ReaderAnswer } from './readerProtocol';
import { inflationProblem, readZipDirectory } from './zipCheck';

async function read(bytes: Uint8Array, kind: CvFileKind): Promise<ReaderAnswer> {
  if (kind === 'docx') {
    const directory = await readZipDirectory(bytes);
    const problem = directory && (await inflationProblem(directory));
    directory?.file.close();
    if (problem) return { refused: problem };
  }
  return { extraction: await extractCvText(bytes, kind) };
}

writeSync(ANSWER_FD, Buffer.from([READY_BYTE]));
const chunks: Buffer[] = [];
for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
const answer = JSON.stringify(await read(new Uint8Array(Buffer.concat(chunks)), process.argv[2] as CvFileKind));
writeSync(ANSWER_FD, answer);
process.exit(0);
