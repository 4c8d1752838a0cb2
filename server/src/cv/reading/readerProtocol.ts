import type { Extraction } from './files';

/** What the reading process answers: the text, or why the file was refused. */
export type ReaderAnswer = { extraction: Extraction } | { refused: string };

/** The reading process writes its answer here: stdout and stderr are the reading libraries' to print on. */
export const ANSWER_FD = 3;

/** Written first by the reading process once it has loaded, before it reads the file: the time limit counts from there. */
export const READY_BYTE = 0x01;
