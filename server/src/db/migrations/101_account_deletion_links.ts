import type { Kysely } from 'kysely';

// Links that delete an account from an e-mail, for people who cannot sign in; they go with the account.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('account_deletion_links')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('account_deletion_links_by_user')
    .on('account_deletion_links')
    .column('user_id')
    .execute();
}
