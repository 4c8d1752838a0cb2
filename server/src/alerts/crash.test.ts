// Alert rounds that die at random points — at any query, or just after the mail server accepted an
// e-mail — and are run again once their leases run out: every alert with matches still ends with
// exactly one e-mail (one Message-ID; a copy sent again after a death carries the same one), and it
// lists exactly the vacancies the Jobs search finds for the alert. The same on the job queue, with
// batches that die while writing, just after the mail server accepted, or (on PostgreSQL, with a
// second service on the same database taking batches too) that hang until their job runs out and is run again.
import { InsertQueryNode, UpdateQueryNode, type KyselyPlugin, type OperationNode } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmailAlerts } from '../account/preference';
import { startTestService, type TestService } from '../auth/testing';
import { searchJobs } from '../search/search';
import type { NewAlert } from './alerts';
import { LEASE_MS, runAlerts } from './matcher';
import { startAlertRounds, type AlertRounds } from './rounds';
import { addAlert, addJobs, searchOfAlert, userId, type FixtureJob } from './testing';

const WED_9 = new Date('2027-01-13T07:00:00Z');
const TODAY = '2027-01-13';
const ALERT_MADE = new Date('2027-01-12T08:00:00Z');

const JOBS: FixtureJob[] = [
  {
    id: 'nurse-khomas',
    title: 'Registered Nurse',
    category: 'Health',
    region: 'Khomas',
    job_type: 'Full-time',
    created_at: '2027-01-13T05:00:00.000Z',
  },
  {
    id: 'accountant-windhoek',
    title: 'Accountant (Windhoek office)',
    category: 'Finance',
    region: 'Khomas',
    job_type: 'Full-time',
    created_at: '2027-01-13T05:05:00.000Z',
  },
  {
    id: 'driver-erongo',
    title: 'Delivery Driver',
    category: 'Logistics',
    region: 'Erongo',
    job_type: 'Contract',
    created_at: '2027-01-13T05:10:00.000Z',
  },
  {
    id: 'nurse-oshana',
    title: 'Night Nurse',
    category: 'Health',
    region: 'Oshana',
    job_type: 'Part-time',
    created_at: '2027-01-13T05:15:00.000Z',
  },
  {
    id: 'teacher-kavango',
    title: 'Mathematics Teacher',
    category: 'Education',
    region: 'Kavango East',
    job_type: 'Full-time',
    created_at: '2027-01-13T05:20:00.000Z',
  },
  {
    id: 'clerk-hardap',
    title: 'Filing Clerk',
    category: 'Admin & HR',
    region: 'Hardap',
    job_type: 'Part-time',
    created_at: '2027-01-13T05:25:00.000Z',
  },
  {
    id: 'nurse-old',
    title: 'Senior Nurse',
    category: 'Health',
    region: 'Khomas',
    job_type: 'Full-time',
    created_at: '2027-01-10T09:00:00.000Z',
  },
];

const ALERTS: Partial<NewAlert>[] = [
  { query: 'nurse' },
  { query: 'accountant windhoek' },
  { query: 'driver', regions: ['Erongo'] },
  { category: 'Health' },
  { regions: ['Khomas', 'Hardap'] },
  { jobTypes: ['Part-time'] },
  {},
  { query: 'plumber' },
  { query: 'teacher', emailFrequency: 'weekly' },
  { query: 'clerk' },
];

/** A small seeded random source, so a failure names the run that shows it. */
function randomFrom(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return Math.floor((((x ^ (x >>> 14)) >>> 0) / 4294967296) * below);
  };
}

/** The process dies: from this moment every query fails, so nothing more is written, leases included. */
class Death {
  dead = false;
  queriesLeft = Infinity;
  readonly plugin: KyselyPlugin = {
    transformQuery: (args) => {
      if (this.dead || --this.queriesLeft < 0) {
        this.dead = true;
        throw new Error('the process died');
      }
      return args.node;
    },
    transformResult: async (args) => args.result,
  };
}

/** A batch dies at chosen writes of the batches' own tables (the claims, the outbox, the alerts' marks), each once. */
class Faults {
  writes = 0;
  constructor(private readonly at: ReadonlySet<number>) {}
  readonly plugin: KyselyPlugin = {
    transformQuery: (args) => {
      if (BATCH_TABLES.has(writtenTable(args.node) ?? '') && this.at.has(++this.writes))
        throw new Error('the batch died');
      return args.node;
    },
    transformResult: async (args) => args.result,
  };
}
const BATCH_TABLES = new Set(['alert_deliveries', 'alert_outbox', 'saved_searches']);

function writtenTable(node: OperationNode): string | undefined {
  if (InsertQueryNode.is(node)) return node.into?.table.identifier.name;
  if (UpdateQueryNode.is(node) && node.table && 'table' in node.table)
    return (node.table as { table: { identifier: { name: string } } }).table.identifier.name;
  return undefined;
}

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
  await addJobs(t, JOBS);
});
afterEach(() => t.close());

interface Owner {
  email: string;
  expected: string[];
}

/** The e-mails the services wrote, by recipient, Message-ID and the vacancies they link to. */
function receivedMails(services: TestService[]) {
  return services.flatMap((service) =>
    service.outbox().map((raw) => ({
      to: /^To: (.*)$/m.exec(raw)?.[1],
      messageId: /^Message-ID: (.*)$/im.exec(raw)?.[1],
      ids: [...new Set([...raw.matchAll(/\/jobs\/([\w-]+)/g)].map((m) => m[1]))].sort(),
    })),
  );
}

/** Every owner with matches got one e-mail (copies sent again carry its Message-ID), listing exactly them. */
function expectOneEachWithItsMatches(received: ReturnType<typeof receivedMails>, owners: Owner[]): void {
  for (const owner of owners) {
    const theirs = received.filter((m) => m.to === owner.email);
    const distinct = new Set(theirs.map((m) => m.messageId));
    expect({ email: owner.email, emails: distinct.size }).toEqual({
      email: owner.email,
      emails: owner.expected.length > 0 ? 1 : 0,
    });
    for (const mail of theirs) expect(mail.ids).toEqual(owner.expected);
  }
  expect(received.filter((m) => m.to === 'quiet@example.na')).toEqual([]);
}

/** The owners of the fixture's alerts, each with what the Jobs search finds for it, and one with e-mails off. */
async function addOwners(): Promise<Owner[]> {
  const owners: Owner[] = [];
  for (const [i, fields] of ALERTS.entries()) {
    const email = `seeker${i}@example.na`;
    const alert = await addAlert(t, await userId(t, email), fields, ALERT_MADE);
    owners.push({ email, expected: await expectedMatches(alert) });
  }
  const quiet = await userId(t, 'quiet@example.na');
  await addAlert(t, quiet, { query: 'nurse' }, ALERT_MADE);
  await setEmailAlerts(t.service.deps.db, quiet, false);
  expect(owners.filter((o) => o.expected.length > 0).length).toBeGreaterThan(6);
  return owners;
}

async function expectedMatches(alert: Awaited<ReturnType<typeof addAlert>>): Promise<string[]> {
  const found = await searchJobs(t.service.deps.db, searchOfAlert(alert), TODAY);
  const fresh = new Set(JOBS.filter((j) => j.created_at >= alert.createdAt).map((j) => j.id));
  // An alert matches what its search shows first: the vacancies matching every term.
  return found.rows
    .slice(0, found.complete ?? found.rows.length)
    .map((r) => r.id)
    .filter((id) => fresh.has(id))
    .sort();
}

describe('alert rounds killed at random points', () => {
  it.each([1, 2, 3, 4])('seed %i: one e-mail per alert with matches, with exactly its matches', async (seed) => {
    const random = randomFrom(seed);
    const owners = await addOwners();

    const deps = t.service.deps;
    let at = WED_9;
    let deaths = 0;
    // Five rounds that may die, then one that runs to the end.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const death = new Death();
      const last = attempt === 5;
      if (!last) death.queriesLeft = random(60);
      const dieAfterAccepting = !last && random(3) === 0;
      const mail = {
        destination: deps.mail.destination,
        sendMail: async (message: Parameters<typeof deps.mail.sendMail>[0]) => {
          const result = await deps.mail.sendMail(message);
          if (dieAfterAccepting && result.ok) death.dead = true;
          return result;
        },
      };
      // What the dying rounds log is the death itself.
      const log = { ...deps.log, error: () => undefined };
      const finished = await runAlerts({ ...deps, db: deps.db.withPlugin(death.plugin), mail, log }, at).then(
        () => !death.dead,
        () => false,
      );
      if (!finished) deaths += 1;
      // The next process starts after every lease the dead one held has run out.
      at = new Date(at.getTime() + LEASE_MS + 60_000);
    }
    expect(deaths).toBeGreaterThan(0);

    const received = receivedMails([t]);
    expectOneEachWithItsMatches(received, owners);

    // A later round the same day sends nothing more.
    const before = received.length;
    await runAlerts(deps, at);
    expect(t.outbox()).toHaveLength(before);
  });
});

describe('alert rounds on the job queue, with batches that die', () => {
  const TIMING = { batchExpiresS: 2, retryDelayS: 1, maintenanceS: 1 };
  const finished = async (at: Date) => {
    const row = await t.service.deps.db
      .selectFrom('alert_rounds')
      .select(['lease_id', 'matched_until'])
      .executeTakeFirst();
    return row?.lease_id === null && row.matched_until === at.toISOString();
  };

  it.each([1, 2, 3])('seed %i: one e-mail per alert with matches, with exactly its matches', async (seed) => {
    const random = randomFrom(seed);
    const owners = await addOwners();
    const url = t.service.deps.settings.databaseUrl;
    // On PostgreSQL a second service process on the same database takes batches too.
    const other = url ? await startTestService({ DATABASE_URL: url }) : undefined;
    const services = [t, ...(other ? [other] : [])];
    const points = [1 + random(30), 1 + random(30)];
    const faults = new Faults(new Set(points));
    let sends = 0;
    const dieAfter = 1 + random(6);
    // Only the queue runs out a hung batch's job; the single SQLite process has no other to take it.
    const hangAt = url ? 1 + random(6) : 0;
    const rounds: AlertRounds[] = [];
    try {
      for (const service of services) {
        const { deps } = service.service;
        const mail = {
          destination: deps.mail.destination,
          sendMail: async (message: Parameters<typeof deps.mail.sendMail>[0]) => {
            const turn = ++sends;
            if (turn === hangAt) return new Promise<never>(() => undefined);
            const result = await deps.mail.sendMail(message);
            if (turn === dieAfter) throw new Error('the batch died after the mail server accepted');
            return result;
          },
        };
        // What dying batches log is the deaths themselves.
        const log = { ...deps.log, error: () => undefined, warn: () => undefined };
        const started = await startAlertRounds(
          { ...deps, db: deps.db.withPlugin(faults.plugin), mail, log },
          { background: true, batchSize: 2, timing: TIMING },
        );
        rounds.push(started!);
      }
      // The second round comes after the first one's send leases ran out: what a dead or hung
      // batch left accepted-but-unmarked or unsent goes out then, under the same Message-ID.
      for (const at of [WED_9, new Date(WED_9.getTime() + LEASE_MS + 60_000)]) {
        await rounds[0]!.requestRound(at);
        await vi.waitFor(async () => expect(await finished(at)).toBe(true), { timeout: 150_000, interval: 100 });
      }
      // Every death and hang happened.
      expect(faults.writes).toBeGreaterThanOrEqual(Math.max(...points));
      expect(sends).toBeGreaterThanOrEqual(Math.max(dieAfter, hangAt));
      expectOneEachWithItsMatches(receivedMails(services), owners);
    } finally {
      await Promise.all(rounds.map((round) => round.stop(1000)));
      await other?.close();
    }
  });
});
