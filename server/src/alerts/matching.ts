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

/** Vacancies stored while the last round ran are looked at again; claims keep them single. */
export const SINCE_OVERLAP_MS = 60 * 60_000;
/** A round with none before it looks this far back, so that a weekly alert's week is covered. */
export const FIRST_WINDOW_MS = 8 * 86_400_000;
const TERMS_COLUMNS = ['terms_title', 'terms_company', 'terms_place', 'terms_kind', 'terms_body'] as const;
const KEYS_PER_QUERY = 500;
const ALERTS_PER_QUERY = 500;
const CLAIMS_PER_INSERT = 500;
const TEXT_QUERIES_AT_ONCE = 8;
const BATCHES_AT_ONCE = 4;

interface NewVacancy extends VacancyText {
  seq: number;
  id: string;
  created_at: string;
}

export interface Matched {
  vacancies: number;
  /** Alerts the term index offered. */
  alerts: number;
  claims: number;
}

/** The open vacancies stored since `since`, read through the index on when they were stored. */
function newVacancies(db: DB, since: string, today: string): Promise<NewVacancy[]> {
  return openJobs(db, today)
    .select(['seq', 'id', 'created_at', 'category', 'region', 'job_type'])
    // The search words live outside the table's typed columns: the search room alone writes them.
    .select(TERMS_COLUMNS.map((column) => sql<string | null>`${sql.ref(column)}`.as(column)))
    .where('seq', 'in', db.selectFrom('jobs as n').select('n.seq').where('n.created_at', '>=', since))
    .execute();
}

/**
 * Claims every match between the vacancies stored since `since` and the alerts. An alert matches
 * a vacancy stored after the alert was made that its search finds. `renew` is called between
 * batches, so a long round keeps its lease.
 */
export async function matchNewVacancies(db: DB, at: Date, since: string, renew: () => Promise<void> = async () => undefined): Promise<Matched> {
  // The keys come from each vacancy's stored search words, so any a writer left unwritten are written first.
  await writePendingTerms(db);
  const jobs = await newVacancies(db, since, windhoekTime(at).day);
  const matched: Matched = { vacancies: jobs.length, alerts: 0, claims: 0 };
  if (jobs.length === 0) return matched;
  const matchText = textMatcher(db, jobs.map((job) => job.seq));
  const claimedAt = at.toISOString();
  const offered = new Set<string>();
  for (const keys of inBatches([...new Set(jobs.flatMap(vacancyKeys))], KEYS_PER_QUERY)) {
    const rows = await db.selectFrom('alert_terms').select('alert_id').distinct().where('term', 'in', keys).execute();
    for (const row of rows) offered.add(row.alert_id);
  }
  matched.alerts = offered.size;
  await eachLimited(inBatches([...offered], ALERTS_PER_QUERY), BATCHES_AT_ONCE, async (batch) => {
    const rows = await db.selectFrom('saved_searches').select(['id', 'query', 'category', 'regions', 'job_types', 'created_at']).where('id', 'in', batch).execute();
    const alerts = rows.map((row) => ({ id: row.id, created_at: row.created_at, ...alertFilters(row) }));
    const texts = new Map<string, ReadonlySet<number>>();
    await eachLimited([...new Set(alerts.map((a) => a.query).filter(Boolean))], TEXT_QUERIES_AT_ONCE, async (query) => {
      texts.set(query, await matchText(query));
    });
    const claims = alerts.flatMap((alert) =>
      jobs
        .filter((job) => job.created_at >= alert.created_at && passesFilters(alert, job) && (!alert.query || (texts.get(alert.query)?.has(job.seq) ?? false)))
        .map((job) => ({ alert_id: alert.id, job_id: job.id, claimed_at: claimedAt, sent_at: null })),
    );
    for (const values of inBatches(claims, CLAIMS_PER_INSERT)) {
      const result = await db
        .insertInto('alert_deliveries')
        .values(values)
        .onConflict((oc) => oc.columns(['alert_id', 'job_id']).doNothing())
        .executeTakeFirst();
      matched.claims += Number(result.numInsertedOrUpdatedRows ?? 0);
    }
    await renew();
  });
  return matched;
}
