import { vacancyHead, type PageHead } from '@ravuko/contract/pageHeads';
import { namibiaDay } from '../calendar/days';
import type { DB } from '../db/database';
import { findLiveJob } from '../jobs/store';
import type { Log } from '../log';
import type { FirstScreen } from './firstScreen';
import { vacancyScreen } from './vacancyScreen';

/** The app's page for one public vacancy: its title and description, and its screen drawn. */
export interface VacancyPage {
  head: PageHead;
  screen: FirstScreen;
}

/**
 * The app's page for one public vacancy (/job/<id>), named as the app names it once loaded and
 * with the advert drawn. Nothing for an unknown or removed one, or when the board cannot be read:
 * the page then stays the plain app, which says so itself.
 */
export function vacancyPageSource(db: DB, log: Log): (id: string) => Promise<VacancyPage | undefined> {
  return async (id) => {
    try {
      const job = await findLiveJob(db, id);
      return job && { head: vacancyHead(job), screen: vacancyScreen(job, namibiaDay()) };
    } catch (error) {
      log.error('Reading a vacancy for its page failed; the plain app page is served', error);
      return undefined;
    }
  };
}
