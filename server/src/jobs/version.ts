import { sql, type Kysely } from 'kysely';

const KEY = 'jobs.version';

/**
 * A counter bumped by every write to vacancies, in the writer's own transaction. Readers compare
 * it to drop cached search results, also when the write came from another process (the staff command).
 */
export async function markJobsChanged(db: Kysely<any>): Promise<void> {
  await sql`insert into meta (key, value) values (${KEY}, '1')
    on conflict (key) do update set value = cast(cast(meta.value as integer) + 1 as text)`.execute(db);
}

export async function jobsVersion(db: Kysely<any>): Promise<string> {
  const { rows } = await sql<{ value: string }>`select value from meta where key = ${KEY}`.execute(db);
  return rows[0]?.value ?? '0';
}
