import { PostgresAdapter, sql, type Kysely } from 'kysely';

/**
 * Accented Latin letters and the base letters they fold to (Lüderitz → Luderitz), worked out from
 * Unicode's decompositions once, when this migration runs.
 */
function foldingTable(): { from: string; to: string } {
  let from = '';
  let to = '';
  for (const [start, end] of [
    [0xc0, 0x24f],
    [0x1e00, 0x1eff],
  ] as const) {
    for (let code = start; code <= end; code += 1) {
      const letter = String.fromCodePoint(code);
      const base = letter.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      if (base.length === 1 && base !== letter) {
        from += letter;
        to += base;
      }
    }
  }
  return { from, to };
}

// PostgreSQL's text vector now folds accents as the SQLite index already did, so a search for
// "Luderitz" finds vacancies in Lüderitz on either database. SQLite needs nothing.
export async function up(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  const { from, to } = foldingTable();
  const folded = (text: ReturnType<typeof sql.raw>) => sql`translate(${text}, ${sql.lit(from)}, ${sql.lit(to)})`;
  await sql`drop index jobs_search`.execute(db);
  await sql`alter table jobs drop column search`.execute(db);
  await sql`alter table jobs add column search tsvector generated always as (
    setweight(to_tsvector('simple'::regconfig, ${folded(sql.raw('title'))}), 'A') ||
    setweight(to_tsvector('simple'::regconfig, ${folded(sql.raw(`company || ' ' || location`))}), 'B') ||
    setweight(to_tsvector('simple'::regconfig, ${folded(sql.raw(`description || ' ' || requirements`))}), 'D')
  ) stored`.execute(db);
  await sql`create index jobs_search on jobs using gin (search)`.execute(db);
}
