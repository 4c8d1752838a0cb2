/*
 * Creates the tables for employers, vacancies, daily views and contact messages, together with a
 * full-text index over the vacancies. Tables come in the order their foreign keys need, and the
 * search index follows once `jobs` exists. The table definitions are shared by both databases;
 * only the auto-numbered key and the search index branch on the dialect. PostgreSQL computes its
 * search data in a column of `jobs`, while SQLite keeps a separate virtual table that triggers
 * update.
 */
import { PostgresAdapter, sql, type CreateTableBuilder, type Kysely } from 'kysely';

// Migrations run inside the migrator's transaction, which the dialect registry does not know,
// so the dialect is read from the executor's adapter.
function isPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Returns an extended builder; nothing is created until the caller chains its other columns and
 * calls `execute()`.
 */
function withAutoId(
  db: Kysely<any>,
  table: CreateTableBuilder<string, any>,
  name = 'id',
): CreateTableBuilder<string, any> {
  // Both forms number a row only when the insert gives no value, so explicit ids are accepted. On
  // PostgreSQL an explicit id does not advance the sequence, so a later automatic number can
  // collide with it.
  return isPostgres(db)
    ? table.addColumn(name, 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn(name, 'integer', (c) => c.primaryKey().autoIncrement());
}

// Vacancies with their full-text index, employers, daily view counts and contact messages.
export async function up(db: Kysely<any>): Promise<void> {
  // Must exist before `jobs`, whose `employer_id` references it.
  await withAutoId(db, db.schema.createTable('employers'))
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // `seq` is an explicit integer key so the full-text index's row ids survive a VACUUM.
  await withAutoId(db, db.schema.createTable('jobs'), 'seq')
    .addColumn('id', 'text', (c) => c.notNull().unique())
    .addColumn('source_id', 'text', (c) => c.unique())
    .addColumn('employer_id', 'integer', (c) => c.references('employers.id'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('company', 'text', (c) => c.notNull())
    .addColumn('location', 'text', (c) => c.notNull())
    .addColumn('region', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('job_type', 'text', (c) => c.notNull())
    .addColumn('date_posted', 'text', (c) => c.notNull())
    .addColumn('application_deadline', 'text')
    .addColumn('salary_range', 'text')
    .addColumn('benefits', 'text')
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('requirements', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('application_link', 'text')
    .addColumn('application_email', 'text')
    .addColumn('application_phone', 'text')
    .addColumn('source_image_url', 'text')
    .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('featured_until', 'text')
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('live'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // With `status` fixed, rows can be read in date order, and `id` settles ties between vacancies
  // posted on the same date.
  await db.schema.createIndex('jobs_newest').on('jobs').columns(['status', 'date_posted', 'id']).execute();
  await db.schema.createIndex('jobs_deadline').on('jobs').columns(['status', 'application_deadline', 'id']).execute();
  // Migration 011 drops this index and `jobs_category` by name, without an "if exists", so both
  // names must stay as they are.
  await db.schema.createIndex('jobs_region').on('jobs').column('region').execute();
  await db.schema.createIndex('jobs_category').on('jobs').column('category').execute();

  // `jobs` is still empty here, so the SQLite index needs no initial fill: its triggers see every
  // row from the first insert on.
  if (isPostgres(db)) await createPostgresIndex(db);
  else await createSqliteIndex(db);

  // One row per vacancy and day keeps the view history small.
  await db.schema
    .createTable('job_views')
    .addColumn('job_id', 'text', (c) => c.notNull().references('jobs.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('job_views_pk', ['job_id', 'day'])
    .execute();

  // `job_id` has no foreign key here, so deleting a vacancy neither fails on nor removes the
  // messages about it.
  await withAutoId(db, db.schema.createTable('contact_messages'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('topic', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('job_url', 'text')
    .addColumn('job_id', 'text')
    // A keyed hash of the sender's network address: enough to tell senders apart, not to find them.
    .addColumn('sender_key', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('contact_messages_job')
    .on('contact_messages')
    .columns(['job_id', 'created_at'])
    .execute();
}

/** PostgreSQL: a weighted text vector (title A, company and place B, body D) with a GIN index. */
async function createPostgresIndex(db: Kysely<any>): Promise<void> {
  // Naming the configuration keeps `to_tsvector` immutable, as a generated column requires. The
  // five source columns are all not null; a single null would turn the whole vector null. The `'
  // '` keeps neighbouring words apart: "Cafe" and "Rundu" would otherwise become "CafeRundu".
  await sql`alter table jobs add column search tsvector generated always as (
    setweight(to_tsvector('simple'::regconfig, title), 'A') ||
    setweight(to_tsvector('simple'::regconfig, company || ' ' || location), 'B') ||
    setweight(to_tsvector('simple'::regconfig, description || ' ' || requirements), 'D')
  ) stored`.execute(db);
  await sql`create index jobs_search on jobs using gin (search)`.execute(db);
}

/** SQLite: an FTS5 index over the vacancies' texts, kept in step by triggers. */
async function createSqliteIndex(db: Kysely<any>): Promise<void> {
  // The index holds no copy of the texts and reads them from `jobs` by `seq`, so its column names
  // must match those of `jobs`. `prefix='2 3'` speeds up searches such as `wi*` and `win*`.
  await sql`create virtual table jobs_fts using fts5(
    title, company, location, description, requirements,
    content='jobs', content_rowid='seq', tokenize='unicode61 remove_diacritics 2', prefix='2 3'
  )`.execute(db);
  await sql`create trigger jobs_fts_insert after insert on jobs begin
    insert into jobs_fts(rowid, title, company, location, description, requirements)
    values (new.seq, new.title, new.company, new.location, new.description, new.requirements);
  end`.execute(db);
  // Inserting 'delete' into the column named after the table is FTS5's removal command. It needs
  // the exact old texts, because the index cannot look them up once the row has gone.
  await sql`create trigger jobs_fts_delete after delete on jobs begin
    insert into jobs_fts(jobs_fts, rowid, title, company, location, description, requirements)
    values ('delete', old.seq, old.title, old.company, old.location, old.description, old.requirements);
  end`.execute(db);
  // Limited to the indexed texts, so raising `view_count` leaves the index alone. The old entry is
  // removed before the new one goes in under the same rowid.
  await sql`create trigger jobs_fts_update after update of title, company, location, description, requirements on jobs begin
    insert into jobs_fts(jobs_fts, rowid, title, company, location, description, requirements)
    values ('delete', old.seq, old.title, old.company, old.location, old.description, old.requirements);
    insert into jobs_fts(rowid, title, company, location, description, requirements)
    values (new.seq, new.title, new.company, new.location, new.description, new.requirements);
  end`.execute(db);
}
