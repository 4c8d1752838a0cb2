import { vacancyHead, type PageHead } from '@ravuko/contract/pageHeads';
import type { DB } from '../db/database';
import { findLiveJob } from '../jobs/store';
import type { Log } from '../log';

/**
 * The title and description of the app's page for one public vacancy (/job/<id>), as the app names
 * it once loaded. Nothing for an unknown or removed one, or when the board cannot be read: the page
 * then keeps the app's own name.
 */
export function vacancyHeadSource(db: DB, log: Log): (id: string) => Promise<PageHead | undefined> {
  return async (id) => {
    try {
      const job = await findLiveJob(db, id);
      return job && vacancyHead(job);
    } catch (error) {
      log.error('Reading a vacancy for its page title failed; the plain app page is served', error);
      return undefined;
    }
  };
}
