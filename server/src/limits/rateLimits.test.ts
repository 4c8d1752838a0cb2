// Rate limits counted in the database: every process on every machine shares one allowance, a
// restart forgets nothing, and an IPv6 client counts by its /64.
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { CV_ACTIONS_PER_WINDOW, CV_TOO_MANY } from '../cv/routes';
import { networkKey } from '../http/clientAddress';
import { describeEachDatabase } from '../test/databases';
import { RateLimit } from './rateLimits';

const MESSAGE = {
  name: 'Ndapewa',
  email: 'ndapewa@example.com',
  topic: 'post-job',
  message: 'We would like to list a vacancy.',
};
/**
 * The expected statuses below are built from this number, so it has to agree with the allowance
 * the contact route really gives.
 */
const CONTACTS_PER_HOUR = 10;

// An IPv4 address inside IPv6 becomes plain IPv4, and other IPv6 addresses keep their first four
// groups, without leading zeros or a zone such as %eth0. '::1' has only zeros there, hence '::'.
// Text that is no address stays as it is.
describe('the key of a client address', () => {
  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['::ffff:198.51.100.7', '198.51.100.7'],
    ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::'],
    ['2001:0db8:000a:000b:ffff:ffff:ffff:ffff', '2001:db8:a:b::'],
    ['2001:db8:a:b::1%eth0', '2001:db8:a:b::'],
    ['2001:db8:a:c::1', '2001:db8:a:c::'],
    ['::1', '::'],
    ['unknown', 'unknown'],
  ])('of %s is %s', (address, key) => {
    expect(networkKey(address)).toBe(key);
  });
});

describeEachDatabase('limits shared by every service on one database', (database) => {
  const services: TestService[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its items, so no service is closed again
    // after the next test.
    for (const s of services.splice(0)) await s.close();
  });
  const start = async (env: Record<string, string>) => {
    // The two settings come after the spread so that they win over the database's own environment.
    // The contact test names its clients through x-forwarded-for, which needs the proxy setting.
    const service = await startTestService({ ...env, RATE_LIMIT: 'on', TRUSTED_PROXY: '1' });
    services.push(service);
    return service;
  };

  it('give the contact form one allowance across services and restarts, an IPv6 /64 counted as one client', async () => {
    const env = await database.env();
    const [a, b] = [await start(env), await start(env)];
    const post = (service: TestService, address: string) =>
      service.request('/api/contact', { method: 'POST', json: MESSAGE, headers: { 'x-forwarded-for': address } });
    // Ten addresses of one /64, sent to the two services in turn.
    const statuses: number[] = [];
    // Requests are awaited one by one, so the order of the statuses is certain: twelve addresses,
    // ::1 to ::c, of which the first ten pass.
    for (let i = 0; i < CONTACTS_PER_HOUR + 2; i += 1)
      statuses.push((await post(i % 2 ? b : a, `2001:db8:5:6::${(i + 1).toString(16)}`)).status);
    expect(statuses).toEqual([...Array(CONTACTS_PER_HOUR).fill(200), 429, 429]);
    // The neighbouring /64 has a count of its own and still gets through.
    expect((await post(a, '2001:db8:5:7::1')).status).toBe(200);

    // A service started afterwards (a restart, another machine) keeps counting.
    const c = await start(env);
    const refused = await post(c, '2001:db8:5:6:abcd::9');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('count every CV action of an account on any service', async () => {
    const env = await database.env();
    const [a, b] = [await start(env), await start(env)];
    const cookie = await a.signUp('cv-actions@example.na');
    const unknown = '00000000-0000-4000-8000-000000000000';
    // Redraws and reviews of a CV count as uploads and rewrites do, whatever they answer.
    const actions = [
      (s: TestService) =>
        s.request(`/api/cvs/${unknown}/template`, { method: 'POST', cookie, json: { template: 'classic' } }),
      (s: TestService) => s.request(`/api/cvs/${unknown}/review`, { method: 'POST', cookie }),
    ];
    // Two in three requests go to the first service while the actions alternate, so within six
    // rounds each action has reached both services.
    for (let i = 0; i < CV_ACTIONS_PER_WINDOW; i += 1)
      expect((await actions[i % 2]!(i % 3 ? a : b)).status).not.toBe(429);
    const limited = await actions[0]!(b);
    expect(limited.status).toBe(429);
    expect(await limited.json()).toEqual({ error: CV_TOO_MANY });
  });

  it('let exactly the allowance through when many ask at once through two connections, and open a new window when one ends', async () => {
    const env = await database.env();
    const [a, b] = [await start(env), await start(env)];
    // Both limits carry the name 'test', so they count in the same row, 'test:k', through separate
    // connections.
    const limits = [a, b].map((s) => new RateLimit(s.service.deps.db, 'test', 7, 60_000));
    // A fixed time is passed to each attempt, so the waiting times do not depend on the clock.
    const now = 1_800_000_000_000;
    const taken = await Promise.all(Array.from({ length: 30 }, (_, i) => limits[i % 2]!.take('k', now)));
    // The thirty attempts raise the row's hits from 1 to 30, and those that read 7 or less are let
    // through.
    expect(taken.filter((t) => t.ok)).toHaveLength(7);
    expect(taken.find((t) => !t.ok)).toEqual({ ok: false, retryAfterSeconds: 60 });
    expect(await limits[0]!.take('other', now)).toEqual({ ok: true });
    // Half a second is left, which rounds up to 1. At exactly 60 000 ms the window has ended, and
    // the count restarts at 1.
    expect(await limits[1]!.take('k', now + 59_500)).toEqual({ ok: false, retryAfterSeconds: 1 });
    expect(await limits[1]!.take('k', now + 60_000)).toEqual({ ok: true });
  });
});
