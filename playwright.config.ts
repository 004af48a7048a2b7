import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // Results and traces stay out of the repo.
  outputDir: path.join(os.tmpdir(), 'staff-portal-e2e-results'),
  workers: 3,
  retries: 0,
  fullyParallel: false,
  forbidOnly: true,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    // The offline shell's worker would serve the page from its cache; only its own journey lets it run.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'off',
  },
});
