import { sql, type Kysely } from 'kysely';
import { dialectOf } from './dialect';

// Foreign keys read from, and added to, the live schema of either database. Adding one to a table
// that exists is an ALTER on PostgreSQL; SQLite cannot alter constraints, so there the table is
// rebuilt under the same name with its rows and indexes.

export interface ForeignKey {
  table: string;
  column: string;
  references: { table: string; column: string };
  /** "CASCADE", "NO ACTION", …, upper case on both databases. */
  onDelete: string;
}

/** Every foreign key of every table in the database. */
export async function foreignKeys(db: Kysely<any>): Promise<ForeignKey[]> {
  if (dialectOf(db) === 'postgres') {
    const { rows } = await sql<{
      table: string;
      column: string;
      ref_table: string;
      ref_column: string;
      on_delete: string;
    }>`
      select tc.table_name as "table", kcu.column_name as "column", ccu.table_name as ref_table,
             ccu.column_name as ref_column, rc.delete_rule as on_delete
      from information_schema.table_constraints tc
      join information_schema.key_column_usage kcu on kcu.constraint_name = tc.constraint_name and kcu.table_schema = tc.table_schema
      join information_schema.constraint_column_usage ccu on ccu.constraint_name = tc.constraint_name and ccu.table_schema = tc.table_schema
      join information_schema.referential_constraints rc on rc.constraint_name = tc.constraint_name and rc.constraint_schema = tc.table_schema
      where tc.constraint_type = 'FOREIGN KEY' and tc.table_schema = current_schema()`.execute(db);
    return rows.map((r) => ({
      table: r.table,
      column: r.column,
      references: { table: r.ref_table, column: r.ref_column },
      onDelete: r.on_delete.toUpperCase(),
    }));
  }
  const { rows } = await sql<{
    table: string;
    column: string;
    ref_table: string;
    ref_column: string | null;
    on_delete: string;
  }>`
    select m.name as "table", f."from" as "column", f."table" as ref_table, f."to" as ref_column, f.on_delete as on_delete
    from sqlite_master m join pragma_foreign_key_list(m.name) f
    where m.type = 'table'`.execute(db);
  return rows.map((r) => ({
    table: r.table,
    column: r.column,
    references: { table: r.ref_table, column: r.ref_column ?? 'id' },
    onDelete: r.on_delete.toUpperCase(),
  }));
}

/**
 * Every table and its column names, the database's own tables of either kind left out, and on
 * PostgreSQL those of other schemas than the service's (the job queue keeps its own).
 */
export async function tableColumns(db: Kysely<any>): Promise<Map<string, string[]>> {
  const tables = await db.introspection.getTables();
  const schema =
    dialectOf(db) === 'postgres'
      ? (await sql<{ name: string }>`select current_schema() as name`.execute(db)).rows[0]?.name
      : undefined;
  return new Map(
    tables
      .filter((t) => !t.isView && (schema === undefined || t.schema === schema))
      .map((t) => [t.name, t.columns.map((c) => c.name)]),
  );
}

const quoted = (name: string) => sql.id(name);

/**
 * Makes `table.column` reference `references` with ON DELETE CASCADE. Rows naming a record that no
 * longer exists are removed first: they belong to nobody, and the constraint would refuse them.
 * Rows of other tables that reference this one are kept.
 */
export async function addCascadingForeignKey(db: Kysely<any>, key: Omit<ForeignKey, 'onDelete'>): Promise<void> {
  const { table, column, references } = key;
  const orphans = sql`${quoted(column)} is not null and ${quoted(column)} not in (select ${quoted(references.column)} from ${quoted(references.table)})`;
  if (dialectOf(db) === 'postgres') {
    await sql`delete from ${quoted(table)} where ${orphans}`.execute(db);
    await sql`alter table ${quoted(table)} add constraint ${quoted(`${table}_${column}_fk`)} foreign key (${quoted(column)}) references ${quoted(references.table)} (${quoted(references.column)}) on delete cascade`.execute(
      db,
    );
    return;
  }
  // Foreign keys are off while the table is rebuilt, or dropping the old table would delete the
  // rows of every table that references it with ON DELETE CASCADE; they are checked before the
  // rebuild commits. SQLite changes the setting only outside a transaction, and within one the
  // rebuild runs only when nothing references the table.
  if (!db.isTransaction) {
    await sql`pragma foreign_keys = off`.execute(db);
    try {
      return await db.transaction().execute(async (trx) => {
        await rebuildWithKey(trx, key, orphans);
        // What the cascade would have done for the rows just dropped, with the keys off.
        const children = (await foreignKeys(trx)).filter(
          (k) => k.references.table === table && k.onDelete === 'CASCADE',
        );
        for (const child of children) {
          await sql`delete from ${quoted(child.table)} where ${quoted(child.column)} is not null and ${quoted(child.column)} not in (select ${quoted(child.references.column)} from ${quoted(table)})`.execute(
            trx,
          );
        }
        for (const checked of [table, ...children.map((c) => c.table)]) {
          const broken = await sql`select * from pragma_foreign_key_check(${checked})`.execute(trx);
          if (broken.rows.length > 0)
            throw new Error(
              `Adding a foreign key to ${table} left ${broken.rows.length} rows of ${checked} pointing nowhere.`,
            );
        }
      });
    } finally {
      await sql`pragma foreign_keys = on`.execute(db);
    }
  }
  if ((await foreignKeys(db)).some((k) => k.references.table === table)) {
    throw new Error(`${table} is referenced by other tables: add its foreign key outside a transaction.`);
  }
  await rebuildWithKey(db, key, orphans);
}

async function rebuildWithKey(
  db: Kysely<any>,
  { table, column, references }: Omit<ForeignKey, 'onDelete'>,
  orphans: ReturnType<typeof sql>,
): Promise<void> {
  const { rows } = await sql<{
    type: string;
    sql: string;
  }>`select type, sql from sqlite_master where tbl_name = ${table} and sql is not null`.execute(db);
  const created = rows.find((r) => r.type === 'table')?.sql;
  if (!created) throw new Error(`There is no table ${table} to add a foreign key to.`);
  const rebuilt = `${table}__rebuilt`;
  const definition = created
    .replace(/^CREATE TABLE\s+("[^"]+"|`[^`]+`|\S+)/i, `CREATE TABLE "${rebuilt}"`)
    .replace(
      /\)\s*$/,
      `, FOREIGN KEY ("${column}") REFERENCES "${references.table}" ("${references.column}") ON DELETE CASCADE)`,
    );
  await sql.raw(definition).execute(db);
  await sql`insert into ${quoted(rebuilt)} select * from ${quoted(table)} where not (${orphans})`.execute(db);
  await sql`drop table ${quoted(table)}`.execute(db);
  await sql`alter table ${quoted(rebuilt)} rename to ${quoted(table)}`.execute(db);
  for (const index of rows.filter((r) => r.type === 'index')) await sql.raw(index.sql).execute(db);
}
