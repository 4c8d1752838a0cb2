/*
 * Puts the trust check through a started service: adverts arrive by the contact form or an import,
 * reports by the contact form, and the outcome is read from the database, the public API, the
 * staff listing and the outbox. The first group runs for each database that describeEachDatabase
 * offers, the second once with the test service's own defaults. Each test starts its service into
 * the shared `t`, which the afterEach hook closes, so the tests share no rows through it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { outboxDir } from '../mail/mail';
import { startTestService, type TestService } from '../auth/testing';
import { describeEachDatabase } from '../test/databases';
import { importVacancies } from '../imports/importFile';
import { approveRequest } from './listings';
import { release } from './moderation';
import { listCommand } from '../staffCommands/commands';
import { addJobs, fixtureJob, inDays, postedDaysAgo } from '../jobs/testing';

/**
 * Used word for word by text-1 and s-2, whose titles and companies differ, so the hold on s-2 has
 * to come from the description.
 */
const LONG_TEXT =
  'We are looking for a reliable person to keep our warehouse in order, receive deliveries, check them against the orders, pack customer parcels and keep the stock records up to date every day of the week.';

let t: TestService | undefined;
// Clearing `t` keeps a later test that fails before its service starts from closing the previous
// one a second time.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const SITE = 'http://127.0.0.1:8080';

/**
 * `body` is spread last, so a test can replace the default name and email. Reports keep those
 * defaults, which leaves the forwarded address as the one thing that tells their senders apart.
 */
function contact(service: TestService, body: Record<string, string>, address = '198.51.100.1') {
  return service.request('/api/contact', {
    method: 'POST',
    json: { website: '', name: 'Ravuko Jobs app user', email: 'reports@ravuko.example', ...body },
    headers: { 'x-forwarded-for': address },
  });
}

/**
 * The first line of the message is the reason that the staff listing quotes; the vacancy's address
 * is given both in the text and as jobUrl.
 */
const report = (service: TestService, jobId: string, address: string) =>
  contact(
    service,
    {
      topic: 'report-job',
      message: `This listing looks expired or fake.\n\nJob: x\n${SITE}/jobs/${jobId}`,
      jobUrl: `${SITE}/jobs/${jobId}`,
    },
    address,
  );

/**
 * Reads the row itself, because a hidden vacancy answers 404 through the API. It throws when the
 * vacancy does not exist.
 */
const status = async (service: TestService, id: string) =>
  (await service.service.deps.db.selectFrom('jobs').select('status').where('id', '=', id).executeTakeFirstOrThrow())
    .status;

/**
 * An import row that, unchanged, repeats live-1 below except for the "(Pty) Ltd" after the company
 * name. `fields` comes last and overrides these values.
 */
const row = (sourceId: string, fields: Record<string, string>) => ({
  sourceId,
  title: 'Warehouse Assistant',
  company: 'Ondjila Logistics (Pty) Ltd',
  location: 'Walvis Bay',
  region: 'Erongo',
  category: 'Logistics',
  jobType: 'Full-time',
  applicationEmail: 'jobs@ondjila.example.com',
  ...fields,
});

describeEachDatabase('the trust check', (database) => {
  it('holds a listing request that asks for a fee, and only --despite-flags approves it', async () => {
    t = await startTestService(await database.env());
    const message = [
      'EMPLOYER POSTING — Standard (N$350, 30 days)',
      '',
      'Company: Quick Jobs',
      'Contact: Sam',
      'Email: quickjobs@gmail.com',
      '',
      'Title: Packer',
      'Region: Khomas',
      'Category: General',
      'Type: Full-time',
      'Salary: not stated',
      'Deadline: not stated',
      '',
      'Pack boxes in our warehouse. A registration fee of N$300 is payable before you start.',
    ].join('\n');
    // A held request still answers 200: the sender is not told of the hold, which shows in the
    // stored status.
    expect((await contact(t, { name: 'Sam', email: 'quickjobs@gmail.com', topic: 'post-job', message })).status).toBe(
      200,
    );
    const { db } = t.service.deps;
    const request = await db.selectFrom('listing_requests').selectAll().executeTakeFirstOrThrow();
    expect(request.status).toBe('held');

    const refused = await approveRequest(db, request.id, 'ndeshi');
    expect(refused.ok).toBe(false);
    // `!refused.ok &&` narrows the result so that `error` can be read. Were the request approved,
    // the expression would be false and toContain would fail.
    expect(!refused.ok && refused.error).toContain('Asks seekers for a registration fee');
    expect(!refused.ok && refused.error).toContain('--despite-flags');
    expect(await listCommand.run(db, [])).toContain(
      '! Asks seekers for a registration fee: “A registration fee of N$300 is payable before you start.”',
    );

    const approved = await approveRequest(db, request.id, 'ndeshi', { despiteFlags: true });
    expect(approved.ok).toBe(true);
    const [action] = await db.selectFrom('staff_actions').select('detail').execute();
    expect(action.detail).toContain('despite the trust check');
  });

  it('holds imported scams and repeats of live vacancies; an expired vacancy may be posted again', async () => {
    t = await startTestService(await database.env());
    const { db } = t.service.deps;
    // Four vacancies for the import to run into. live-1 and text-1 are open; closed-1 passed its
    // deadline two days ago; old-1 was posted 45 days ago and its deadline is still five days
    // ahead, so it shows that age alone can make a repeat acceptable.
    await addJobs(db, [
      fixtureJob('live-1', {
        title: 'Warehouse Assistant',
        company: 'Ondjila Logistics',
        category: 'Logistics',
        date_posted: postedDaysAgo(3),
      }),
      fixtureJob('text-1', {
        title: 'Stores Clerk',
        company: 'Benguela Cold Chain',
        category: 'Logistics',
        description: LONG_TEXT,
        date_posted: postedDaysAgo(10),
      }),
      fixtureJob('closed-1', {
        title: 'Forklift Operator',
        company: 'Ondjila Logistics',
        category: 'Logistics',
        date_posted: postedDaysAgo(20),
        application_deadline: inDays(-2),
      }),
      fixtureJob('old-1', {
        title: 'Dispatch Clerk',
        company: 'Ondjila Logistics',
        category: 'Logistics',
        date_posted: postedDaysAgo(45),
        application_deadline: inDays(5),
      }),
    ]);
    // s-1 repeats live-1 by title and company, and s-2 repeats the text of text-1. s-3 and s-4
    // repeat closed-1 and old-1, which no longer count as live. s-5 asks for a payment, and s-6 is
    // the control with nothing to find.
    const rows = [
      row('s-1', {}),
      row('s-2', { title: 'Packer', company: 'Namib Parcels', description: LONG_TEXT }),
      row('s-3', { title: 'Forklift Operator' }),
      row('s-4', { title: 'Dispatch Clerk' }),
      row('s-5', { title: 'Driver', description: 'Pay for your own medical test before starting.' }),
      row('s-6', { title: 'Store Person', description: 'Sort and shelve incoming stock.' }),
    ];
    const result = await importVacancies(db, JSON.stringify(rows), 'json', {
      actor: 'ndeshi',
      source: 'partner.json',
      siteUrl: SITE,
    });
    // Held rows count as added too: all six are stored, three of them as held. The entries in
    // `held` are numbered from 1, so s-5 is entry 5.
    expect(result.added).toBe(6);
    expect(result.held.map((h) => h.where)).toEqual(['entry 1', 'entry 2', 'entry 5']);
    expect(result.held[0].message).toContain(
      `Repeats “Warehouse Assistant” at Ondjila Logistics, live since ${inDays(-3)}: ${SITE}/jobs/live-1`,
    );
    expect(result.held[1].message).toContain(`${SITE}/jobs/text-1`);
    expect(result.held[2].message).toContain('Asks seekers to pay for medical test');

    const imported = await db
      .selectFrom('jobs')
      .select(['source_id', 'status'])
      .where('source_id', 'is not', null)
      .orderBy('source_id')
      .execute();
    expect(imported).toEqual([
      { source_id: 's-1', status: 'held' },
      { source_id: 's-2', status: 'held' },
      { source_id: 's-3', status: 'live' },
      { source_id: 's-4', status: 'live' },
      { source_id: 's-5', status: 'held' },
      { source_id: 's-6', status: 'live' },
    ]);
    // s-1 and s-2 contain the same word and would appear here as well if held vacancies could be
    // found.
    const search = await (await t.request('/api/jobs?q=warehouse')).json();
    expect((search as { jobs: { id: string }[] }).jobs.map((j) => j.id)).toEqual(['live-1', 'text-1']);
  });

  it('hides a vacancy after three reports from different senders within a week, until staff release it', async () => {
    // TRUSTED_PROXY lets each report's x-forwarded-for stand for its own sender, and STAFF_EMAIL
    // makes the staff mails land in the outbox read below.
    t = await startTestService({ ...(await database.env()), TRUSTED_PROXY: '1', STAFF_EMAIL: 'staff@ravuko.example' });
    const { db } = t.service.deps;
    await addJobs(db, [fixtureJob('odd-1', { title: 'Data Entry From Home' })]);
    const outbox = outboxDir(t.service.deps.settings.dataDir);
    // The folder is created with the first mail, so until then there is nothing to list.
    const mails = () =>
      existsSync(outbox) ? readdirSync(outbox).map((f) => readFileSync(join(outbox, f), 'utf8')) : [];

    // One sender's repeated reports count once.
    for (let i = 0; i < 3; i += 1) expect((await report(t, 'odd-1', '198.51.100.1')).status).toBe(200);
    // Four reports have now come in, but from two senders, which is one short of the three that
    // hide a vacancy.
    await report(t, 'odd-1', '198.51.100.2');
    expect(await status(t, 'odd-1')).toBe('live');

    await report(t, 'odd-1', '198.51.100.3');
    expect(await status(t, 'odd-1')).toBe('hidden');
    expect((await t.request('/api/jobs/odd-1')).status).toBe(404);
    const listing = await listCommand.run(db, []);
    // Five reports were posted, yet the listing says three: the first sender's two repeats are
    // left out of both numbers.
    expect(listing).toContain('odd-1  [hidden]  Data Entry From Home — Test Employer CC: 3 reports from 3 senders');
    expect(listing).toContain('“This listing looks expired or fake.”');
    const [hide] = await db.selectFrom('staff_actions').selectAll().execute();
    expect(hide).toMatchObject({ action: 'hide', target: 'job:odd-1', actor: 'report-threshold' });
    // Polled because a mail may be written after the report has been answered. Three mails for
    // five reports means the repeats told nobody, and just one of the three announces the hiding.
    await expect.poll(() => mails().length).toBe(3);
    expect(mails().filter((m) => m.includes('Subject: Vacancy odd-1 reported and hidden'))).toHaveLength(1);

    expect(await release(db, 'odd-1', 'ndeshi')).toEqual({ ok: true, jobId: 'odd-1' });
    // A fourth sender within the same week does not hide the vacancy again once staff have
    // released it.
    await report(t, 'odd-1', '198.51.100.4');
    expect(await status(t, 'odd-1')).toBe('live');
    expect(await release(db, 'odd-1', 'ndeshi')).toEqual({
      ok: false,
      error: 'Vacancy odd-1 is live, not held or hidden.',
    });
  });
});

describe('reports of old messages', () => {
  it('count only those of the last seven days', async () => {
    t = await startTestService({ TRUSTED_PROXY: '1' });
    const { db } = t.service.deps;
    await addJobs(db, [fixtureJob('odd-2')]);
    await report(t, 'odd-2', '198.51.100.1');
    await report(t, 'odd-2', '198.51.100.2');
    // Moves both stored reports back eight days, one more than the window. The next report is then
    // the third in the table but the first that counts, so the vacancy stays live.
    await db
      .updateTable('contact_messages')
      .set({ created_at: new Date(Date.now() - 8 * 86_400_000).toISOString() })
      .execute();
    await report(t, 'odd-2', '198.51.100.3');
    expect(await status(t, 'odd-2')).toBe('live');
  });
});
