import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Each vacancy's search words as the shared reader writes them (folded, split, fillers dropped,
// stemmed), one column per field, indexed as they are: the words need no further reading by
// either database, so both match the same ones as the phone. The columns are empty until the
// service writes them (see search/terms.ts); a change to a vacancy's texts empties them again.
const TERMS = ['terms_title', 'terms_company', 'terms_place', 'terms_kind', 'terms_body'] as const;
const SOURCES = [
  'title',
  'company',
  'location',
  'region',
  'category',
  'job_type',
  'description',
  'requirements',
  'benefits',
  'salary_range',
];

export async function up(db: Kysely<any>): Promise<void> {
  for (const column of TERMS) await db.schema.alterTable('jobs').addColumn(column, 'text').execute();
  await sql`create index jobs_terms_pending on jobs (seq) where terms_title is null`.execute(db);
  if (db.getExecutor().adapter instanceof PostgresAdapter) await postgres(db);
  else await sqlite(db);
}

async function postgres(db: Kysely<any>): Promise<void> {
  // Weighted so that a search can ask for the fields before the advert's text (A to C) alone.
  const weighted = sql.raw(
    [
      ['terms_title', 'A'],
      ['terms_company', 'B'],
      ['terms_place', 'C'],
      ['terms_kind', 'C'],
      ['terms_body', 'D'],
    ]
      .map(([column, weight]) => `setweight(to_tsvector('simple'::regconfig, coalesce(${column}, '')), '${weight}')`)
      .join(' || '),
  );
  await sql`alter table jobs add column search_terms tsvector generated always as (${weighted}) stored`.execute(db);
  await sql`create index jobs_search_terms on jobs using gin (search_terms)`.execute(db);
  const changed = sql.raw(
    `(${SOURCES.map((c) => `new.${c}`).join(', ')}) is distinct from (${SOURCES.map((c) => `old.${c}`).join(', ')})`,
  );
  const clear = sql.raw(TERMS.map((c) => `new.${c} := null;`).join(' '));
  await sql`create function jobs_terms_stale() returns trigger language plpgsql as $$
    begin
      if ${changed} then ${clear} end if;
      return new;
    end $$`.execute(db);
  await sql`create trigger jobs_terms_stale before update on jobs for each row execute function jobs_terms_stale()`.execute(
    db,
  );
}

async function sqlite(db: Kysely<any>): Promise<void> {
  const columns = sql.raw(TERMS.join(', '));
  const values = (row: 'new' | 'old') => sql.raw(TERMS.map((c) => `${row}.${c}`).join(', '));
  await sql`create virtual table jobs_terms using fts5(${columns}, content='jobs', content_rowid='seq', tokenize='unicode61', prefix='2 3 4')`.execute(
    db,
  );
  // The index's own list of words: which words a search can match at all.
  await sql`create virtual table jobs_terms_words using fts5vocab(jobs_terms, 'row')`.execute(db);
  await sql`create trigger jobs_terms_insert after insert on jobs begin
    insert into jobs_terms(rowid, ${columns}) values (new.seq, ${values('new')});
  end`.execute(db);
  await sql`create trigger jobs_terms_delete after delete on jobs begin
    insert into jobs_terms(jobs_terms, rowid, ${columns}) values ('delete', old.seq, ${values('old')});
  end`.execute(db);
  await sql`create trigger jobs_terms_update after update of ${columns} on jobs begin
    insert into jobs_terms(jobs_terms, rowid, ${columns}) values ('delete', old.seq, ${values('old')});
    insert into jobs_terms(rowid, ${columns}) values (new.seq, ${values('new')});
  end`.execute(db);
  const changed = sql.raw(SOURCES.map((c) => `new.${c} is not old.${c}`).join(' or '));
  await sql`create trigger jobs_terms_stale after update of ${sql.raw(SOURCES.join(', '))} on jobs when ${changed} begin
    update jobs set ${sql.raw(TERMS.map((c) => `${c} = null`).join(', '))} where seq = new.seq;
  end`.execute(db);
}
