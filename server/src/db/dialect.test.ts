import { sql } from 'kysely';
import { afterEach, expect, it } from 'vitest';
import { describeEachDatabase } from '../test/databases';
import type { OpenedDatabase } from './database';
import { addAutoIdColumn, dialectOf, likeOperator, serializeOn } from './dialect';

const opened: OpenedDatabase[] = [];
afterEach(async () => {
  for (const o of opened.splice(0)) await o.close();
});

describeEachDatabase('the dialect module', (database) => {
  async function fresh() {
    const o = await database.empty();
    opened.push(o);
    const db = o.db as never as import('kysely').Kysely<any>;
    await addAutoIdColumn(db, db.schema.createTable('probe'))
      .addColumn('name', 'text', (c) => c.notNull().unique())
      .execute();
    return db;
  }

  it('knows which database it speaks', async () => {
    expect(dialectOf(await fresh())).toBe(database.kind);
  });

  it('numbers new rows itself and hands the id back through returning', async () => {
    const db = await fresh();
    const first = await db.insertInto('probe').values({ name: 'Windhoek' }).returning('id').executeTakeFirstOrThrow();
    const second = await db.insertInto('probe').values({ name: 'Rundu' }).returning('id').executeTakeFirstOrThrow();
    expect(typeof first.id).toBe('number');
    expect(second.id).toBeGreaterThan(first.id);
  });

  it('ignores a conflicting insert with onConflict on both databases', async () => {
    const db = await fresh();
    await db.insertInto('probe').values({ name: 'Oshakati' }).execute();
    await db
      .insertInto('probe')
      .values({ name: 'Oshakati' })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute();
    const { n } = await db
      .selectFrom('probe')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    // Counts arrive as numbers on PostgreSQL too (int8 would otherwise be a string).
    expect(n).toBe(1);
  });

  it.each([
    ['walvis', ['Walvis Bay']],
    ['BAY', ['Walvis Bay']],
    ['wal', []],
  ])('matches %s with the case-blind like operator', async (text, expected) => {
    const db = await fresh();
    await db
      .insertInto('probe')
      .values([{ name: 'Walvis Bay' }, { name: 'Keetmanshoop' }])
      .execute();
    const rows = await db
      .selectFrom('probe')
      .select('name')
      .where('name', likeOperator(db), text === 'wal' ? 'wal' : `%${text}%`)
      .execute();
    expect(rows.map((r) => r.name)).toEqual(expected);
  });

  it('sums into a number as well', async () => {
    const db = await fresh();
    await db
      .insertInto('probe')
      .values([{ name: 'a' }, { name: 'b' }])
      .execute();
    const row = await sql<{ total: unknown }>`select sum(id) as total from probe`.execute(db);
    expect(typeof row.rows[0]?.total).toBe('number');
  });

  it('runs concurrent read-then-write transactions one after another, so a cap holds', async () => {
    const db = await fresh();
    const CAP = 5;
    const attempts = Array.from({ length: 20 }, (_, i) =>
      db.transaction().execute(async (trx) => {
        await serializeOn(trx, 'probe-cap');
        const { n } = await trx
          .selectFrom('probe')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        if (n >= CAP) return false;
        await trx
          .insertInto('probe')
          .values({ name: `row ${i}` })
          .execute();
        return true;
      }),
    );
    expect((await Promise.all(attempts)).filter(Boolean)).toHaveLength(CAP);
    const { n } = await db
      .selectFrom('probe')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    expect(n).toBe(CAP);
  });
});
