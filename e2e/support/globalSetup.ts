// Before any journey: the web build must exist, and one demo portal serves it for tools that want a
// shared address (DEMO_PORTAL_URL). Journeys themselves use their worker's own portal (see test.ts).
import fs from 'node:fs';
import path from 'node:path';

import { startDemoPortal } from '../../demo-portal/server';
import { WEB_ROOT } from './paths';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error('dist-web is missing: run `npm run test:e2e` (it builds) or `npm run build:web`');
  }
  const portal = await startDemoPortal({ port: 0, webRoot: WEB_ROOT });
  process.env.DEMO_PORTAL_URL = portal.url;
  return () => portal.close();
}
