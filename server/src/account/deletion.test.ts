import { AccountDataSchema } from '@ravuko/contract';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionCookie, startTestService, TEST_PASSWORD, type TestService } from '../auth/testing';
import { SHORT_CV } from '../cv/testing/samples';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import { addCascadingForeignKey, foreignKeys, tableColumns } from '../db/foreignKeys';
import { addJobs, fixtureJob } from '../jobs/testing';
import { grantStaff } from '../staff/accounts';
import { createDeletionToken, deleteByToken, deletionTokenEmail, DELETION_LINK_TTL_MS } from './deletionLinks';

let t: TestService;
let db: DB;
const JOBS = ['nurse-oshakati', 'clerk-windhoek'];

beforeAll(async () => {
  t = await startTestService();
  db = t.service.deps.db;
  await addJobs(db, [
    fixtureJob(JOBS[0]!, { title: 'Registered Nurse' }),
    fixtureJob(JOBS[1]!, { title: 'Filing Clerk' }),
  ]);
});
afterAll(() => t.close());

const call = (method: string, path: string, cookie: string, json?: unknown) =>
  t.request(path, { method, cookie, json });

async function userIdOf(email: string): Promise<string> {
  return (await db.selectFrom('user').select('id').where('email', '=', email).executeTakeFirstOrThrow()).id;
}

interface Person {
  email: string;
  id: string;
  cookie: string;
  /** The session of a second device. */
  second: string;
  /** Ids of the person's records, which must go with the account as well as the account's own id. */
  records: string[];
}

/** An account with something in every place an account keeps things: the way a person fills them. */
async function busyAccount(email: string): Promise<Person> {
  const cookie = await t.signUp(email, TEST_PASSWORD, `Person ${email}`);
  const id = await userIdOf(email);
  for (const jobId of JOBS) expect((await call('POST', '/api/saved-jobs', cookie, { jobId })).status).toBe(200);
  const alert = (await (
    await call('POST', '/api/saved-searches', cookie, { query: 'nurse', regions: ['Oshana'] })
  ).json()) as { alert: { id: string } };
  await db
    .insertInto('alert_deliveries')
    .values({ alert_id: alert.alert.id, job_id: JOBS[0]!, claimed_at: new Date().toISOString(), sent_at: null })
    .execute();
  expect((await call('PATCH', '/api/user/alerts', cookie, { enabled: false })).status).toBe(200);
  const form = new FormData();
  form.set('file', new Blob([SHORT_CV]), 'my cv.txt');
  const uploaded = (await (await t.request('/api/cvs', { method: 'POST', cookie, body: form })).json()) as {
    cv: { id: string };
  };
  const made = (await (await call('POST', '/api/cvs/generate', cookie, { raw: SHORT_CV })).json()) as {
    cv: { id: string };
  };
  expect((await grantStaff(db, email, 'tester')).ok).toBe(true);
  const appliedAt = new Date().toISOString();
  const job = {
    id: JOBS[0]!,
    title: 'Registered Nurse',
    company: 'Oshakati Clinic',
    location: 'Oshakati',
    region: 'Oshana',
    category: 'Health',
    jobType: 'Full-time',
    datePosted: '2027-01-02',
    description: 'Ward work.',
  };
  const applied = {
    jobId: JOBS[0]!,
    job,
    appliedAt,
    channel: 'email',
    status: 'applied',
    statusAt: appliedAt,
    note: `Sent by ${email}`,
    updatedAt: appliedAt,
  };
  expect((await call('POST', '/api/applications', cookie, applied)).status).toBe(200);
  // A password reset asked for, and a second phone signed in.
  expect(
    (
      await t.request('/api/auth/request-password-reset', {
        method: 'POST',
        json: { email, redirectTo: '/reset-password' },
      })
    ).status,
  ).toBe(200);
  const second = await t.request('/api/auth/sign-in/email', {
    method: 'POST',
    json: { email, password: TEST_PASSWORD },
  });
  expect(second.status).toBe(200);
  await createDeletionToken(db, email);
  return { email, id, cookie, second: sessionCookie(second), records: [alert.alert.id, uploaded.cv.id, made.cv.id] };
}

/** Every row of every table, found by reading the schema, in which any value holds one of `needles`. */
async function rowsNaming(needles: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const [table] of await tableColumns(db)) {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(table)}`.execute(db);
    for (const row of rows) {
      const text = Object.values(row)
        .map((v) => (Buffer.isBuffer(v) ? v.toString('latin1') : v instanceof Date ? v.toISOString() : String(v)))
        .join('\u0000');
      if (needles.some((n) => text.includes(n)))
        found.push(`${table}: ${JSON.stringify(row, (_k, v) => (v?.type === 'Buffer' ? '<file>' : v))}`);
    }
  }
  return found.sort();
}

async function indexesOf(table: string): Promise<string[]> {
  const query =
    dialectOf(db) === 'postgres'
      ? sql<{ name: string }>`select indexname as name from pg_indexes where tablename = ${table}`
      : sql<{
          name: string;
        }>`select name from sqlite_master where type = 'index' and tbl_name = ${table} and sql is not null`;
  return (await query.execute(db)).rows.map((r) => r.name);
}

describe('the schema', () => {
  it('makes every column naming an account reference the account, so that the rows go with it', async () => {
    const keys = await foreignKeys(db);
    const userColumns = [...(await tableColumns(db))].flatMap(([table, columns]) =>
      columns.filter((c) => /^user_?id$/i.test(c)).map((column) => ({ table, column })),
    );
    expect(userColumns.length).toBeGreaterThan(5);
    for (const { table, column } of userColumns) {
      const key = keys.find((k) => k.table === table && k.column === column);
      expect(key, `${table}.${column}`).toMatchObject({
        references: { table: 'user', column: 'id' },
        onDelete: 'CASCADE',
      });
    }
    // And everything that references an account, or a record of one, cascades.
    for (const key of keys.filter((k) => k.references.table === 'user' || k.references.table === 'saved_searches')) {
      expect(key.onDelete, `${key.table}.${key.column}`).toBe('CASCADE');
    }
  });

  it('adds a cascading key to a table that holds rows already, dropping the rows of accounts already gone and keeping its indexes', async () => {
    const owner = await t.signUp('legacy@example.na');
    const ownerId = await userIdOf('legacy@example.na');
    await db.schema
      .createTable('legacy_notes')
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('note', 'text')
      .execute();
    await db.schema.createIndex('legacy_notes_by_user').on('legacy_notes').column('user_id').execute();
    const notes = db as unknown as Kysely<{ legacy_notes: { user_id: string; note: string } }>;
    await notes
      .insertInto('legacy_notes')
      .values([
        { user_id: ownerId, note: 'kept' },
        { user_id: 'gone-long-ago', note: 'orphan' },
      ])
      .execute();

    await addCascadingForeignKey(db, {
      table: 'legacy_notes',
      column: 'user_id',
      references: { table: 'user', column: 'id' },
    });

    expect(await notes.selectFrom('legacy_notes').select('note').execute()).toEqual([{ note: 'kept' }]);
    expect(await indexesOf('legacy_notes')).toEqual(['legacy_notes_by_user']);
    expect((await call('DELETE', '/api/account', owner)).status).toBe(200);
    expect(await notes.selectFrom('legacy_notes').selectAll().execute()).toEqual([]);
    await db.schema.dropTable('legacy_notes').execute();
  });

  it('keeps the rows of tables that reference the rebuilt one, and removes those of the rows dropped with it', async () => {
    const owner = await t.signUp('parent@example.na');
    const ownerId = await userIdOf('parent@example.na');
    await db.schema
      .createTable('legacy_lists')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text')
      .execute();
    await db.schema
      .createTable('legacy_items')
      .addColumn('list_id', 'text', (c) => c.notNull().references('legacy_lists.id').onDelete('cascade'))
      .addColumn('item', 'text')
      .execute();
    const lists = db as unknown as Kysely<{
      legacy_lists: { id: string; user_id: string };
      legacy_items: { list_id: string; item: string };
    }>;
    await lists
      .insertInto('legacy_lists')
      .values([
        { id: 'mine', user_id: ownerId },
        { id: 'orphan', user_id: 'gone-long-ago' },
      ])
      .execute();
    await lists
      .insertInto('legacy_items')
      .values([
        { list_id: 'mine', item: 'kept' },
        { list_id: 'orphan', item: 'dropped' },
      ])
      .execute();

    await addCascadingForeignKey(db, {
      table: 'legacy_lists',
      column: 'user_id',
      references: { table: 'user', column: 'id' },
    });

    expect(await lists.selectFrom('legacy_items').select('item').execute()).toEqual([{ item: 'kept' }]);
    expect((await call('DELETE', '/api/account', owner)).status).toBe(200);
    expect(await lists.selectFrom('legacy_items').selectAll().execute()).toEqual([]);
    await db.schema.dropTable('legacy_items').execute();
    await db.schema.dropTable('legacy_lists').execute();
  });
});

describe('deleting an account', () => {
  let leaving: Person;
  let staying: Person;
  let stayingRowsBefore: string[];
  let answer: Response;

  beforeAll(async () => {
    leaving = await busyAccount('leaving@example.na');
    staying = await busyAccount('staying@example.na');
    stayingRowsBefore = await rowsNaming([staying.id, staying.email, ...staying.records]);
    expect(await rowsNaming([leaving.id, leaving.email, ...leaving.records])).not.toEqual([]);
    answer = await call('DELETE', '/api/account', leaving.cookie);
  });

  it('answers that it is done and clears the session cookie', async () => {
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ deleted: true });
    expect(
      answer.headers.getSetCookie().some((c) => c.startsWith('better-auth.session_token=;') && c.includes('Max-Age=0')),
    ).toBe(true);
  });

  it('leaves no row in any table that names the account, its address or its records', async () => {
    expect(await rowsNaming([leaving.id, leaving.email, ...leaving.records])).toEqual([]);
  });

  it('signs out every device the account was signed in on', async () => {
    for (const cookie of [leaving.cookie, leaving.second])
      expect((await call('GET', '/api/saved-jobs', cookie)).status).toBe(401);
    const again = await t.request('/api/auth/sign-in/email', {
      method: 'POST',
      json: { email: leaving.email, password: TEST_PASSWORD },
    });
    expect(again.status).toBe(401);
  });

  it('leaves every other account exactly as it was', async () => {
    expect(await rowsNaming([staying.id, staying.email, ...staying.records])).toEqual(stayingRowsBefore);
    expect((await call('GET', '/api/saved-jobs', staying.cookie)).status).toBe(200);
  });

  it('keeps a record for the staff that an account went, with counts and nothing personal', async () => {
    const records = await db
      .selectFrom('staff_actions')
      .select(['target', 'actor', 'detail'])
      .where('action', '=', 'delete-account')
      .execute();
    expect(records).toContainEqual({
      target: 'account:deleted',
      actor: 'account holder',
      detail: '2 saved jobs, 1 alert, 2 CVs',
    });
  });

  it('asks for a session', async () => {
    const response = await t.request('/api/account', { method: 'DELETE' });
    expect(response.status).toBe(401);
  });
});

describe('links that delete an account from an e-mail', () => {
  it('delete the account once, within the hour, and name it before', async () => {
    await t.signUp('by-mail@example.na');
    const at = new Date();
    const link = (await createDeletionToken(db, 'BY-MAIL@example.na ', at))!;
    expect(link.email).toBe('by-mail@example.na');
    expect(await deletionTokenEmail(db, link.token, at)).toBe('by-mail@example.na');
    expect(await deletionTokenEmail(db, link.token, new Date(at.getTime() + DELETION_LINK_TTL_MS + 1))).toBeUndefined();
    expect(await deleteByToken(db, `${link.token}x`, at)).toBeUndefined();
    expect(await deleteByToken(db, link.token, at)).toEqual({ savedJobs: 0, alerts: 0, cvs: 0 });
    expect(await deleteByToken(db, link.token, at)).toBeUndefined();
    expect(await rowsNaming(['by-mail@example.na'])).toEqual([]);
  });

  it('are not made for an address without an account, and expire', async () => {
    expect(await createDeletionToken(db, 'nobody@example.na')).toBeUndefined();
    await t.signUp('late@example.na');
    const at = new Date();
    const link = (await createDeletionToken(db, 'late@example.na', at))!;
    expect(await deleteByToken(db, link.token, new Date(at.getTime() + DELETION_LINK_TTL_MS + 1))).toBeUndefined();
    expect(await userIdOf('late@example.na')).toBeTruthy();
  });
});

describe('download my data', () => {
  it('holds the profile, saved jobs, alerts, the e-mail choice, the applications and the CVs with their text, of this account only', async () => {
    const mine = await busyAccount('mine@example.na');
    await busyAccount('someone-else@example.na');
    const response = await call('GET', '/api/account/data', mine.cookie);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-disposition')).toBe('attachment; filename="ravuko-jobs-my-data.json"');
    const data = AccountDataSchema.parse(await response.json());
    expect(data.profile).toMatchObject({
      name: 'Person mine@example.na',
      email: 'mine@example.na',
      emailVerified: true,
      signInMethods: ['email and password'],
    });
    expect(data.emailAlerts).toBe(false);
    expect(data.savedJobs.map((j) => j.title).sort()).toEqual(['Filing Clerk', 'Registered Nurse']);
    expect(data.alerts).toHaveLength(1);
    expect(data.alerts[0]).toMatchObject({ query: 'nurse', regions: ['Oshana'] });
    expect(data.applications).toEqual([
      expect.objectContaining({
        jobId: 'nurse-oshakati',
        channel: 'email',
        status: 'applied',
        note: 'Sent by mine@example.na',
      }),
    ]);
    expect(data.cvs.map((cv) => cv.id).sort()).toEqual(mine.records.slice(1).sort());
    for (const cv of data.cvs) {
      expect(cv.text.length).toBeGreaterThan(50);
      expect(cv.bytes).toBeGreaterThan(0);
    }
    expect(JSON.stringify(data)).not.toContain('someone-else');
  });
});
