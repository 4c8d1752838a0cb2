import { wordsOf } from '@ravuko/contract/searchWords';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import { termsCondition, textTerms } from '../search/ftsQuery';
import './tables';

// Which alerts a new vacancy could match, and which vacancies an alert's words match. This module
// alone reads alert texts, with the Jobs screen's own search reader (`textTerms`) and full-text
// condition (`termsCondition`), so an alert and a search never disagree: the keys below only pick
// the alerts worth checking (never fewer than could match), the full-text index decides.
//
// Keys: an alert with words is found under each alternative of one of its terms (its first word,
// since every word is prefix-matched a vacancy offers every prefix of its words); one without
// words under its category, else each of its regions, else each job type, else under "*".

/** Raised when the keys below change meaning, so that every alert is indexed again. */
export const ALERT_TERMS_VERSION = '1';

export interface AlertSearch {
  query: string;
  category: string;
  regions: string[];
  jobTypes: string[];
}

export interface VacancyText {
  title: string;
  company: string;
  location: string;
  description: string;
  requirements: string;
  category: string;
  region: string;
  job_type: string;
}

const wordKey = (word: string) => `t:${word}`;
const EVERYTHING = '*';

/** The keys an alert is found under; none for a text without a single word, which finds nothing. */
export function alertKeys(alert: AlertSearch): string[] {
  if (alert.query.trim()) {
    const terms = textTerms(alert.query);
    if (terms.length === 0) return [];
    // The term whose shortest first word is longest offers the fewest vacancies a prefix of it.
    const firstWords = (term: (typeof terms)[number]) => [...new Set(term.alternatives.map((words) => words[0]!))];
    const shortest = (term: (typeof terms)[number]) => Math.min(...firstWords(term).map((w) => w.length));
    const anchor = terms.reduce((best, term) => (shortest(term) > shortest(best) ? term : best));
    return firstWords(anchor).map(wordKey);
  }
  if (alert.category) return [`c:${alert.category}`];
  if (alert.regions.length) return alert.regions.map((r) => `r:${r}`);
  if (alert.jobTypes.length) return alert.jobTypes.map((t) => `y:${t}`);
  return [EVERYTHING];
}

/** Every key under which an alert that could match this vacancy is found. */
export function vacancyKeys(job: VacancyText): string[] {
  const keys = new Set([EVERYTHING, `c:${job.category}`, `r:${job.region}`, `y:${job.job_type}`]);
  for (const word of wordsOf([job.title, job.company, job.location, job.description, job.requirements].join(' '))) {
    for (let end = 1; end <= word.length; end += 1) keys.add(wordKey(word.slice(0, end)));
  }
  return [...keys];
}

/** Whether the vacancy passes the alert's filters other than its words (those are the full-text index's). */
export function passesFilters(alert: AlertSearch, job: Pick<VacancyText, 'category' | 'region' | 'job_type'>): boolean {
  return (
    (!alert.category || alert.category === job.category) &&
    (alert.regions.length === 0 || alert.regions.includes(job.region)) &&
    (alert.jobTypes.length === 0 || alert.jobTypes.includes(job.job_type))
  );
}

/** Writes the alert's keys, replacing any it had. */
export async function indexAlertTerms(db: DB, alertId: string, alert: AlertSearch): Promise<void> {
  await db.deleteFrom('alert_terms').where('alert_id', '=', alertId).execute();
  const rows = termRows([{ ...alert, id: alertId }]);
  if (rows.length) await db.insertInto('alert_terms').values(rows).onConflict((oc) => oc.doNothing()).execute();
}

/** The rows of `alert_terms` for these alerts. */
export function termRows(alerts: readonly (AlertSearch & { id: string })[]): { term: string; alert_id: string }[] {
  return alerts.flatMap((alert) => alertKeys(alert).map((term) => ({ term, alert_id: alert.id })));
}

export async function unindexAlert(db: DB, alertId: string): Promise<void> {
  await db.deleteFrom('alert_terms').where('alert_id', '=', alertId).execute();
}

/**
 * Which of the given vacancies (by `seq`) an alert text matches, through the search's own
 * full-text condition; each distinct text is asked once.
 */
export function textMatcher(db: DB, seqs: readonly number[]): (query: string) => Promise<ReadonlySet<number>> {
  const asked = new Map<string, Promise<ReadonlySet<number>>>();
  const dialect = dialectOf(db);
  return (query) => {
    const terms = textTerms(query);
    const key = JSON.stringify(terms.map((t) => t.alternatives));
    let found = asked.get(key);
    if (!found) {
      const condition = termsCondition(terms, dialect);
      found = condition
        ? db
            .selectFrom('jobs')
            .select('seq')
            .where('seq', 'in', [...seqs])
            .where(condition.matches)
            .execute()
            .then((rows) => new Set(rows.map((r) => r.seq)))
        : Promise.resolve(new Set<number>());
      asked.set(key, found);
    }
    return found;
  };
}
