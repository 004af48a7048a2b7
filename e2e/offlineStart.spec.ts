import { screenshot } from './support/screenshot';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

test.use({ serviceWorkers: 'allow' });

/** Every URL held in the page's caches. */
const cachedUrls = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });

test('a repeat start draws the login screen without the network, and portal answers are never cached', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  // The worker installs after the first start and takes the page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

  // Signing in fetches portal answers through the worker's page; none may land in a cache.
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
  const cached = await cachedUrls(page);
  expect(cached).toContain('/index.html');
  expect(cached.some((url) => url.startsWith('/_expo/static/js/'))).toBe(true);
  expect(cached.filter((url) => /^\/(api|__demo)\//.test(url))).toEqual([]);

  await context.setOffline(true);
  const shell: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'document' || r.url().endsWith('.js'))
      shell.push({ url: new URL(r.url()).pathname, fromWorker: r.fromServiceWorker() });
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  expect(shell.length).toBeGreaterThan(0);
  expect(shell.filter((r) => !r.fromWorker)).toEqual([]);
  // The network really is gone: a portal call from the page fails rather than being answered from a cache.
  const answer = await page.evaluate(() =>
    fetch('/api/MyTasks/fentchOnlineVersion', { method: 'POST' }).then(
      (r) => `answered ${r.status}`,
      () => 'failed',
    ),
  );
  expect(answer).toBe('failed');
  await screenshot(page, 'offline-repeat-start');
});
