// The journeys' `test`: each worker gets its own demo portal, so a journey that turns on maintenance or
// injects a fault cannot disturb one running in another worker. Every test starts from the seed.
import { test as base, expect } from '@playwright/test';

import { startDemoPortal } from '../../demo-portal/server';
import { WEB_ROOT } from './paths';
import { PortalControl } from './portal';

interface WorkerFixtures {
  portal: PortalControl;
}

export const test = base.extend<{ resetPortal: void }, WorkerFixtures>({
  portal: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const running = await startDemoPortal({ port: 0, webRoot: WEB_ROOT });
      try {
        await provide(new PortalControl(running.url));
      } finally {
        await running.close();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ portal }, provide) => {
    await provide(portal.url);
  },
  resetPortal: [
    async ({ portal }, provide) => {
      await portal.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
