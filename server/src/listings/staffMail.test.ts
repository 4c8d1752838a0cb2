/*
 * Posts listing requests and reports to /api/contact and checks the mail that reaches the staff,
 * under each database describeEachDatabase gives. No mail server is needed: the service writes
 * .eml files to its outbox folder, and outbox() reads them back decoded. send() ties the two
 * together by waiting for exactly one new file after each post. The tests then look for whole
 * lines in the mail, so the wording staff see is fixed here.
 */
import { afterEach, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeQuotedPrintable, startTestService, type TestService } from '../auth/testing';
import { outboxDir } from '../mail/mail';
import { describeEachDatabase } from '../test/databases';
import { addJobs, fixtureJob, listingMessage } from '../jobs/testing';

/**
 * The plan is given as the app words it, “Featured (N$650, 30 days)”, while the mail is expected
 * to say “Featured, N$650 for 30 days”.
 */
const FEATURED = { plan: 'Featured (N$650, 30 days)', region: 'Kavango East', jobType: 'Contract' };

/**
 * The base of the vacancy and review links expected in the mails.
 */
const SITE = 'http://127.0.0.1:8080';
let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/** The mails written to the service's outbox (beside its database), oldest first. */
function outbox(service: TestService): string[] {
  const folder = outboxDir(service.service.deps.settings.dataDir);
  // Before the first mail there may be no folder yet, which counts as an empty outbox.
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((f) => f.endsWith('.eml'))
    .sort()
    .map((f) => decodeQuotedPrintable(readFileSync(join(folder, f), 'utf8')));
}

async function send(service: TestService, body: Record<string, string>): Promise<string> {
  // Counted before the post, since a mail written quickly could otherwise be taken for an old one
  // and the poll would wait in vain.
  const before = outbox(service).length;
  expect((await service.request('/api/contact', { method: 'POST', json: body })).status).toBe(200);
  // The mail is written after the answer; a busy machine may take a while.
  await expect.poll(() => outbox(service).length, { timeout: 30_000 }).toBe(before + 1);
  // The files are sorted by name, so the last one is the mail just sent.
  return outbox(service).at(-1)!;
}

const employer = { name: 'Selma Nangolo', email: 'selma@traders.example.com', topic: 'post-job' };

describeEachDatabase('the staff e-mails', (database) => {
  it('give every field of a listing request, the plan’s price, the findings, a review link and Reply-To the employer', async () => {
    t = await startTestService({ ...(await database.env()), STAFF_EMAIL: 'staff@ravuko.example' });
    const mail = await send(t, {
      ...employer,
      message: listingMessage({
        ...FEATURED,
        phone: '+264 81 000 1111',
        salary: 'N$9 000 per month',
        deadline: '2027-01-05',
      }),
    });
    // The test made only one request, so the first row is the one the mail must name, in its
    // opening line and in its review link.
    const { id } = await t.service.deps.db.selectFrom('listing_requests').select('id').executeTakeFirstOrThrow();
    // The m flag lets ^ and $ match at line ends, so the header must fill its line exactly.
    expect(mail).toMatch(/^Reply-To: Selma Nangolo <selma@traders\.example\.com>$/m);
    expect(mail).toMatch(/^To: staff@ravuko\.example$/m);
    for (const line of [
      `Listing request ${id} from Selma Nangolo <selma@traders.example.com>.`,
      'Plan: Featured, N$650 for 30 days',
      'Company: Kavango Traders CC',
      'Contact: Selma Nangolo',
      'Email: selma@traders.example.com',
      'Phone: +264 81 000 1111',
      'Title: Accounts Clerk',
      'Region: Kavango East',
      'Category: Finance',
      'Type: Contract',
      'Salary: N$9 000 per month',
      'Closing day: 2027-01-05',
      'Keep the books, prepare invoices and reconcile the bank account every week.\n\n• Pastel experience',
      'Trust check: nothing found.',
      `Review it: ${SITE}/staff/requests/${id}`,
    ]) {
      expect(mail).toContain(line);
    }
  });

  it('say why the trust check held a request, and what was not stated', async () => {
    t = await startTestService({ ...(await database.env()), STAFF_EMAIL: 'staff@ravuko.example' });
    // The description asks for a “registration fee”, which gives a fee flag of weight 4 against a
    // limit of 3. The request is therefore held, and both the subject and the findings must say
    // so.
    const mail = await send(t, {
      ...employer,
      message: listingMessage({
        ...FEATURED,
        description: 'Pack boxes in our warehouse. A registration fee of N$300 is payable before you start.',
      }),
    });
    // Long headers are folded onto a second line.
    expect(mail.replace(/\r?\n /g, ' ')).toMatch(
      /^Subject: New listing request \d+: Accounts Clerk \(Featured\), held by the trust check$/m,
    );
    expect(mail).toContain(
      'Trust check: HELD BACK. It can be approved only after checking these findings:\n  - Asks seekers for a registration fee',
    );
    // FEATURED and the description leave these three out, and the mail must say so instead of
    // dropping the lines.
    for (const line of ['Phone: not given', 'Salary: not stated', 'Closing day: not stated'])
      expect(mail).toContain(line);
  });

  it('give a report’s reason with links to the vacancy and its review page', async () => {
    t = await startTestService({ ...(await database.env()), STAFF_EMAIL: 'staff@ravuko.example' });
    // The vacancy is stored first, under the id that the report's jobUrl ends with.
    await addJobs(t.service.deps.db, [fixtureJob('cook-1', { title: 'Cook', company: 'Etosha Lodge' })]);
    const mail = await send(t, {
      name: 'Ndapewa',
      email: 'ndapewa@example.com',
      topic: 'report-job',
      message: 'They asked me to pay for a uniform.\n\nJob: Cook at Etosha Lodge',
      jobUrl: `${SITE}/jobs/cook-1`,
    });
    // The message is divided at its blank line: the part before it is the reason, also used in the
    // opening line, and the “Job:” part after it appears only as quoted text behind a bar.
    for (const line of [
      'Vacancy cook-1 reported: They asked me to pay for a uniform.',
      '“Cook” at Etosha Lodge was reported by Ndapewa <ndapewa@example.com>.',
      'Reason: They asked me to pay for a uniform.',
      '  | Job: Cook at Etosha Lodge',
      `The vacancy: ${SITE}/jobs/cook-1`,
      `Review it: ${SITE}/staff/jobs/cook-1`,
    ]) {
      expect(mail).toContain(line);
    }
  });
});
