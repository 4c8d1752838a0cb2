import type { DB } from '../db/database';
import type { Log } from '../log';
import type { Settings } from '../settings';

/** What every route module is given: the database, the settings and the log. */
export interface Deps {
  db: DB;
  settings: Settings;
  log: Log;
}
