/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ControlError, DemoPortalClient } from './client';
import tasks from './routes/tasks';
import { startDemoPortal, type DemoPortal } from './server';

/**
 * One portal, one web root and one client serve all the tests here, so faults and requests left by
 * one test are still there when the next begins.
 */
let tmp: string;
let portal: DemoPortal;
let client: DemoPortalClient;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-client-'));
  // Port 0 lets the system pick a free port, so the client can only be built once the portal has
  // started and its URL is known.
  portal = await startDemoPortal({ port: 0, webRoot: tmp });
  client = new DemoPortalClient(portal.url);
});
afterAll(async () => {
  await portal.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('the control client', () => {
  // Each row wraps its call in a function because the table is built before `beforeAll` has
  // assigned `client`.
  test.each([
    ['an endpoint that does not exist', () => client.call('POST', 'nothing-here'), 404],
    ['a refused setting', () => client.call('POST', 'maintenance', { on: 'yes' }), 400],
    ['a refused fault', () => client.fault({ path: 'no-slash', status: 500 }), 400],
    ['a refused task count', () => client.tasks({ count: -1 }), 400],
    ['a method the endpoint does not take', () => client.call('GET', 'reset'), 404],
  ])('throws on %s', async (_name, send, status) => {
    // A call that succeeds becomes null here, so it fails the `ControlError` check below instead
    // of passing unnoticed.
    const error = await send().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ControlError);
    expect((error as ControlError).status).toBe(status);
  });

  test('a reset without arguments really resets', async () => {
    await client.fault({ path: '/api/Mobile/GetExtendsAuth', status: 500 });
    await client.reset();
    expect(await client.call('GET', 'faults')).toEqual([]);
    expect(await client.requests()).toEqual([]);
  });

  test('the DELETE calls clear what they name', async () => {
    await client.fault({ path: '/api/Mobile/GetExtendsAuth', status: 500 });
    await client.clearFaults();
    expect(await client.call('GET', 'faults')).toEqual([]);
    await client.clearRequests();
    expect(await client.requests()).toEqual([]);
  });

  test('throws when no portal answers', async () => {
    // Starting and closing a second portal gives a URL with no listener behind it, while the
    // shared portal stays up.
    const gone = await startDemoPortal({ port: 0, webRoot: tmp });
    await gone.close();
    await expect(new DemoPortalClient(gone.url).reset()).rejects.toThrow();
  });
});

test('a route module registered twice is refused at start', () => {
  // `toThrow` on a plain function needs a synchronous throw; a rejected promise would not satisfy
  // it.
  expect(() => startDemoPortal({ port: 0, webRoot: tmp, modules: [tasks, tasks] })).toThrow(/twice/);
});
