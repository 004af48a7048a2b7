// What the served app and the portal's answers tell the browser: the app runs only its own scripts and is
// never shown inside another page; portal answers are never kept.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

/** Header values of a response, by lower-case name. */
async function headersOf(response: Response): Promise<Record<string, string>> {
  // Reads the body to its end so that no unread answer holds its connection. A body can be read
  // only once, so a caller that also wants the text has to clone the response beforehand.
  await response.arrayBuffer();
  return Object.fromEntries(response.headers.entries());
}

/** What the policy says for one directive, as its list of sources. */
function directive(policy: string, name: string): string[] | undefined {
  // For example, "default-src 'none'; frame-ancestors 'none'" becomes two word lists, and asking
  // for frame-ancestors picks the second. Names are compared exactly, including case.
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name);
  // Drops the name and keeps the sources. A directive that is absent gives undefined and one
  // without sources gives an empty list, so neither can pass for 'none'.
  return found?.slice(1);
}

test('the app, a hashed file and sw.js carry the app policy; portal answers are never kept', async ({
  portal,
}) => {
  const page = await fetch(`${portal.url}/`);
  // Read from a clone because headersOf consumes the original in the loop below.
  const html = await page.clone().text();
  const hashed = /<script[^>]+src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  // Also stops the test here if the page names no such script, before an undefined path is
  // fetched.
  expect(hashed).toMatch(/-[0-9a-f]{16,}\.js$/);

  for (const [what, response] of [
    ['the page', page],
    ['a hashed script', await fetch(`${portal.url}${hashed}`)],
    ['sw.js', await fetch(`${portal.url}/sw.js`)],
    ['an app address', await fetch(`${portal.url}/tasks`)],
  ] as const) {
    const headers = await headersOf(response);
    expect(response.status, what).toBe(200);
    // Without the header every directive is undefined, and the checks fail with the name of the
    // response instead of a type error.
    const policy = headers['content-security-policy'] ?? '';
    expect(directive(policy, 'frame-ancestors'), what).toEqual(["'none'"]);
    expect(directive(policy, 'object-src'), what).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri'), what).toEqual(["'none'"]);
    // Scripts: the build's own files, and inline code only where named by its hash.
    const scripts = directive(policy, 'script-src') ?? [];
    expect(scripts[0], what).toBe("'self'");
    // A SHA-256 value is 32 bytes, which is 43 Base64 characters and one "=". Comparing the
    // leftovers with an empty list makes a failure print the offending source, such as
    // 'unsafe-inline'.
    expect(
      scripts.slice(1).filter((s) => !/^'sha256-[A-Za-z0-9+/]{43}='$/.test(s)),
      what,
    ).toEqual([]);
    expect(
      [headers['x-content-type-options'], headers['referrer-policy'], headers['x-frame-options']],
      what,
    ).toEqual(['nosniff', 'no-referrer', 'DENY']);
  }

  const answers = [
    [
      'a refused portal call',
      await fetch(`${portal.url}/api/TaskPremium/GetAppTasksAll`, { method: 'POST' }),
    ],
    [
      'a portal answer',
      await fetch(`${portal.url}/api/User/CheckNonResponData`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userWID: 'nobody', userIDCard: 'none' }),
      }),
    ],
    ['the maintenance probe', await fetch(`${portal.url}/app_offline.html`)],
  ] as const;
  for (const [what, response] of answers) {
    const headers = await headersOf(response);
    expect(
      [headers['cache-control'], headers['x-content-type-options'], headers['referrer-policy']],
      what,
    ).toEqual(['no-store', 'nosniff', 'no-referrer']);
    const policy = headers['content-security-policy'] ?? '';
    // frame-ancestors does not fall back to default-src, so it has to be stated and checked
    // separately.
    expect([directive(policy, 'default-src'), directive(policy, 'frame-ancestors')], what).toEqual([
      ["'none'"],
      ["'none'"],
    ]);
  }
  // Confirms that the headers were seen on three different outcomes: a refusal, a success and a
  // missing file.
  expect(answers.map(([, r]) => r.status)).toEqual([401, 200, 404]);
});

// Another port is another origin to the browser, so a second local server is enough to play the
// foreign site.
test.describe('a page of another port', () => {
  let foreign: Server;
  let foreignUrl = '';
  test.beforeAll(async ({ portal }) => {
    foreign = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        `<!doctype html><p id="own">Another page</p><iframe id="app" src="${portal.url}/tasks"></iframe>`,
      );
    });
    // Port 0 lets the system choose a free one; the number can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`;
  });
  test.afterAll(async () => {
    await new Promise<void>((resolve) => foreign.close(() => resolve()));
  });

  test('cannot show the signed-in app inside its frame', async ({ page }) => {
    await signInWithMail(page, 'M0001');
    await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();

    const refusals: string[] = [];
    // Registered before the navigation, so a message logged during loading is not missed.
    page.on('console', (message) => {
      if (message.text().includes('frame-ancestors')) refusals.push(message.text());
    });
    await page.goto(foreignUrl);
    await expect(page.locator('#own')).toHaveText('Another page');
    // Console messages arrive on their own schedule, so the count is polled instead of read once.
    await expect.poll(() => refusals.length).toBeGreaterThan(0);
    // The frame holds the browser's refusal, not the app: no page of the portal's origin was put in it.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame?.url()).not.toContain(new URL(foreignUrl).host);
    // The prefix names no port, so a page from any server on this address would be caught, except
    // the outer page itself.
    expect(
      page.frames().filter((f) => f.url().startsWith('http://127.0.0.1') && f !== page.mainFrame()),
    ).toEqual([]);
    await expect(page.frameLocator('#app').getByTestId('tab-MyTaskList')).toHaveCount(0);
  });
});
