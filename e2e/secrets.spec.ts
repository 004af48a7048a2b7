/*
 * Checks what a sign-in leaves in the browser's storage and how a sign-out spreads between tabs.
 * The first tests sign in, reload to be sure that the saved data is complete, and then search the
 * raw storage for secrets. The last one opens two tabs on shared storage, lets a 401 sign out the
 * first and expects the second to follow.
 */
import { readRawStorage, secretsOf } from './support/browserStorage';
import { screenshot } from './support/screenshot';
import { signInWithMail, signInWithoutMail } from './support/signIn';
import { expect, test } from './support/test';

const TASKS = '/api/TaskPremium/GetAppTasksAll';

for (const [kind, memid, signIn, landing] of [
  ['responsible', 'M0001', signInWithMail, 'tab-MyTaskList'],
  ['no-e-mail', 'M1001', signInWithoutMail, 'tab-SalaryList'],
] as const) {
  test(`after a ${kind} sign-in the browser's storage holds no secret, personal data or readable key`, async ({
    page,
  }) => {
    await signIn(page, memid);
    await expect(page.getByTestId(landing)).toBeVisible();
    await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
    // A reload that signs in again from storage shows the sign-in has been written out in full.
    await page.reload();
    await expect(page.getByTestId(landing)).toBeVisible();

    const raw = await readRawStorage(page);
    const all = raw.texts.join('\n');
    expect(secretsOf(memid).filter((text) => all.includes(text))).toEqual([]);
    // Without this, the next check would also pass on an empty list of keys.
    expect(raw.keys.length).toBeGreaterThan(0);
    // The Web Crypto API lets a page use a key that is not extractable but refuses to export its
    // bytes.
    expect(raw.keys.filter((k) => k.extractable)).toEqual([]);
  });
}

test('a sign-out in one tab signs the other tab out too, and neither signs in again on reload', async ({
  page,
  context,
  portal,
}) => {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();

  // A page of the same context shares its storage, so it opens signed in without the form.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('tab-MyTaskList')).toBeVisible();

  // The first tab is signed out by the portal (the only 401 it will send); the second sends nothing that fails.
  await portal.fault({ path: TASKS, status: 401, times: 1 });
  // Leaving the task list and coming back makes the app ask for the tasks again, and that request
  // meets the 401.
  await page.getByTestId('tab-SalaryList').click();
  await page.getByTestId('tab-MyTaskList').click();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();

  await expect(other.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(other.getByTestId('tab-MyTaskList')).toHaveCount(0);
  await expect(other.getByText('Verification failed', { exact: true })).toHaveCount(0);
  await screenshot(other, 'secrets-other-tab-signed-out');

  for (const tab of [other, page]) {
    await tab.reload();
    await expect(tab.getByPlaceholder('Enter Your Email')).toBeVisible();
    await expect(tab.getByText('Loading...', { exact: true })).toHaveCount(0);
    await expect(tab.getByTestId('tab-MyTaskList')).toHaveCount(0);
  }
});
