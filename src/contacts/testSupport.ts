// Shared by the contacts service tests: a signed-in test store and a demo portal serving the contacts area.
import path from 'node:path';

import { DemoPortalClient } from '../../demo-portal/client';
import contactsRoutes from '../../demo-portal/routes/contacts';
import { startDemoPortal, type DemoPortal } from '../../demo-portal/server';
import { signInAsDemo } from '../core/api/testSignIn';
import { storedValues } from '../core/api/testStore';

/** A completed sign-in of the demo account (the test store must be mocked in), its record patched by `memberInfo`. */
export function signInAs(memid: string, memberInfo: Record<string, unknown> = {}): void {
  const a = signInAsDemo(memid);
  storedValues.set('UserUUID', 'uuid-1');
  storedValues.set('UserPhoneData', 'android:14:1.4.2-Pixel');
  storedValues.set(
    'memberInfo',
    JSON.stringify({ ...a.memberInfo, extendsAuth: a.extendsAuth, ...memberInfo }),
  );
  if (a.loginType === '2') storedValues.set('userMail', a.wid);
}

/**
 * A demo portal with the contacts routes for the tests of the enclosing block; `onUrl` points the app's client
 * at it. The control client is usable once the block's tests start.
 */
export function setUpContactsPortal(onUrl: (url: string) => void): { control: DemoPortalClient } {
  const handle = { control: new DemoPortalClient('') };
  let portal: DemoPortal | undefined;
  beforeAll(async () => {
    portal = await startDemoPortal({
      port: 0,
      webRoot: path.resolve(__dirname, '..', '..', 'dist-web'),
      modules: [contactsRoutes],
    });
    onUrl(portal.url);
    handle.control = new DemoPortalClient(portal.url);
  });
  afterAll(() => portal?.close());
  return handle;
}
