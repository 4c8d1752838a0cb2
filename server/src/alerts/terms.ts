import { readSearch, type SearchTerm } from '@ravuko/contract/searchWords';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import { planText, termsCondition } from '../search/ftsQuery';
import './tables';

// Which alerts a new vacancy could match, and which vacancies an alert's words match. This module
// alone reads alert texts, with the Jobs screen's own search reader and plan (`planText`) and
// full-text condition (`termsCondition`), so an alert and a search never disagree: the keys below
// only pick the alerts worth checking (never fewer than could match), the full-text index decides.
//
// Keys: an alert with words is found under the first stem of every alternative of every term it
// was read into (as typed, and as the board's words put it right), so a vacancy holding any one
// of them offers it — a superset of what the search, which may leave out a word the board does not
// have, can match. Since only the last word is prefix-matched, a vacancy offers every prefix of its
// stems. An alert without words is found under its category, else each of its regions, else each
// job type, else under "*".

/** Raised when the keys below change meaning, so that every alert is indexed again. */
export const ALERT_TERMS_VERSION = '2';

export interface AlertSearch {
  query: string;
  category: string;
  regions: string[];
  jobTypes: string[];
}

/** What a vacancy offers: its stored search words (written by the shared reader) and its fields. */
export interface VacancyText {
  terms_title: string | null;
  terms_company: string | null;
  terms_place: string | null;
  terms_kind: string | null;
  terms_body: string | null;
  category: string;
  region: string;
  job_type: string;
}

const wordKey = (word: string) => `t:${word}`;
const EVERYTHING = '*';

/** The keys an alert is found under; `planned` adds the terms of the search as planned against the board. */
export function alertKeys(alert: AlertSearch, planned: readonly SearchTerm[] = []): string[] {
  const terms = alert.query.trim() ? [...readSearch(alert.query), ...planned] : [];
  if (terms.length)
    return [
      ...new Set(terms.flatMap((term) => term.alternatives.map((alternative) => wordKey(alternative.words[0]!)))),
    ];
  if (alert.category) return [`c:${alert.category}`];
  if (alert.regions.length) return alert.regions.map((r) => `r:${r}`);
  if (alert.jobTypes.length) return alert.jobTypes.map((t) => `y:${t}`);
  return [EVERYTHING];
}

/** Every key under which an alert that could match this vacancy is found. */
export function vacancyKeys(job: VacancyText): string[] {
  const keys = new Set([EVERYTHING, `c:${job.category}`, `r:${job.region}`, `y:${job.job_type}`]);
  const stems = [job.terms_title, job.terms_company, job.terms_place, job.terms_kind, job.terms_body]
    .join(' ')
    .split(' ')
    .filter(Boolean);
  for (const stem of stems) {
    for (let end = 1; end <= stem.length; end += 1) keys.add(wordKey(stem.slice(0, end)));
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
  const rows = termRows([{ ...alert, id: alertId }], await plannedTerms(db, [alert.query]));
  if (rows.length)
    await db
      .insertInto('alert_terms')
      .values(rows)
      .onConflict((oc) => oc.doNothing())
      .execute();
}

/** Each distinct text's terms as the search plans it against today's board (misspellings put right). */
export async function plannedTerms(
  db: DB,
  queries: readonly string[],
): Promise<ReadonlyMap<string, readonly SearchTerm[]>> {
  const planned = new Map<string, readonly SearchTerm[]>();
  for (const query of new Set(queries.filter((q) => q.trim()))) planned.set(query, (await planText(db, query)).terms);
  return planned;
}

/** The rows of `alert_terms` for these alerts. */
export function termRows(
  alerts: readonly (AlertSearch & { id: string })[],
  planned: ReadonlyMap<string, readonly SearchTerm[]> = new Map(),
): { term: string; alert_id: string }[] {
  return alerts.flatMap((alert) =>
    alertKeys(alert, planned.get(alert.query)).map((term) => ({ term, alert_id: alert.id })),
  );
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
    let found = asked.get(query);
    if (!found) {
      found = planText(db, query).then(async (plan) => {
        if (plan.nothing) return new Set<number>();
        const condition = termsCondition(plan.terms, dialect, true);
        let rows = db
          .selectFrom('jobs')
          .select('seq')
          .where('seq', 'in', [...seqs]);
        if (condition) rows = rows.where(condition);
        return new Set((await rows.execute()).map((r) => r.seq));
      });
      asked.set(query, found);
    }
    return found;
  };
}
