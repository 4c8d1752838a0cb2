/** A file of the import folder that a service process took on, and how its import ended. */
export interface ImportClaimTable {
  /** The file's name, size and modification time: the same file seen from any machine, a file sent again anew. */
  file_key: string;
  name: string;
  state: 'importing' | 'finished';
  /** The machine and process that took it, for the log. */
  claimed_by: string;
  /** ISO time; an import claimed long ago and not finished was cut short (a crash) and is taken up again. */
  claimed_at: string;
  /** "done" or "failed" once finished. */
  outcome: 'done' | 'failed' | null;
  /** The report's lines, so that whichever process finishes moving the file can write it. */
  report: string | null;
}

declare module '../db/schema' {
  interface Tables {
    import_claims: ImportClaimTable;
  }
}
