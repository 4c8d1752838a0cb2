/*
 * Creates the table of listing requests and the log of staff actions, each with an index for its
 * lookups. It has to run after 010, because a request references a contact message.
 */
import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely';

function withAutoId(db: Kysely<any>, table: CreateTableBuilder<string, any>): CreateTableBuilder<string, any> {
  // The dialect is read from the executor's adapter, which also works inside the migrator's
  // transaction.
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? table.addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

// Employers' listing requests waiting for the staff, and the record of every staff action.
export async function up(db: Kysely<any>): Promise<void> {
  // Each request needs an existing contact message, and with no delete rule that message cannot be
  // removed while foreign keys are enforced. The decision columns stay null until they are filled
  // in.
  await withAutoId(db, db.schema.createTable('listing_requests'))
    .addColumn('contact_id', 'integer', (c) => c.notNull().references('contact_messages.id'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('plan', 'text')
    .addColumn('company', 'text')
    .addColumn('contact_name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('phone', 'text')
    .addColumn('title', 'text')
    .addColumn('region', 'text')
    .addColumn('category', 'text')
    .addColumn('job_type', 'text')
    .addColumn('salary', 'text')
    .addColumn('deadline', 'text')
    .addColumn('description', 'text')
    .addColumn('job_id', 'text')
    .addColumn('reason', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('decided_at', 'text')
    .addColumn('decided_by', 'text')
    .execute();
  await db.schema
    .createIndex('listing_requests_status')
    .on('listing_requests')
    .columns(['status', 'created_at'])
    .execute();

  // `target` is plain text such as "request:12", so one log covers different kinds of record and
  // its entries outlive them.
  await withAutoId(db, db.schema.createTable('staff_actions'))
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('actor', 'text', (c) => c.notNull())
    .addColumn('detail', 'text')
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  // Finds one target's actions in time order.
  await db.schema.createIndex('staff_actions_target').on('staff_actions').columns(['target', 'at']).execute();
}
