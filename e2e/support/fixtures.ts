import { test as base, expect } from '@playwright/test';
import { startServer, type RunningServer } from './server';

/** Each worker gets its own service and database; pages open against it. */
export const test = base.extend<{ baseURL: string }, { service: RunningServer }>({
  // Chromium reports what the content security policy refused on the console; any such refusal
  // is a part of the app that would not work for users, so it fails the test.
  page: async ({ page }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) refused.push(message.text());
    });
    await use(page);
    expect(refused, 'what the content security policy refused').toEqual([]);
  },
  service: [
    async ({}, use) => {
      const service = await startServer();
      await use(service);
      await service.stop();
    },
    // The server's own start limit, and its stop.
    { scope: 'worker', timeout: 240_000 },
  ],
  baseURL: async ({ service }, use) => use(service.url),
});

export { expect };
