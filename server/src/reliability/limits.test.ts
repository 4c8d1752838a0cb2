// The caps that protect the service: the API body cap and the rate limits on the forms anyone can
// post without an account. Each must answer its status with a plain message, and let ordinary
// use through first.
import { afterEach, expect, it } from 'vitest';
import type { TestService } from '../auth/testing';
import { describeEachDatabase } from '../test/databases';
import { LEAK, startOn } from './harness';

const MB = 1024 * 1024;
// No form here allows more than this many posts in its window.
const MAX_ATTEMPTS = 60;

let running: TestService[] = [];
afterEach(async () => {
  for (const t of running) await t.close();
  running = [];
});

/** The plain words of an answer: our {"error"}, or the auth library's {"message"}. */
async function plainMessage(response: Response): Promise<string> {
  const text = await response.text();
  expect(text).not.toMatch(LEAK);
  const body = JSON.parse(text) as { error?: string; message?: string };
  return body.error ?? body.message ?? '';
}

const forms: [string, string, (i: number) => unknown, RegExp][] = [
  [
    'sign-in',
    '/api/auth/sign-in/email',
    () => ({ email: 'nobody@example.na', password: 'wrong password' }),
    /too many/i,
  ],
  [
    'sign-up',
    '/api/auth/sign-up/email',
    (i) => ({ email: `new${i}@example.na`, password: 'a long password', name: 'New' }),
    /too many/i,
  ],
  [
    'password reset',
    '/api/auth/request-password-reset',
    () => ({ email: 'nobody@example.na', redirectTo: '/reset-password' }),
    /too many/i,
  ],
  [
    'contact',
    '/api/contact',
    (i) => ({
      name: 'Ndapewa',
      email: 'n@example.na',
      topic: 'general',
      message: `Question number ${i} about a vacancy.`,
    }),
    /too many/i,
  ],
];

describeEachDatabase('limits', (database) => {
  async function start() {
    const t = await startOn(database, { RATE_LIMIT: 'on' });
    running.push(t);
    return t;
  }

  it.each(forms)(
    'the %s form lets posts through, then answers 429 with a plain message',
    async (_name, path, body, message) => {
      const t = await start();
      const first = await t.request(path, { method: 'POST', json: body(0) });
      expect(first.status).toBeLessThan(429);
      let limited: Response | undefined;
      for (let i = 1; i <= MAX_ATTEMPTS && !limited; i += 1) {
        const response = await t.request(path, { method: 'POST', json: body(i) });
        expect(response.status).toBeLessThan(500);
        if (response.status === 429) limited = response;
      }
      expect(limited, `no 429 within ${MAX_ATTEMPTS} posts`).toBeDefined();
      expect(await plainMessage(limited!)).toMatch(message);
    },
  );

  it.each([['/api/auth/sign-in/email'], ['/api/contact'], ['/api/no-such-endpoint']])(
    'answers 413 with a plain message for a body over 1 MB to %s, and serves the next request',
    async (path) => {
      const t = await start();
      const response = await t.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pad: 'x'.repeat(MB) }),
      });
      expect(response.status).toBe(413);
      expect(await plainMessage(response)).toBe('The request is too large.');
      expect((await t.request('/api/health')).status).toBe(200);
    },
  );

  it('accepts a body just under the cap (it is the size that is refused, not the route)', async () => {
    const t = await start();
    const response = await t.request('/api/contact', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pad: 'x'.repeat(MB - 100) }),
    });
    expect(response.status).toBe(400);
  });

  it('answers 413 with a plain message for a CV upload over its cap', async () => {
    // The auth library keeps its rate counts per process, so the sign-up above may have used them up.
    const t = await startOn(database, { RATE_LIMIT: 'off' });
    running.push(t);
    const cookie = await t.signUp('upload@example.na');
    const form = new FormData();
    form.set('file', new Blob([new Uint8Array(6 * MB).fill(65)], { type: 'application/pdf' }), 'big.pdf');
    const response = await t.request('/api/cvs', { method: 'POST', body: form, cookie });
    expect(response.status).toBe(413);
    expect(await plainMessage(response)).toMatch(/larger than 5 MB/);
    expect((await t.request('/api/health')).status).toBe(200);
  });
});
