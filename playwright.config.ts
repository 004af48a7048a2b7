import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';

// Each worker runs its own demo portal and resets it before every test, so tests of one file can run side by
// side. About half the cores: each journey also keeps a browser and the portal busy.
const WORKERS = Math.min(6, Math.max(1, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // Results and traces stay out of the repo; one folder per checkout, as a run clears its folder first.
  outputDir: path.join(
    os.tmpdir(),
    `staff-portal-e2e-results-${createHash('sha256').update(__dirname).digest('hex').slice(0, 8)}`,
  ),
  workers: WORKERS,
  retries: 0,
  fullyParallel: true,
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
