import { cleanText } from '../cleanText';
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import type { DB } from '../db/database';
import { parseCsv } from './csv';
import { recordAction } from '../staff/actions';
import { checkAdvert, keepFlags } from '../listings/trust';
import { newJobId, vacancyColumns, VacancyInputSchema, vacancyProblems, type VacancyInput } from '../jobs/vacancy';
import { markJobsChanged } from '../jobs/version';

export interface ImportProblem {
  /** Where the problem is: "line 3" of a CSV file, "entry 2" of a JSON list; empty for the whole file. */
  where: string;
  message: string;
}

export interface ImportReport {
  /** "imported": the good rows were written; "refused": bad rows stopped the file; "unreadable": the file itself. */
  outcome: 'imported' | 'refused' | 'unreadable';
  added: number;
  updated: number;
  skipped: number;
  problems: ImportProblem[];
  /** Rows stored but held back from the board by the trust check, with its reasons. */
  held: ImportProblem[];
}

interface RawRow {
  where: string;
  fields: Record<string, unknown>;
}

const unreadable = (message: string, where = ''): ImportReport => ({
  outcome: 'unreadable',
  added: 0,
  updated: 0,
  skipped: 0,
  problems: [{ where, message }],
  held: [],
});

const FIELDS = Object.keys(VacancyInputSchema.shape);

function rowsOfCsv(text: string): RawRow[] | ImportReport {
  const parsed = parseCsv(text);
  if (!parsed.ok) return unreadable(parsed.message, `line ${parsed.line}`);
  const [header, ...rows] = parsed.rows;
  if (!header) return [];
  const names = header.cells.map((c) => c.trim());
  const unknown = names.filter((n) => n && !FIELDS.includes(n));
  if (unknown.length)
    return unreadable(
      `unknown column ${unknown.map((u) => `"${u}"`).join(', ')}; the columns are ${FIELDS.join(', ')}`,
      `line ${header.line}`,
    );
  return rows.map((row) => {
    const where = `line ${row.line}`;
    if (row.cells.length !== names.length)
      return { where, fields: { __cells: row.cells.length, __expected: names.length } };
    return { where, fields: Object.fromEntries(names.map((name, i) => [name, row.cells[i]])) };
  });
}

function rowsOfJson(text: string): RawRow[] | ImportReport {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return unreadable(`the file is not valid JSON (${error instanceof Error ? error.message : 'unreadable'})`);
  }
  const list = Array.isArray(data)
    ? data
    : data && typeof data === 'object' && Array.isArray((data as { jobs?: unknown }).jobs)
      ? (data as { jobs: unknown[] }).jobs
      : undefined;
  if (!list) return unreadable('the file must hold a list of vacancies, or {"jobs": [...]}');
  return list.map((entry, i) => ({
    where: `entry ${i + 1}`,
    fields:
      entry && typeof entry === 'object' && !Array.isArray(entry)
        ? (entry as Record<string, unknown>)
        : { __notObject: true },
  }));
}

/** The fields that may span lines; every other one is one line. */
const MULTILINE_FIELDS = new Set(['description', 'requirements', 'benefits']);

/** Every text field without control characters, before it is checked and stored. */
function cleanFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      typeof value === 'string' ? cleanText(value, MULTILINE_FIELDS.has(key)) : value,
    ]),
  );
}

/** Checks every row; answers the good ones and a problem for each bad one. */
export function validateRows(rows: RawRow[]): {
  good: { where: string; vacancy: VacancyInput }[];
  problems: ImportProblem[];
} {
  const good: { where: string; vacancy: VacancyInput }[] = [];
  const problems: ImportProblem[] = [];
  const firstSeen = new Map<string, string>();
  for (const { where, fields } of rows) {
    if ('__cells' in fields) {
      problems.push({ where, message: `has ${fields.__cells} cells where the header has ${fields.__expected}` });
      continue;
    }
    if ('__notObject' in fields) {
      problems.push({ where, message: 'is not an object of vacancy fields' });
      continue;
    }
    const parsed = VacancyInputSchema.safeParse(cleanFields(fields));
    if (!parsed.success) {
      problems.push({ where, message: vacancyProblems(parsed.error).join('; ') });
      continue;
    }
    const sourceId = parsed.data.sourceId;
    if (!sourceId) {
      problems.push({ where, message: 'sourceId is missing' });
      continue;
    }
    const earlier = firstSeen.get(sourceId);
    if (earlier !== undefined) {
      problems.push({ where, message: `sourceId "${sourceId}" appears again (first on ${earlier})` });
      continue;
    }
    firstSeen.set(sourceId, where);
    good.push({ where, vacancy: parsed.data });
  }
  return { good, problems };
}

export interface ImportOptions {
  skipBad?: boolean;
  actor: string;
  now?: Date;
  /** Named in the staff record: the file's name. */
  source: string;
  /** For the links in duplicate reasons. */
  siteUrl: string;
}

/**
 * Imports vacancies: a file with any bad row imports nothing unless `skipBad`; a source id seen
 * before updates that vacancy (its id, views and status stay) instead of adding a second one.
 */
export async function importVacancies(
  db: DB,
  text: string,
  format: 'csv' | 'json',
  options: ImportOptions,
): Promise<ImportReport> {
  const now = options.now ?? new Date();
  const rows = format === 'csv' ? rowsOfCsv(text) : rowsOfJson(text);
  if (!Array.isArray(rows)) return rows;
  if (rows.length === 0) return unreadable('the file holds no vacancies');
  const { good, problems } = validateRows(rows);
  if (problems.length && !options.skipBad)
    return { outcome: 'refused', added: 0, updated: 0, skipped: 0, problems, held: [] };

  let added = 0;
  let updated = 0;
  const held: ImportProblem[] = [];
  await db.transaction().execute(async (trx) => {
    for (const { where, vacancy } of good) {
      const columns = vacancyColumns(vacancy, now);
      const existing = await trx
        .selectFrom('jobs')
        .select(['id', 'status'])
        .where('source_id', '=', vacancy.sourceId!)
        .executeTakeFirst();
      // Rows are checked one by one inside the transaction, so a repeat within the same file is caught too.
      const verdict = await checkAdvert(trx, vacancy, { siteUrl: options.siteUrl, excludeId: existing?.id, now });
      const id = existing?.id ?? newJobId(vacancy.title);
      if (existing) {
        const status = verdict.held && existing.status !== 'taken_down' ? 'held' : existing.status;
        // A feed sent again without posting dates must not make its vacancies look new.
        const { date_posted, ...rest } = columns;
        await trx
          .updateTable('jobs')
          .set({ ...rest, ...(vacancy.datePosted ? { date_posted } : {}), status })
          .where('id', '=', id)
          .execute();
        updated += 1;
      } else {
        await trx
          .insertInto('jobs')
          .values({ ...columns, id, status: verdict.held ? 'held' : 'live', created_at: now.toISOString() })
          .execute();
        added += 1;
      }
      if (verdict.held) {
        await keepFlags(trx, `job:${id}`, verdict.flags, now);
        held.push({ where, message: `held for review (${id}): ${verdict.flags.map((f) => f.reason).join(' ')}` });
      } else if (existing?.status !== 'held') {
        await keepFlags(trx, `job:${id}`, [], now);
      }
    }
    await recordAction(
      trx,
      'import',
      `import:${options.source}`,
      options.actor,
      `${added} added, ${updated} updated, ${problems.length} skipped`,
      now,
    );
    await markJobsChanged(trx);
  });
  return { outcome: 'imported', added, updated, skipped: problems.length, problems, held };
}

export function formatOf(path: string): 'csv' | 'json' | undefined {
  const ext = extname(path).toLowerCase();
  return ext === '.csv' ? 'csv' : ext === '.json' ? 'json' : undefined;
}

export async function importFile(db: DB, path: string, options: Omit<ImportOptions, 'source'>): Promise<ImportReport> {
  const format = formatOf(path);
  if (!format) return unreadable('the file must end in .csv or .json');
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return unreadable(`the file cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  return importVacancies(db, text, format, { ...options, source: path.split(/[\\/]/).pop() ?? path });
}

/** The report as lines for a person: the outcome, then each problem where it is. */
export function describeReport(report: ImportReport): string[] {
  const problems = report.problems.map((p) => (p.where ? `${p.where}: ${p.message}` : p.message));
  if (report.outcome === 'unreadable') return ['Nothing was imported.', ...problems];
  if (report.outcome === 'refused')
    return ['Nothing was imported.', ...problems, 'Fix these rows, or import with --skip-bad to leave them out.'];
  const held = report.held.length ? `, ${report.held.length} held for review` : '';
  const totals = `${report.added} added, ${report.updated} updated${report.skipped ? `, ${report.skipped} bad rows skipped` : ''}${held}.`;
  return [totals, ...problems, ...report.held.map((p) => `${p.where}: ${p.message}`)];
}
