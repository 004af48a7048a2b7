// A demo portal for service tests, serving only the areas a test file needs.
import os from 'node:os';

import { DemoPortalClient, type RecordedRequest } from '../../demo-portal/client';
import { startDemoPortal, type DemoPortal } from '../../demo-portal/server';
import type { AnyRouteModule } from '../../demo-portal/types';
import { testPortal } from './serviceTest';

/**
 * Starts a demo portal with these route modules for the tests of the enclosing block (or file). Before each
 * test the portal is reset and the code under test talks to it; `control` is usable once the tests start.
 */
export interface TestDemoPortal {
  readonly control: DemoPortalClient;
  /** The last request the portal logged for `path`; throws when none reached it. */
  lastRequest(path: string): Promise<RecordedRequest>;
}

export function setUpDemoPortal(modules: readonly AnyRouteModule[]): TestDemoPortal {
  let portal: DemoPortal | undefined;
  let control: DemoPortalClient | undefined;
  beforeAll(async () => {
    portal = await startDemoPortal({ port: 0, webRoot: os.tmpdir(), modules });
    control = new DemoPortalClient(portal.url);
  });
  afterAll(() => portal?.close());
  beforeEach(async () => {
    testPortal.url = portal?.url ?? '';
    await control?.reset();
  });
  return {
    get control() {
      // Read too early (say, destructured at the top of a file), it would be a client of no portal.
      if (!control) throw new Error('the demo portal starts with the tests: use control inside them');
      return control;
    },
    async lastRequest(path) {
      const logged = await this.control.requests(path);
      if (logged.length === 0) throw new Error(`nothing reached ${path}`);
      return logged[logged.length - 1];
    },
  };
}
