import { test as base, expect } from '@playwright/test';
import { startServer, type RunningServer } from './server';

/** Each worker gets its own service and database; pages open against it. */
export const test = base.extend<{ baseURL: string }, { service: RunningServer }>({
  service: [
    async ({}, use) => {
      const service = await startServer();
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ service }, use) => use(service.url),
});

export { expect };
