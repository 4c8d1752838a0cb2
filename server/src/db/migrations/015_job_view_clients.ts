import type { Kysely } from 'kysely';

// Which clients have already counted a view of a vacancy on a day, so that a view counts once per
// vacancy, client and day. Clients are named by a keyed hash of their address, never the address.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('job_view_clients')
    .addColumn('job_id', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('client_key', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('job_view_clients_pk', ['job_id', 'day', 'client_key'])
    .execute();
  await db.schema.createIndex('job_view_clients_day').on('job_view_clients').column('day').execute();
}
