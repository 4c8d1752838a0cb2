import { sql, type Kysely } from 'kysely';
import { isDatabaseUnreachable } from '../db/unreachable';
import { writePendingTerms } from '../search/terms';

const KEY = 'jobs.version';

/**
 * A counter bumped by every write to vacancies, in the writer's own transaction. Readers compare
 * it to drop cached search results, also when the write came from another process (the staff command).
 * The written vacancies' search words are written first, in the same transaction, and the changed
 * vacancies are stamped with the new version.
 */
export async function markJobsChanged(db: Kysely<any>): Promise<void> {
  recentReads.clear();
  await writePendingTerms(db);
  const { rows } = await sql<{ value: string }>`insert into meta (key, value) values (${KEY}, '1')
    on conflict (key) do update set value = cast(cast(meta.value as integer) + 1 as text) returning value`.execute(db);
  // The vacancies changed here carry the new version, so that every process reads just those
  // into the board's words (search/searchVocabulary.ts). Writers wait on the counter's row until
  // they finish, so a version is seen only once every vacancy stamped with it or before is.
  await sql`update jobs set words_stamp = ${Number(rows[0]!.value)} where words_stamp is null`.execute(db);
}

// The counter is read at most every READ_EVERY_MS per database, so busy searches do not all pay a
// query for it; this process's own writes clear what was read at once, another process's writes
// are seen within that time.
const READ_EVERY_MS = 200;
const recentReads = new Map<Kysely<any>, { value: string; at: number; away: boolean }>();

/**
 * The counter's value. While the database cannot be reached, the last value read stands in, so
 * that what this process keeps under it is still served (see `servingPossiblyOld`); new reads are
 * tried at the same pace as ever.
 */
export async function jobsVersion(db: Kysely<any>): Promise<string> {
  const now = Date.now();
  const recent = recentReads.get(db);
  if (recent && now - recent.at < READ_EVERY_MS) return recent.value;
  try {
    const { rows } = await sql<{ value: string }>`select value from meta where key = ${KEY}`.execute(db);
    const value = rows[0]?.value ?? '0';
    recentReads.set(db, { value, at: now, away: false });
    return value;
  } catch (error) {
    if (!recent || !isDatabaseUnreachable(error)) throw error;
    recentReads.set(db, { value: recent.value, at: now, away: true });
    return recent.value;
  }
}

/** True while the counter's last read found the database away: answers kept in memory may be old. */
export function servingPossiblyOld(db: Kysely<any>): boolean {
  return recentReads.get(db)?.away ?? false;
}
