import type { Kysely } from 'kysely';
import { binaryType } from '../dialect';

// CV files kept on an account: the file itself, its text, and for CVs made here the structured CV they
// were drawn from, so they can be redrawn in another look without rewriting.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('cvs')
    .ifNotExists()
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('filename', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('mime_type', 'text', (c) => c.notNull())
    .addColumn('file', binaryType(db), (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('extraction_error', 'text')
    .addColumn('document', 'text')
    .addColumn('template', 'text')
    .addColumn('length', 'text')
    .addColumn('pages', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('cvs_by_user').ifNotExists().on('cvs').columns(['user_id', 'created_at']).execute();
}
