// Journeys of the app as a site builds it (a portal address set, so none of the demo build's stand-ins): the
// build in SITE_BUILD.outDir, served by a demo portal of its own in each worker. The browser reaches it
// under the site's https address, which is passed to that portal as it is asked; nothing else is changed.
import fs from 'node:fs';
import path from 'node:path';

import type { Route } from '@playwright/test';

import { startDemoPortal } from '../../demo-portal/server';
import { SITE_BUILD } from '../../demo-portal/webBuild';
import { PortalControl } from './portal';
import { test } from './test';

export const SITE_WEB_ROOT = process.env.E2E_SITE_WEB_ROOT
  ? path.resolve(process.env.E2E_SITE_WEB_ROOT)
  : path.resolve(__dirname, '..', '..', SITE_BUILD.outDir);

// The portal's answer is already decoded here; the browser must not decode it again.
const NOT_PASSED = new Set(['content-encoding', 'content-length', 'transfer-encoding']);

async function passOn(route: Route, portal: PortalControl): Promise<void> {
  const asked = new URL(route.request().url());
  const response = await route.fetch({ url: `${portal.url}${asked.pathname}${asked.search}` });
  const headers = Object.fromEntries(
    Object.entries(response.headers()).filter(([name]) => !NOT_PASSED.has(name.toLowerCase())),
  );
  await route.fulfill({ status: response.status(), headers, body: await response.body() });
}

export const siteTest = test.extend<{ resetSitePortal: void }, { sitePortal: PortalControl }>({
  sitePortal: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!fs.existsSync(path.join(SITE_WEB_ROOT, 'index.html'))) {
        throw new Error(`${SITE_BUILD.outDir} is missing: run \`npm run test:e2e\` (it builds)`);
      }
      const running = await startDemoPortal({ port: 0, webRoot: SITE_WEB_ROOT });
      try {
        await provide(new PortalControl(running.url));
      } finally {
        await running.close();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: SITE_BUILD.portalUrl,
  context: async ({ context, sitePortal }, provide) => {
    await context.route(`${SITE_BUILD.portalUrl}/**`, (route) => passOn(route, sitePortal));
    await provide(context);
  },
  resetSitePortal: [
    async ({ sitePortal }, provide) => {
      await sitePortal.reset();
      await provide();
    },
    { auto: true },
  ],
});
