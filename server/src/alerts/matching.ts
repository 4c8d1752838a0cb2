import { sql } from 'kysely';
import type { DB } from '../db/database';
import { openJobs } from '../jobs/store';
import { writePendingTerms } from '../search/terms';
import { alertFilters } from './alerts';
import { inBatches, eachLimited } from './batches';
import { windhoekTime } from './schedule';
import './tables';
import { passesFilters, textMatcher, vacancyKeys, type VacancyText } from './terms';

// The first step of a round: every vacancy stored since the last round is matched once against
// the alerts that could match it, found by its keys in the alerts' term index, and each match is
// claimed, one row per alert and vacancy, so a match can never be claimed twice. The cost grows
// with the new vacancies and the alerts they could match, not with every alert or the board.
// The round finds the alerts once (`offeredAlerts`); its batches then claim their alerts' matches
// (`claimMatches`), each on whichever process takes it.

/** Vacancies stored while the last round ran are looked at again; claims keep them single. */
export const SINCE_OVERLAP_MS = 60 * 60_000;
/** A round with none before it looks this far back, so that a weekly alert's week is covered. */
export const FIRST_WINDOW_MS = 8 * 86_400_000;
const TERMS_COLUMNS = ['terms_title', 'terms_company', 'terms_place', 'terms_kind', 'terms_body'] as const;
const KEYS_PER_QUERY = 500;
const ALERTS_PER_QUERY = 500;
const CLAIMS_PER_INSERT = 1000;
const TEXT_QUERIES_AT_ONCE = 8;

type NewVacancy = Pick<VacancyText, 'category' | 'region' | 'job_type'> & {
  seq: number;
  id: string;
  created_at: string;
};

/** The open vacancies stored since `since`, read through the index on when they were stored. */
function newVacancies(db: DB, since: string, at: Date) {
  return openJobs(db, windhoekTime(at).day)
    .select(['seq', 'id', 'created_at', 'category', 'region', 'job_type'])
    .where('seq', 'in', db.selectFrom('jobs as n').select('n.seq').where('n.created_at', '>=', since));
}

export interface Offered {
  vacancies: number;
  /** The alerts whose keys a new vacancy holds, those with the same words next to each other. */
  alertIds: string[];
}

/** The alerts that could match a vacancy stored since `since`: a superset of those that do. */
export async function offeredAlerts(db: DB, at: Date, since: string): Promise<Offered> {
  // The keys come from each vacancy's stored search words, so any a writer left unwritten are written first.
  await writePendingTerms(db);
  // The search words live outside the table's typed columns: the search room alone writes them.
  const jobs: VacancyText[] = await newVacancies(db, since, at)
    .select(TERMS_COLUMNS.map((column) => sql<string | null>`${sql.ref(column)}`.as(column)))
    .execute();
  const queries = new Map<string, string>();
  for (const keys of inBatches([...new Set(jobs.flatMap(vacancyKeys))], KEYS_PER_QUERY)) {
    const rows = await db
      .selectFrom('alert_terms as t')
      .innerJoin('saved_searches as s', 's.id', 't.alert_id')
      .select(['t.alert_id', 's.query'])
      .distinct()
      .where('t.term', 'in', keys)
      .execute();
    for (const row of rows) queries.set(row.alert_id, row.query);
  }
  // Grouped by their words, so that a batch asks the full-text index about each text about once.
  const alertIds = [...queries]
    .sort(([a, qa], [b, qb]) => (qa === qb ? (a < b ? -1 : 1) : qa < qb ? -1 : 1))
    .map(([id]) => id);
  return { vacancies: jobs.length, alertIds };
}

/**
 * Claims every match between the vacancies stored since `since` and these alerts. An alert
 * matches a vacancy stored after the alert was made that its search finds. Answers how many
 * matches were new.
 */
export async function claimMatches(db: DB, at: Date, since: string, alertIds: readonly string[]): Promise<number> {
  if (alertIds.length === 0) return 0;
  const jobs: NewVacancy[] = await newVacancies(db, since, at).execute();
  if (jobs.length === 0) return 0;
  const matchText = textMatcher(
    db,
    jobs.map((job) => job.seq),
  );
  const claimedAt = at.toISOString();
  const alerts = [];
  for (const ids of inBatches(alertIds, ALERTS_PER_QUERY)) {
    const rows = await db
      .selectFrom('saved_searches')
      .select(['id', 'query', 'category', 'regions', 'job_types', 'created_at'])
      .where('id', 'in', ids)
      .execute();
    alerts.push(...rows.map((row) => ({ id: row.id, created_at: row.created_at, ...alertFilters(row) })));
  }
  const texts = new Map<string, ReadonlySet<number>>();
  await eachLimited([...new Set(alerts.map((a) => a.query).filter(Boolean))], TEXT_QUERIES_AT_ONCE, async (query) => {
    texts.set(query, await matchText(query));
  });
  const claims = alerts.flatMap((alert) =>
    jobs
      .filter(
        (job) =>
          job.created_at >= alert.created_at &&
          passesFilters(alert, job) &&
          (!alert.query || (texts.get(alert.query)?.has(job.seq) ?? false)),
      )
      .map((job) => ({ alert_id: alert.id, job_id: job.id, claimed_at: claimedAt, sent_at: null })),
  );
  let claimed = 0;
  for (const values of inBatches(claims, CLAIMS_PER_INSERT)) {
    const result = await db
      .insertInto('alert_deliveries')
      .values(values)
      .onConflict((oc) => oc.columns(['alert_id', 'job_id']).doNothing())
      .executeTakeFirst();
    claimed += Number(result.numInsertedOrUpdatedRows ?? 0);
  }
  return claimed;
}
