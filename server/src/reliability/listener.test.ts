// The listener is open before the service is built, so a port the system picked stays ours.
import { createServer } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { openListener } from '../server';

/**
 * Stays undefined when the test fails before the service is started, and the optional call in
 * afterEach then has nothing to close.
 */
let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

it('holds its port while the service starts, answering 503, then serves the app on it', async () => {
  const listener = await openListener(0, '127.0.0.1');
  try {
    const base = `http://127.0.0.1:${listener.port}`;
    // Nobody else can take the port in the meantime.
    const intruder = createServer();
    // Resolves true when listening fails and false when it succeeds, closing the second server
    // first. The error handler is set before listen because an error event without a handler would
    // be thrown.
    const taken = await new Promise<boolean>((resolve) => {
      intruder.once('error', () => resolve(true));
      intruder.listen(listener.port, '127.0.0.1', () => intruder.close(() => resolve(false)));
    });
    expect(taken).toBe(true);

    const early = await fetch(`${base}/api/health`);
    expect(early.status).toBe(503);
    expect(early.headers.get('retry-after')).toBe('1');
    expect(await early.json()).toEqual({ error: 'The service is starting. Try again in a moment.' });

    t = await startTestService();
    listener.attach(t.service);
    const ready = await fetch(`${base}/api/health`);
    expect(ready.status).toBe(200);
    expect(ready.headers.get('x-content-type-options')).toBe('nosniff');
  } finally {
    // The fetches may leave keep-alive connections open, and close calls back only once all
    // connections have ended, so they are cut first.
    (listener.server as unknown as { closeAllConnections(): void }).closeAllConnections();
    await new Promise((resolve) => listener.server.close(resolve));
  }
});
