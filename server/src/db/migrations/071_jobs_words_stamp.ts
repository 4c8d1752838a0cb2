import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Which vacancies' words changed since a process last read the board's words: a change to a
// vacancy's status, its texts as written, its days or its search words empties `words_stamp`, and the
// writer's transaction stamps the emptied ones with the new version of the vacancies (see
// jobs/version.ts). A process holding the board's words then reads only the vacancies stamped
// after the version it holds, and those not stamped yet, instead of the whole board.
const WATCHED = [
  'status',
  'title',
  'company',
  'location',
  'date_posted',
  'application_deadline',
  'terms_title',
  'terms_company',
  'terms_place',
  'terms_kind',
  'terms_body',
];

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('jobs').addColumn('words_stamp', 'bigint').execute();
  await sql`create index jobs_words_stamp on jobs (words_stamp)`.execute(db);
  await sql`create index jobs_words_unstamped on jobs (seq) where words_stamp is null`.execute(db);
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    const changed = sql.raw(
      `(${WATCHED.map((c) => `new.${c}`).join(', ')}) is distinct from (${WATCHED.map((c) => `old.${c}`).join(', ')})`,
    );
    await sql`create function jobs_words_unstamp() returns trigger language plpgsql as $$
      begin
        if tg_op = 'INSERT' or ${changed} then new.words_stamp := null; end if;
        return new;
      end $$`.execute(db);
    // Named to run after jobs_terms_stale, which may empty the search words in the same update.
    await sql`create trigger jobs_words_unstamp before insert or update on jobs for each row execute function jobs_words_unstamp()`.execute(
      db,
    );
    return;
  }
  await sql`create trigger jobs_words_unstamp_insert after insert on jobs when new.words_stamp is not null begin
    update jobs set words_stamp = null where seq = new.seq;
  end`.execute(db);
  const changed = sql.raw(WATCHED.map((c) => `new.${c} is not old.${c}`).join(' or '));
  await sql`create trigger jobs_words_unstamp after update of ${sql.raw(WATCHED.join(', '))} on jobs when new.words_stamp is not null and (${changed}) begin
    update jobs set words_stamp = null where seq = new.seq;
  end`.execute(db);
}
