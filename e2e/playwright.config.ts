import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  use: {
    viewport: { width: 390, height: 844 },
    // The board's users are in Namibia: the app counts days in the phone's own zone, the service in Windhoek's.
    timezoneId: 'Africa/Windhoek',
    launchOptions: chromiumLaunchOptions(),
  },
});
