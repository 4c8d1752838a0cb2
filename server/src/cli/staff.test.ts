/*
 * Runs the staff command against throwaway SQLite and PostgreSQL databases, mostly by calling
 * `runStaff` in this process and once through a child process. A test that needs a working
 * database first starts a service, which sets one up, then points `process.env` at it, because
 * `runStaff` reads its settings from there and opens a connection of its own. The environment, the
 * running service and the temp folders are shared between tests and reset after each one.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { redactUrl } from '../db/database';
import { describeEachDatabase, freshPostgresUrl } from '../test/databases';
import { listingMessage } from '../jobs/testing';
import { isStaff } from '../staff/accounts';
import { runStaff } from './staff';

const serverDir = join(__dirname, '..', '..');
/**
 * A copy, not a reference: `useDatabase` writes into `process.env` itself, so a reference would
 * change along with it and restore nothing.
 */
const kept = { ...process.env };
let t: TestService | undefined;
const folders: string[] = [];
afterEach(async () => {
  process.env = { ...kept };
  await t?.close();
  // Cleared so that a following test which starts no service does not close this one a second
  // time.
  t = undefined;
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ravuko-cli-'));
  folders.push(dir);
  return dir;
}

/** The staff command's settings pointed at one database, as a user would set them. */
function useDatabase(env: { DATABASE_PATH?: string; DATABASE_URL?: string }) {
  process.env.DATABASE_PATH = env.DATABASE_PATH ?? join(folder(), 'unused.db');
  process.env.DATABASE_URL = env.DATABASE_URL ?? '';
  process.env.AUTH_SECRET = 'x'.repeat(40);
  // The grant test expects this name as the actor of the recorded actions.
  process.env.STAFF_USER = 'ndeshi';
}

async function listingRequest(service: TestService, title: string) {
  const response = await service.request('/api/contact', {
    method: 'POST',
    json: {
      name: 'Selma Nangolo',
      email: 'selma@traders.example.com',
      topic: 'post-job',
      message: listingMessage({ title }),
    },
  });
  expect(response.status).toBe(200);
}

describeEachDatabase('the staff command’s database', (database) => {
  it('is never created: a name that holds no service database is refused and left as it was', async () => {
    const cases: {
      env: { DATABASE_PATH?: string; DATABASE_URL?: string };
      name: string;
      setting: string;
      created?: string;
    }[] = [];
    // The missing file and `:memory:` are refused before anything is opened. The empty file
    // exists, so it is opened and then refused because it has no `kysely_migration` table.
    if (database.kind === 'sqlite') {
      const missing = join(folder(), 'server', 'data', 'ravuko.db');
      const empty = join(folder(), 'empty.db');
      new Database(empty).close();
      cases.push(
        { env: { DATABASE_PATH: missing }, name: missing, setting: 'DATABASE_PATH', created: missing },
        { env: { DATABASE_PATH: ':memory:' }, name: ':memory:', setting: 'DATABASE_PATH' },
        { env: { DATABASE_PATH: empty }, name: empty, setting: 'DATABASE_PATH' },
      );
    } else {
      // This database can be connected to but was never migrated, so it is the table check that
      // refuses it.
      const url = await freshPostgresUrl();
      cases.push({ env: { DATABASE_URL: url }, name: redactUrl(url), setting: 'DATABASE_URL' });
    }
    for (const { env, name, setting, created } of cases) {
      useDatabase(env);
      // The answer carries no `database`, since `runStaff` adds that only after the database has
      // been accepted.
      expect(await runStaff(['list'])).toEqual({
        code: 1,
        output: `No database at ${name}. Start the service once, or set ${setting}.`,
      });
      if (created) expect(existsSync(created)).toBe(false);
    }
    if (database.kind === 'sqlite') {
      // Index 2 is the empty file, so this depends on the order in which the cases were pushed
      // above.
      const empty = cases[2]!.name;
      const tables = new Database(empty, { readonly: true })
        .prepare('select count(*) as n from sqlite_master')
        .get() as { n: number };
      // Migrations run only after the database is accepted; a table here would mean the refusal
      // came too late.
      expect(tables.n).toBe(0);
    }
  });

  it('names the database it opened', async () => {
    t = await startTestService(await database.env());
    const { settings } = t.service.deps;
    useDatabase({ DATABASE_PATH: settings.databasePath, DATABASE_URL: settings.databaseUrl });
    const result = await runStaff(['list']);
    expect(result).toMatchObject({
      code: 0,
      database: settings.databaseUrl ? redactUrl(settings.databaseUrl) : settings.databasePath,
    });
    expect(result.output).toContain('No listing requests are waiting.');
  });

  it('grants and revokes the staff pages by e-mail address, recording who did it', async () => {
    t = await startTestService(await database.env());
    const { db, settings } = t.service.deps;
    await t.signUp('ndapewa@ravuko.example');
    useDatabase({ DATABASE_PATH: settings.databasePath, DATABASE_URL: settings.databaseUrl });
    const user = await db
      .selectFrom('user')
      .select('id')
      .where('email', '=', 'ndapewa@ravuko.example')
      .executeTakeFirstOrThrow();

    // Each step starts from the state the one before left, so the order matters: the second grant
    // is refused because the first succeeded. The last column is whether the account is staff
    // after the step. The first address has spaces and capitals, yet must find the account and be
    // printed trimmed in lower case.
    const steps: [string[], number, string, boolean][] = [
      [['grant', ' Ndapewa@Ravuko.example '], 0, 'ndapewa@ravuko.example may now use the staff pages.', true],
      [['grant', 'ndapewa@ravuko.example'], 1, 'ndapewa@ravuko.example is already staff.', true],
      [['revoke', 'ndapewa@ravuko.example'], 0, 'ndapewa@ravuko.example may no longer use the staff pages.', false],
      [['revoke', 'ndapewa@ravuko.example'], 1, 'ndapewa@ravuko.example is not staff.', false],
      [
        ['grant', 'nobody@ravuko.example'],
        1,
        'There is no account with the e-mail address nobody@ravuko.example. The person signs up in the app first.',
        false,
      ],
    ];
    for (const [argv, code, output, staff] of steps) {
      expect(await runStaff(argv)).toMatchObject({ code, output });
      expect(await isStaff(db, user.id)).toBe(staff);
    }
    // A missing address is a usage error, code 2, unlike the refusals above, which give 1.
    expect((await runStaff(['grant'])).code).toBe(2);
    const actions = await db
      .selectFrom('staff_actions')
      .select(['action', 'target', 'actor', 'detail'])
      .orderBy('id')
      .execute();
    // Five steps ran but only two changed anything, so there are two rows: a refused step records
    // nothing.
    expect(actions).toEqual([
      { action: 'grant-staff', target: `account:${user.id}`, actor: 'ndeshi', detail: 'ndapewa@ravuko.example' },
      { action: 'revoke-staff', target: `account:${user.id}`, actor: 'ndeshi', detail: 'ndapewa@ravuko.example' },
    ]);
  });

  it.runIf(database.kind === 'sqlite')(
    'reads a relative DATABASE_PATH from the folder npm was started in',
    async () => {
      t = await startTestService({ DATABASE_URL: '' });
      await listingRequest(t, 'Accounts Clerk');
      await listingRequest(t, 'Bookkeeper');
      const path = t.service.deps.settings.databasePath;
      // For a database at `/tmp/ravuko-test-x/test.db`, `project` is `/tmp` and `relative` is
      // `ravuko-test-x/test.db`.
      const project = dirname(dirname(path));
      const relative = join(basename(dirname(path)), basename(path));
      // The child works in the server folder, so the relative path leads to the database only when
      // it is joined to INIT_CWD.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/staff.ts', 'list'], {
        cwd: serverDir,
        env: {
          ...process.env,
          INIT_CWD: project,
          DATABASE_PATH: relative,
          DATABASE_URL: '',
          AUTH_SECRET: 'x'.repeat(40),
        },
        encoding: 'utf8',
      });
      // The database's name goes to stderr and the list to stdout, so each is looked for in its
      // own stream.
      expect(run.stderr).toContain(`Database: ${path}`);
      expect(run.stdout).toContain('Listing requests waiting (2):');
      expect(run.status).toBe(0);
    },
  );
});
