import type { Kysely } from 'kysely';

// A round's work is split into batches of alerts that any process may take from the job queue;
// each batch has a row here until it is done, so the batch that leaves none finishes the round.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('alert_round_batches')
    .addColumn('round_id', 'text', (c) => c.notNull())
    .addColumn('batch', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('alert_round_batches_pk', ['round_id', 'batch'])
    .execute();
}
