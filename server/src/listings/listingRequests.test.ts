/*
 * Checks how listing requests sent as separate fields are kept, refused and counted. Tests of the
 * route start a service on the database they are given and read the listing_requests table
 * directly, so that the answer and the stored rows are both checked. The last cases need no
 * service: they write a request out as prose and parse it back.
 */
import { afterEach, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { listingMessage } from '../jobs/testing';
import { describeEachDatabase } from '../test/databases';
import { approveRequest, listingText, parseListingMessage } from './listings';

/**
 * The service of the running test. It stays undefined in tests that start none, and is reset after
 * closing so that it is not closed a second time.
 */
let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * A request that passes every check. Tests change single fields of it, so a refusal can only come
 * from the field changed. `website` is the hidden field that people leave blank.
 */
const REQUEST = {
  website: '',
  plan: 'community',
  company: 'Kavango Traders CC',
  contactName: 'Selma Nangolo',
  email: 'selma@traders.example.com',
  phone: '+264 81 000 1111',
  title: 'Accounts Clerk',
  region: 'Khomas',
  category: 'Finance',
  jobType: 'Full-time',
  salary: 'N$9 000 per month',
  deadline: '',
  description: 'Keep the books, prepare invoices and reconcile the bank account every week.\n\n• Pastel experience',
};

const send = (service: TestService, body: unknown) =>
  service.request('/api/listing-requests', { method: 'POST', json: body });
/**
 * Rows come in the order they were sent, which the comparison of two requests below relies on.
 */
const requests = (service: TestService) =>
  service.service.deps.db.selectFrom('listing_requests').selectAll().orderBy('id').execute();

describeEachDatabase('POST /api/listing-requests', (database) => {
  it('keeps the request with its plan by id and answers with its reference', async () => {
    t = await startTestService(await database.env());
    const response = await send(t, REQUEST);
    expect(response.status).toBe(201);
    const [row] = await requests(t);
    // The reference is the row's own id after a '#', so staff can find the request from what the
    // employer was told.
    expect(await response.json()).toEqual({ reference: `#${row.id}` });
    expect(row).toMatchObject({
      status: 'new',
      plan: 'community',
      company: 'Kavango Traders CC',
      contact_name: 'Selma Nangolo',
      email: 'selma@traders.example.com',
      phone: '+264 81 000 1111',
      title: 'Accounts Clerk',
      region: 'Khomas',
      category: 'Finance',
      job_type: 'Full-time',
      salary: 'N$9 000 per month',
      deadline: null,
      description: REQUEST.description,
    });
    // The staff read it as they read every request, and can approve it.
    const contact = await t.service.deps.db
      .selectFrom('contact_messages')
      .selectAll()
      .where('id', '=', row.contact_id)
      .executeTakeFirstOrThrow();
    expect(contact).toMatchObject({ topic: 'post-job', name: 'Selma Nangolo' });
    // The request carries the plan's id, while the prose staff read has its name, price and
    // length.
    expect(contact.message).toMatch(/^EMPLOYER POSTING — Community \(N\$150, 14 days\)/);
    expect((await approveRequest(t.service.deps.db, row.id, 'ndeshi')).ok).toBe(true);
  });

  it('gives the same request as the prose an installed app sends to /api/contact', async () => {
    t = await startTestService(await database.env());
    // Phone and salary are blank because the prose made by `listingMessage` has no phone by
    // default and gives the salary as 'not stated'. Both routes must store the same values for
    // them.
    expect((await send(t, { ...REQUEST, plan: 'featured', phone: '', salary: '' })).status).toBe(201);
    const prose = listingMessage({ plan: 'Featured (N$650, 30 days)' });
    const old = await t.request('/api/contact', {
      method: 'POST',
      json: { website: '', name: 'Selma Nangolo', email: REQUEST.email, topic: 'post-job', message: prose },
    });
    expect(old.status).toBe(200);
    const [byFields, byProse] = await requests(t);
    // These three columns differ between any two requests. Everything else, the contact name and
    // plan included, must be equal.
    const fieldsOf = ({ id: _id, contact_id: _contact, created_at: _at, ...rest }: typeof byFields) => rest;
    expect(fieldsOf(byFields)).toEqual(fieldsOf(byProse));
  });

  // The title made of two invisible characters must be refused like an empty one. Where the
  // expected text is undefined, any wording will do. The last body is a bare JSON string, not an
  // object, so no field can be named.
  it.each([
    [{ ...REQUEST, plan: 'gold' }, 'Choose one of the listing plans.'],
    [{ ...REQUEST, region: 'Atlantis' }, 'Choose one of the 14 regions.'],
    [{ ...REQUEST, email: 'not-an-address' }, 'Enter a valid email address'],
    [{ ...REQUEST, deadline: '5 January' }, 'Write the closing date as YYYY-MM-DD'],
    [{ ...REQUEST, title: '\u202e\u0007' }, 'Enter the full job title'],
    [{ ...REQUEST, description: 'x'.repeat(4001) }, undefined],
    ['just text', 'The request is not valid.'],
  ])('refuses %j in plain words and keeps nothing', async (body, error) => {
    t = await startTestService(await database.env());
    const response = await send(t, body);
    expect(response.status).toBe(400);
    const answer = (await response.json()) as { error: string };
    if (error) expect(answer.error).toBe(error);
    else expect(answer.error).toEqual(expect.any(String));
    expect(await requests(t)).toHaveLength(0);
  });

  it('counts against the same allowance as the contact form', async () => {
    t = await startTestService({ ...(await database.env()), RATE_LIMIT: 'on' });
    const report = {
      website: '',
      name: 'Ndapewa',
      email: 'ndapewa@example.com',
      topic: 'report-job',
      message: 'This listing looks fake.',
    };
    // Nine reports and one listing request use up the shared allowance of ten, so the eleventh
    // message is refused although it is only the second listing request.
    for (let i = 0; i < 9; i += 1)
      expect((await t.request('/api/contact', { method: 'POST', json: report })).status).toBe(200);
    expect((await send(t, REQUEST)).status).toBe(201);
    const refused = await send(t, REQUEST);
    expect(refused.status).toBe(429);
    // The refused request must not have been stored before the limit was applied.
    expect(await requests(t)).toHaveLength(1);
  });

  it('answers a bot that fills the hidden field as it answers anyone, and keeps nothing', async () => {
    t = await startTestService(await database.env());
    const response = await send(t, { ...REQUEST, website: 'http://spam.example' });
    expect(response.status).toBe(201);
    // The reference has the usual form even though no row was kept to take an id from.
    expect(await response.json()).toEqual({ reference: expect.stringMatching(/^#\d+$/) });
    expect(await requests(t)).toHaveLength(0);
  });
});

// The cases cover all optional values absent, all present, and a request without a plan. `toEqual`
// tells null from undefined, so an absent value must come back as null and not as the words that
// stand for it in the prose.
it.each([
  [{ plan: 'basic' as const, phone: null, salary: null, deadline: null }],
  [{ plan: 'featured' as const, phone: '+264 81 000 1111', salary: 'N$9 000', deadline: '2027-01-05' }],
  [{ plan: null, phone: null, salary: null, deadline: null }],
])('the kept prose of %j reads back as the same request', (given) => {
  const fields = {
    ...given,
    company: 'Kavango Traders CC',
    title: 'Accounts Clerk',
    region: 'Khomas',
    category: 'Finance',
    jobType: 'Full-time',
    description: 'Keep the books.\n\nEvery week.',
  };
  // The description contains a blank line, so the parser must keep what follows it as part of the
  // same text.
  expect(parseListingMessage(listingText(fields, 'Selma Nangolo', 'selma@traders.example.com'))).toEqual(fields);
});
