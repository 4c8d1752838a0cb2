import { hostname } from 'node:os';
import type { DB } from '../db/database';
import type { ImportClaimTable } from './tables';
import './tables';

/** An import claimed this long ago and never finished was cut short: another process takes it up. */
export const ABANDONED_AFTER_MS = 30 * 60 * 1000;

export type Claim =
  { kind: 'ours' } | { kind: 'finished'; outcome: 'done' | 'failed'; report: string } | { kind: 'elsewhere' };

/** The same file seen from any machine sharing the folder; a file sent again (a new time) is a new one. */
export function fileKey(name: string, size: number, modifiedMs: number): string {
  return `${name}\n${size}\n${Math.trunc(modifiedMs)}`;
}

const claimant = () => `${hostname()}:${process.pid}`;

/**
 * Takes on the file with this key through the database: a new claim, or one abandoned by a process
 * that stopped mid-import, becomes ours in one statement that only one process can win. A file whose
 * import finished but was not moved yet (that process stopped just then) answers how it ended.
 */
export async function claimImport(db: DB, fileKey: string, name: string, now: Date): Promise<Claim> {
  const inserted = await db
    .insertInto('import_claims')
    .values({
      file_key: fileKey,
      name,
      state: 'importing',
      claimed_by: claimant(),
      claimed_at: now.toISOString(),
      outcome: null,
      report: null,
    })
    .onConflict((oc) => oc.column('file_key').doNothing())
    .returning('file_key')
    .executeTakeFirst();
  if (inserted) return { kind: 'ours' };
  const row = await db.selectFrom('import_claims').selectAll().where('file_key', '=', fileKey).executeTakeFirst();
  if (!row) return { kind: 'elsewhere' };
  if (row.state === 'finished') return { kind: 'finished', outcome: row.outcome ?? 'failed', report: row.report ?? '' };
  if (now.getTime() - Date.parse(row.claimed_at) < ABANDONED_AFTER_MS) return { kind: 'elsewhere' };
  const taken = await db
    .updateTable('import_claims')
    .set({ claimed_by: claimant(), claimed_at: now.toISOString() })
    .where('file_key', '=', fileKey)
    .where('state', '=', 'importing')
    .where('claimed_at', '=', row.claimed_at)
    .executeTakeFirst();
  return Number(taken.numUpdatedRows) === 1 ? { kind: 'ours' } : { kind: 'elsewhere' };
}

export async function finishImport(
  db: DB,
  fileKey: string,
  outcome: NonNullable<ImportClaimTable['outcome']>,
  report: string,
): Promise<void> {
  await db
    .updateTable('import_claims')
    .set({ state: 'finished', outcome, report })
    .where('file_key', '=', fileKey)
    .execute();
}
