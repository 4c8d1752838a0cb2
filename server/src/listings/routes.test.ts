/*
 * Posts to /api/contact on a running test service and checks both the answer and the rows left in
 * contact_messages, since a refused or dropped message must leave none. Each test starts its own
 * service in the shared variable t, with the settings it needs, and afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { addJobs, fixtureJob } from '../jobs/testing';

/**
 * A body that passes every check; the tests spread it and override one field, so a refusal can
 * only come from that field.
 */
const MESSAGE = {
  name: 'Ndapewa',
  email: 'ndapewa@example.com',
  topic: 'report-job',
  message: 'This listing looks expired or fake.',
};

let t: TestService | undefined;
// The optional call covers a test that failed before its service started, and clearing t keeps a
// closed service from being closed again.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function stored(service: TestService) {
  return service.service.deps.db.selectFrom('contact_messages').selectAll().execute();
}

const send = (service: TestService, body: unknown, headers: Record<string, string> = {}) =>
  service.request('/api/contact', { method: 'POST', json: body, headers });

describe('POST /api/contact', () => {
  it('stores a valid message and links it to the vacancy its link names', async () => {
    t = await startTestService();
    await addJobs(t.service.deps.db, [fixtureJob('cook-1')]);
    const response = await send(t, { website: '', ...MESSAGE, jobUrl: 'https://ravuko.example/jobs/cook-1' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
    const [row] = await stored(t);
    expect(row).toMatchObject({ name: 'Ndapewa', topic: 'report-job', job_id: 'cook-1' });
    // The key is 32 hex digits made by senderKey, so the row does not hold the client address in
    // plain form.
    expect(row.sender_key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers a bot that fills the hidden field with success and keeps nothing', async () => {
    t = await startTestService();
    const response = await send(t, { website: 'http://spam.example', ...MESSAGE });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
    expect(await stored(t)).toHaveLength(0);
  });

  it.each([
    [{ ...MESSAGE, email: 'not-an-address' }, 'Please give a valid e-mail address.'],
    [{ ...MESSAGE, topic: 'hello' }, 'Unknown topic.'],
    [{ ...MESSAGE, message: '   ' }, 'Please write a message.'],
    ['just text', 'The request is not valid.'],
  ])('refuses %j in plain words', async (body, error) => {
    t = await startTestService();
    const response = await send(t, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error });
    expect(await stored(t)).toHaveLength(0);
  });

  it('limits messages per client address, taken from X-Forwarded-For only behind a trusted proxy', async () => {
    t = await startTestService({ RATE_LIMIT: 'on', TRUSTED_PROXY: '1' });
    const from = (address: string) => ({ 'x-forwarded-for': `203.0.113.9, ${address}` });
    // Ten messages use up the allowance of CONTACTS_PER_WINDOW, so the eleventh is the first to
    // get 429.
    for (let i = 0; i < 10; i += 1) expect((await send(t, MESSAGE, from('198.51.100.1'))).status).toBe(200);
    const refused = await send(t, MESSAGE, from('198.51.100.1'));
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ error: 'Too many messages from this connection. Please try again later.' });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await send(t, MESSAGE, from('198.51.100.2'))).status).toBe(200);
  });

  it('ignores a forged X-Forwarded-For when no proxy is trusted', async () => {
    t = await startTestService({ RATE_LIMIT: 'on' });
    // Ten different forged addresses still count as one client, so an eleventh new one is refused.
    for (let i = 0; i < 10; i += 1)
      expect((await send(t, MESSAGE, { 'x-forwarded-for': `198.51.100.${i}` })).status).toBe(200);
    expect((await send(t, MESSAGE, { 'x-forwarded-for': '198.51.100.77' })).status).toBe(429);
  });
});
