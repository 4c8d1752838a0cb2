// Counts anyone can reach resist pumping: a view counts once per vacancy, client and day, a report
// once per vacancy and client; and the auth library's limits key on the same client address as the
// rest of the service, so one client behind a proxy cannot lock out the others.
import { beforeAll, expect, it } from 'vitest';
import { TEST_PASSWORD } from '../auth/testing';
import { addJobs, fixtureJob } from '../jobs/testing';
import { recordView } from '../jobs/store';
import { describeEachDatabase } from '../test/databases';
import { listenLocally, listeningForBlock, startOn } from './harness';

describeEachDatabase('pumping counts', (database) => {
  // Clients are told apart by the forwarded address, which TRUSTED_PROXY makes count. The limits
  // are off so that a hundred posts from one address are answered by the counting itself and not
  // with 429.
  const running = listeningForBlock(database, { TRUSTED_PROXY: '1', RATE_LIMIT: 'off' });
  beforeAll(async () => {
    await addJobs(running.t.service.deps.db, [fixtureJob('pump-1'), fixtureJob('pump-2')]);
  });

  const post = (path: string, body: unknown, address: string) =>
    fetch(`${running.net.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
      body: JSON.stringify(body),
    });
  // Reads the count through the public route. The exact numbers expected below also show that this
  // GET adds no view of its own.
  const views = async (id: string) =>
    ((await (await fetch(`${running.net.base}/api/jobs/${id}`)).json()) as { viewCount: number }).viewCount;

  it('counts a view once per vacancy, client and day', async () => {
    for (let i = 0; i < 100; i += 1)
      expect((await post('/api/jobs/view', { id: 'pump-1' }, '203.0.113.7')).status).toBe(200);
    // All hundred posts got 200, yet the count is 1: a repeat is accepted and simply not counted.
    expect(await views('pump-1')).toBe(1);
    await post('/api/jobs/view', { id: 'pump-1' }, '203.0.113.8');
    await post('/api/jobs/view', { id: 'pump-2' }, '203.0.113.7');
    // The key is the pair of vacancy and client: a second address lifts pump-1 to 2, while the
    // first address still counts as new on pump-2.
    expect(await views('pump-1')).toBe(2);
    expect(await views('pump-2')).toBe(1);
    // The next day, the same client counts again.
    const { db } = running.t.service.deps;
    // The stored key is read back, so the test need not know how it is made from the address. Only
    // one client has viewed pump-2 so far, so the first row is the right one.
    const row = await db
      .selectFrom('job_view_clients')
      .select('client_key')
      .where('job_id', '=', 'pump-2')
      .executeTakeFirstOrThrow();
    // The store is called directly because the day cannot be chosen over HTTP; 86,400,000 ms is 24
    // hours ahead.
    expect(await recordView(db, 'pump-2', row.client_key, new Date(Date.now() + 86_400_000))).toBe(true);
    expect(await views('pump-2')).toBe(2);
  });

  it('counts a report once per vacancy and client', async () => {
    // The vacancy is named only by the jobUrl, yet the stored row is looked up below by its
    // job_id.
    const report = (address: string) =>
      post(
        '/api/contact',
        {
          name: 'Seeker',
          email: 's@example.na',
          topic: 'report-job',
          message: 'Asks for a fee.',
          jobUrl: `http://127.0.0.1:8080/jobs/pump-2`,
        },
        address,
      );
    for (let i = 0; i < 3; i += 1) expect((await report('198.51.100.9')).status).toBe(200);
    const { db } = running.t.service.deps;
    const stored = await db
      .selectFrom('contact_messages')
      .select('sender_key')
      .where('topic', '=', 'report-job')
      .where('job_id', '=', 'pump-2')
      .execute();
    expect(stored).toHaveLength(1);
    // Repeated reports from one client also leave the vacancy on the board.
    expect(
      (await db.selectFrom('jobs').select('status').where('id', '=', 'pump-2').executeTakeFirstOrThrow()).status,
    ).toBe('live');
  });
});

describeEachDatabase('sign-in limits behind a proxy', (database) => {
  it('lock out only the client that guessed, not another forwarded address', async () => {
    // A service of its own, because this test needs the limits that the block above turns off.
    const t = await startOn(database, { TRUSTED_PROXY: '1', RATE_LIMIT: 'on' });
    const net = await listenLocally(t);
    try {
      await t.signUp('real@example.na');
      const signIn = (password: string, address: string) =>
        fetch(`${net.base}/api/auth/sign-in/email`, {
          method: 'POST',
          // The proxy appends the address it saw; what the client wrote before it is not believed.
          headers: {
            'content-type': 'application/json',
            origin: 'http://127.0.0.1:8080',
            'x-forwarded-for': `10.9.9.9, ${address}`,
          },
          body: JSON.stringify({ email: 'real@example.na', password }),
        });
      let limited = false;
      for (let i = 0; i < 40 && !limited; i += 1)
        limited = (await signIn('wrong password', '192.0.2.10')).status === 429;
      expect(limited).toBe(true);
      // Even the right password is refused now, so the 429 depends on the address and not on the
      // guess.
      expect((await signIn(TEST_PASSWORD, '192.0.2.10')).status).toBe(429);
      expect((await signIn(TEST_PASSWORD, '192.0.2.20')).status).toBe(200);
    } finally {
      await net.stop();
      await t.close();
    }
  });
});
