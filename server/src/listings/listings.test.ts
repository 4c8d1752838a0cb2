/*
 * Checks the life of an employer's listing request, from the text message that carries it to the
 * vacancy it becomes or the refusal it gets. Parsing is tested on its own; the rest posts a
 * message to a running test service, then calls the staff decisions on that service's own database
 * handle and reads the result back through tables, search and pages. The last part makes the same
 * decisions through the command-line tool in a separate process. Each service test assigns the
 * shared `t`, which the hook after every test closes.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { outboxDir } from '../mail/mail';
import { describeEachDatabase } from '../test/databases';
import { approveRequest, parseListingMessage, rejectRequest } from './listings';
import { takeDown } from './moderation';
import { addJobs, fixtureJob, inDays, listingMessage, postedDaysAgo, type ListingForm } from '../jobs/testing';

describe('reading the listing message', () => {
  // Each row pairs form overrides with the fields expected back. The plan is found by the name
  // before the bracket in the heading, so "Featured (N$650, 30 days)" gives `featured`, while
  // "Gold" matches no plan and gives null instead of a default.
  it.each([
    [
      {},
      {
        plan: 'basic',
        phone: null,
        salary: null,
        deadline: null,
        title: 'Accounts Clerk',
        region: 'Khomas',
        company: 'Kavango Traders CC',
      },
    ],
    [
      {
        plan: 'Featured (N$650, 30 days)',
        phone: '+264 81 000 1111',
        salary: 'N$9 000 per month',
        deadline: '2027-01-05',
      },
      { plan: 'featured', phone: '+264 81 000 1111', salary: 'N$9 000 per month', deadline: '2027-01-05' },
    ],
    [{ plan: 'Community (N$150, 14 days)' }, { plan: 'community' }],
    [{ plan: 'Gold (N$999, 90 days)' }, { plan: null }],
  ])('%j', (form, expected) => {
    const fields = parseListingMessage(listingMessage(form));
    expect(fields).toMatchObject(expected);
    // The description is everything after the Deadline line, joined again and trimmed at the ends
    // only, so the blank line between its paragraphs must survive.
    expect(fields.description).toBe(
      'Keep the books, prepare invoices and reconcile the bank account every week.\n\n• Pastel experience',
    );
  });

  // Without a Deadline line there is no known start for the description, so it stays null; the
  // free text is not taken as a description.
  it('keeps nothing it cannot read', () => {
    expect(parseListingMessage('Please call me about an advert.')).toMatchObject({
      plan: null,
      title: null,
      company: null,
      description: null,
    });
  });
});

let t: TestService | undefined;
// Clearing `t` matters as much as closing it: if the next test fails before its service starts,
// the hook finds undefined and does not close the old service a second time.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * Takes the same road as an employer: the `post-job` topic makes the contact handling parse, store
 * and screen the message. The highest id is the request just sent, so calls must be awaited one
 * after another for each to get its own row.
 */
async function sendListing(service: TestService, form: ListingForm = {}) {
  const response = await service.request('/api/contact', {
    method: 'POST',
    json: {
      website: '',
      name: 'Selma Nangolo',
      email: 'selma@traders.example.com',
      topic: 'post-job',
      message: listingMessage(form),
    },
  });
  expect(response.status).toBe(200);
  const row = await service.service.deps.db
    .selectFrom('listing_requests')
    .selectAll()
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return row;
}

const search = async (service: TestService, query: string) =>
  ((await (await service.request(`/api/jobs?${query}`)).json()) as { jobs: { id: string; featured?: boolean }[] }).jobs;

describeEachDatabase('listing requests', (database) => {
  it('arrive as requests with status "new" and are mailed to the staff address', async () => {
    t = await startTestService({ ...(await database.env()), STAFF_EMAIL: 'staff@ravuko.example' });
    const request = await sendListing(t);
    expect(request).toMatchObject({
      status: 'new',
      plan: 'basic',
      title: 'Accounts Clerk',
      email: 'selma@traders.example.com',
      job_id: null,
    });
    const folder = outboxDir(t.service.deps.settings.dataDir);
    // Mail is started after the request is stored and nobody waits for it, so the file may appear
    // after the response. Polling allows up to 30 seconds for it.
    await expect
      .poll(() => readdirSync(folder, { withFileTypes: true }).filter((f) => f.isFile()).length, { timeout: 30_000 })
      .toBe(1);
    const mail = readFileSync(join(folder, readdirSync(folder)[0]), 'utf8');
    expect(mail).toContain('To: staff@ravuko.example');
    // The stored plan is the id `basic`, while staff read its display name, Standard.
    expect(mail).toContain(`New listing request ${request.id}: Accounts Clerk (Standard)`);
  });

  it('approved, become live vacancies closing at the end of the plan or on the employer’s earlier day', async () => {
    t = await startTestService(await database.env());
    const { db } = t.service.deps;
    const plain = await sendListing(t);
    // Community runs 14 days, so an employer's day 5 days ahead falls inside the plan and wins.
    const early = await sendListing(t, {
      plan: 'Community (N$150, 14 days)',
      deadline: inDays(5),
      title: 'Bookkeeper',
    });
    // A day 90 days ahead lies past the 30 days of the default basic plan, so the plan's last day
    // is used instead.
    const late = await sendListing(t, { deadline: inDays(90), title: 'Cashier' });

    const approved = await approveRequest(db, plain.id, 'ndeshi');
    expect(approved.ok).toBe(true);
    const job = await db
      .selectFrom('jobs')
      .selectAll()
      .where('id', '=', approved.ok ? approved.jobId! : '')
      .executeTakeFirstOrThrow();
    expect(job).toMatchObject({
      title: 'Accounts Clerk',
      company: 'Kavango Traders CC',
      status: 'live',
      application_deadline: inDays(30),
      featured_until: null,
      application_email: 'selma@traders.example.com',
    });
    expect((await search(t, 'q=accounts+clerk')).map((j) => j.id)).toEqual([job.id]);

    // Approves a request and reads the closing day from the stored vacancy, since the decision
    // itself returns only the job id.
    const closing = async (id: number) => {
      const decision = await approveRequest(db, id, 'ndeshi');
      return (
        await db
          .selectFrom('jobs')
          .select('application_deadline')
          .where('id', '=', decision.ok ? decision.jobId! : '')
          .executeTakeFirstOrThrow()
      ).application_deadline;
    };
    expect(await closing(early.id)).toBe(inDays(5));
    expect(await closing(late.id)).toBe(inDays(30));

    // The second approval stops when the request is read, because `approved` is no longer an open
    // status. No second vacancy or staff action may come of it, which the single logged action
    // below confirms.
    expect(await approveRequest(db, plain.id, 'ndeshi')).toEqual({
      ok: false,
      error: `Listing request ${plain.id} was already approved.`,
    });
    const actions = await db
      .selectFrom('staff_actions')
      .selectAll()
      .where('target', '=', `request:${plain.id}`)
      .execute();
    expect(actions).toMatchObject([{ action: 'approve', actor: 'ndeshi' }]);
  });

  it('on the featured plan come first on page 1 of the newest sort and say so', async () => {
    t = await startTestService(await database.env());
    const { db } = t.service.deps;
    // Thirty ordinary vacancies posted today compete with the featured one, which is then moved
    // back 20 days so that its date alone could not put it first.
    await addJobs(
      db,
      Array.from({ length: 30 }, (_, i) => fixtureJob(`older-${i}`, { date_posted: postedDaysAgo(0) })),
    );
    const featured = await sendListing(t, { plan: 'Featured (N$650, 30 days)', title: 'Mine Geologist' });
    const decision = await approveRequest(db, featured.id, 'ndeshi');
    const jobId = decision.ok ? decision.jobId : '';
    // An older featured vacancy still beats newer ordinary ones.
    await db
      .updateTable('jobs')
      .set({ date_posted: postedDaysAgo(20) })
      .where('id', '=', jobId!)
      .execute();
    await addJobs(db, [fixtureJob('newest', { date_posted: new Date().toISOString() })]);

    const first = await search(t, 'page=1');
    expect(first[0]).toMatchObject({ id: jobId, featured: true });
    expect(first[1].id).toBe('newest');
    expect(first.filter((j) => j.featured)).toHaveLength(1);
    const second = await search(t, 'page=2');
    // Across both pages the featured vacancy appears once: lifting it to the top must not leave a
    // second copy at its place by date.
    expect([...first, ...second].filter((j) => j.id === jobId)).toHaveLength(1);
    // The lift belongs to the newest sort; sorting by deadline must not put the featured vacancy
    // first.
    expect((await search(t, 'sort=deadline'))[0].id).not.toBe(jobId);
  });

  it('rejected or taken down, keep their records and stay off the board', async () => {
    t = await startTestService(await database.env());
    const { db } = t.service.deps;
    const request = await sendListing(t);
    // A blank reason is refused before the request is even read, so it stays open and the next
    // call can still reject it.
    expect(await rejectRequest(db, request.id, '', 'ndeshi')).toEqual({
      ok: false,
      error: 'Give the reason for the rejection.',
    });
    expect(await rejectRequest(db, request.id, 'Company could not be verified', 'ndeshi')).toEqual({ ok: true });
    expect(
      await db.selectFrom('listing_requests').selectAll().where('id', '=', request.id).executeTakeFirstOrThrow(),
    ).toMatchObject({
      status: 'rejected',
      reason: 'Company could not be verified',
      decided_by: 'ndeshi',
      job_id: null,
    });
    // Rejection is final: only `new` and `held` requests can be decided.
    expect(await approveRequest(db, request.id, 'ndeshi')).toEqual({
      ok: false,
      error: `Listing request ${request.id} was already rejected.`,
    });

    await addJobs(db, [fixtureJob('fake-1', { title: 'Fake Vacancy' })]);
    expect(await takeDown(db, 'fake-1', 'Asked applicants for a fee', 'ndeshi')).toEqual({ ok: true, jobId: 'fake-1' });
    // A repeated takedown is refused because the vacancy already has the target status, so the
    // first reason stands and "again" is not logged.
    expect(await takeDown(db, 'fake-1', 'again', 'ndeshi')).toEqual({
      ok: false,
      error: 'Vacancy fake-1 is already taken down.',
    });
    expect(await takeDown(db, 'nope', 'x', 'ndeshi')).toEqual({ ok: false, error: 'There is no vacancy nope.' });
    expect(await db.selectFrom('jobs').select('status').where('id', '=', 'fake-1').executeTakeFirstOrThrow()).toEqual({
      status: 'taken_down',
    });
    expect(await search(t, 'q=fake')).toEqual([]);
    expect((await t.request('/api/jobs/fake-1')).status).toBe(404);
    // Gone for good: the site says so, so search engines drop the page at once.
    expect((await t.request('/jobs/fake-1')).status).toBe(410);
    const actions = await db
      .selectFrom('staff_actions')
      .select(['action', 'target', 'actor', 'detail'])
      .orderBy('id')
      .execute();
    // The exact comparison also proves that the four refused attempts above wrote nothing to the
    // log; only the two decisions that took effect are there, in order.
    expect(actions).toEqual([
      { action: 'reject', target: `request:${request.id}`, actor: 'ndeshi', detail: 'Company could not be verified' },
      { action: 'takedown', target: 'job:fake-1', actor: 'ndeshi', detail: 'Asked applicants for a fee' },
    ]);
  });
});

describe('npm run staff', () => {
  it('lists, approves as STAFF_USER and refuses in plain words, on the service’s database', async () => {
    t = await startTestService();
    const request = await sendListing(t);
    // Runs the tool from the server folder, two levels up, so that its relative script path
    // resolves. The database settings come after the inherited environment and override it, which
    // makes the child process work on the test service's data.
    const staff = (...args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/staff.ts', ...args], {
        cwd: join(__dirname, '..', '..'),
        env: {
          ...process.env,
          DATABASE_PATH: t!.service.deps.settings.databasePath,
          DATABASE_URL: t!.service.deps.settings.databaseUrl ?? '',
          STAFF_USER: 'ndeshi',
          AUTH_SECRET: 'x'.repeat(40),
        },
        encoding: 'utf8',
      });
    const list = staff('list');
    expect(list.status).toBe(0);
    expect(list.stdout).toContain(`#${request.id}  new   basic  Accounts Clerk — Kavango Traders CC`);

    const approve = staff('approve', String(request.id));
    expect(approve.status).toBe(0);
    // The job id is the title in slug form plus eight hex digits that differ per vacancy, so only
    // their shape is matched. With no deadline given, closing falls on the plan's 30th day.
    expect(approve.stdout).toMatch(
      new RegExp(
        `Listing request ${request.id} is live as vacancy accounts-clerk-[0-9a-f]{8}, closing ${inDays(30)}\\.`,
      ),
    );
    const again = staff('approve', String(request.id));
    // Exit codes tell the cases apart: 1 for a decision that was refused, 2 for a command missing
    // its request id.
    expect(again.status).toBe(1);
    expect(again.stdout).toContain(`Listing request ${request.id} was already approved.`);
    expect(staff('approve').status).toBe(2);

    const action = await t.service.deps.db.selectFrom('staff_actions').selectAll().executeTakeFirstOrThrow();
    expect(action).toMatchObject({ action: 'approve', actor: 'ndeshi' });
  });
});
