import type { CvLengthId, CvRecord, CvSource, CvTemplateId } from '@ravuko/contract';
import { randomUUID } from 'node:crypto';
import { sql, type Selectable } from 'kysely';
import type { DB } from '../db/database';
import { nowIso } from '../db/dialect';
import { CvDocumentSchema, type CvDocument } from './model';

export interface CvTable {
  id: string;
  user_id: string;
  filename: string;
  source: CvSource;
  mime_type: string;
  file: Buffer;
  text: string;
  extraction_error: string | null;
  /** JSON of the structured CV, for CVs made here. */
  document: string | null;
  template: CvTemplateId | null;
  length: CvLengthId | null;
  pages: number | null;
  created_at: string;
  updated_at: string;
}

declare module '../db/schema' {
  interface Tables {
    cvs: CvTable;
  }
}

export type CvRow = Selectable<CvTable>;
type CvMeta = Omit<CvRow, 'file'>;

const META_COLUMNS = [
  'id',
  'user_id',
  'filename',
  'source',
  'mime_type',
  'text',
  'extraction_error',
  'document',
  'template',
  'length',
  'pages',
  'created_at',
  'updated_at',
] as const;

export function toRecord(row: CvMeta): CvRecord {
  return {
    id: row.id,
    filename: row.filename,
    source: row.source,
    mimeType: row.mime_type,
    createdAt: row.created_at,
    ...(row.template ? { template: row.template } : {}),
    ...(row.length ? { length: row.length } : {}),
    ...(row.pages !== null ? { pages: row.pages } : {}),
    ...(row.extraction_error ? { extractionError: row.extraction_error } : {}),
  };
}

/** The structured CV kept with a made CV, or nothing for an upload (or a stored value that no longer reads). */
export function storedDocument(row: Pick<CvRow, 'document'>): CvDocument | null {
  if (!row.document) return null;
  try {
    const parsed = CvDocumentSchema.safeParse(JSON.parse(row.document));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export type NewCv = Omit<CvTable, 'id' | 'created_at' | 'updated_at' | 'document'> & { document: CvDocument | null };

export async function insertCv(db: DB, cv: NewCv): Promise<CvRecord> {
  const at = nowIso();
  const row: CvRow = {
    ...cv,
    document: cv.document ? JSON.stringify(cv.document) : null,
    id: randomUUID(),
    created_at: at,
    updated_at: at,
  };
  await db.insertInto('cvs').values(row).execute();
  return toRecord(row);
}

/** The user's CVs, newest first, without their files. */
export async function listCvs(db: DB, userId: string): Promise<CvRecord[]> {
  const rows = await db
    .selectFrom('cvs')
    .select(META_COLUMNS)
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
  return rows.map(toRecord);
}

/** One CV of this user without its file; another user's CV is as absent as an unknown one. */
export async function findCv(db: DB, userId: string, id: string): Promise<CvMeta | undefined> {
  return db
    .selectFrom('cvs')
    .select(META_COLUMNS)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function findCvFile(
  db: DB,
  userId: string,
  id: string,
): Promise<Pick<CvRow, 'filename' | 'mime_type' | 'file'> | undefined> {
  return db
    .selectFrom('cvs')
    .select(['filename', 'mime_type', 'file'])
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Replaces a made CV's drawing; false when the CV is not this user's. */
export async function redrawCv(
  db: DB,
  userId: string,
  id: string,
  change: { file: Buffer; text: string; template: CvTemplateId; pages: number },
): Promise<boolean> {
  const result = await db
    .updateTable('cvs')
    .set({ file: change.file, text: change.text, template: change.template, pages: change.pages, updated_at: nowIso() })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** How many CVs a user keeps and how many bytes their files take. */
export async function cvUsage(db: DB, userId: string): Promise<{ count: number; bytes: number }> {
  const row = await db
    .selectFrom('cvs')
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      sql<number | null>`sum(octet_length(${eb.ref('file')}))`.as('bytes'),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { count: Number(row?.count ?? 0), bytes: Number(row?.bytes ?? 0) };
}

/** Removes one of this user's CVs; false when there is no such CV of theirs. */
export async function deleteCv(db: DB, userId: string, id: string): Promise<boolean> {
  const result = await db.deleteFrom('cvs').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
