import { namibiaDay } from '../calendar/days';
import type { DB } from '../db/database';
import { jobsVersion } from '../jobs/version';
import type { VersionedCache } from '../versionedCache';

/**
 * What the public pages answer about the board, kept under `key` for today's Namibian day and the
 * vacancies' current version (so any write, here or in another process, drops it) and made once for
 * every request that asks meanwhile.
 */
export async function keptForToday<T>(
  db: DB,
  cache: VersionedCache<T>,
  key: string,
  make: (today: string) => Promise<T>,
): Promise<T> {
  const today = namibiaDay();
  return cache.obtain(await jobsVersion(db), `${today}\n${key}`, () => make(today));
}
