import type { OpenedDatabase } from '../db/database';

export interface Command {
  usage: string;
  summary: string;
  run(db: OpenedDatabase['db'], args: string[]): Promise<string>;
}

export class UsageError extends Error {}
/** A command that could not do what was asked (no such record, already decided, bad file): exit code 1. */
export class RefusedError extends Error {}
