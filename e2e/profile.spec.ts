/*
 * Drives the profile tab in the browser, from what each kind of employee is shown to the two
 * settings changed there: the landing tab and the callback number. A test signs in with a demo
 * account, opens the profile, then compares the screen with the portal's request log. Altered
 * answers are set up before sign-in, while save failures are brought in just before the save they
 * should hit. The last test is one long chain in which each step starts from the number the step
 * before left behind.
 */
import type { Page } from '@playwright/test';

import { drawnOnTop, rewriteAnswer } from './support/oddData';
import { screenshot } from './support/screenshot';
import { signInWithMail, signInWithoutMail } from './support/signIn';
import { recordTelLinks, telLinks } from './support/telLinks';
import { expect, test } from './support/test';

/**
 * Returns a locator, which is looked up afresh at each use, so it can be built before the screen
 * is drawn.
 */
const profile = (page: Page) => page.getByTestId('member-info-screen');

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-MemberInfo').click();
  await expect(profile(page)).toBeVisible();
}

test('a responsible employee sees every section, "Payslip password" and no e-mail link', async ({ page }) => {
  await signInWithMail(page, 'M0001');
  await openProfile(page);
  const p = profile(page);
  await expect(p.getByText('林雅婷 (QA100)', { exact: true })).toBeVisible();
  await expect(p.getByText('amy.lin@northwind-mfg.example', { exact: true })).toBeVisible();
  await expect(p.getByText('0912-345-678', { exact: true })).toBeVisible();
  // The same digits as the mobile number 0912-345-678 above, here without hyphens.
  await expect(p.getByTestId('profile-callback-number')).toHaveText('0912345678');
  await expect(p.getByTestId('profile-signature-image')).toBeVisible();
  await expect(p.getByText('Email Password', { exact: true })).toBeVisible();
  await expect(p.getByTestId('profile-personal-email')).toContainText('amy.lin.home@mailbox.test');
  await expect(p.getByTestId('profile-email-link')).toHaveCount(0);
  await expect(p.getByTestId('profile-payslip-password')).toContainText('Payslip password');
  await expect(p.getByTestId('profile-payslip-password')).toContainText('Change Password');
  await expect(p.getByTestId('profile-landing-tab')).toContainText('Task List');
  await screenshot(page, 'profile-responsible');
});

test('a very long company address is cut in the profile header, and its icon keeps its size', async ({
  page,
}) => {
  await rewriteAnswer(page, '/api/User/VerifyAccount', (answer) => {
    // The part before the @ is 19 characters repeated five times, 95 in all, which makes an
    // address of 117 characters.
    (answer.memberInfo as Record<string, unknown>).email =
      `${'a.very.long.mailbox'.repeat(5)}@northwind-mfg.example`;
  });
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-MemberInfo').click();
  const header = page.getByTestId('profile-header');
  await expect(header.getByText(/^a\.very\.long\.mailbox/)).toBeVisible();
  const icon = (await header.locator('svg').first().boundingBox())!;
  // An exact size is asked for because a long text beside an icon can squeeze it in a flexible
  // row.
  expect([icon.width, icon.height]).toEqual([16, 16]);
  const box = (await header.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
});

test('an employee without a company e-mail sees no signature or login password, and the e-mail link', async ({
  page,
}) => {
  await signInWithoutMail(page, 'M1001');
  await openProfile(page);
  const p = profile(page);
  await expect(p.getByTestId('profile-payslip-password')).toContainText('Payslip & app login password');
  await expect(p.getByTestId('profile-email-link')).toHaveText('Change email');
  await expect(p.getByTestId('profile-personal-email')).toContainText('an.nguyen@mailbox.test');
  // The absence checks come after the payslip and e-mail rows have appeared: a count of zero is
  // also met by a screen that has not finished drawing.
  await expect(p.getByTestId('profile-signature')).toHaveCount(0);
  await expect(p.getByTestId('profile-login-password')).toHaveCount(0);
  // Drawn with the payslip section, from the same flags: he has no call-back right.
  await expect(p.getByTestId('profile-zuraz')).toHaveCount(0);
  await screenshot(page, 'profile-no-company-mail');
});

test('without e-payslips no e-mail or password request is made and the payslip section is absent', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'M0002');
  await openProfile(page);
  await expect(profile(page).getByTestId('profile-landing-tab')).toBeVisible();
  // The request log is a plain read that does not retry, so it is polled. Without this wait, the
  // empty results below could simply mean that the app had not asked for anything yet.
  await expect
    .poll(async () => (await portal.requests('/api/Mobile/GetExtendsAuth')).length)
    .toBeGreaterThan(0);
  await expect(profile(page).getByTestId('profile-payslip')).toHaveCount(0);
  expect(await portal.requests('/api/User/VerifyUserPersonMemIDMail')).toEqual([]);
  expect(await portal.requests('/api/User/CheckExistEmpPassword')).toEqual([]);
  // No signature is stored for him: the hint shows in its place.
  await expect(profile(page).getByTestId('profile-signature')).toContainText('No signature yet');
});

test('the chosen landing tab opens after the next automatic sign-in; choosing it again sends nothing', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'M0001');
  await openProfile(page);
  await profile(page).getByTestId('profile-landing-tab').click();
  const picker = page.getByRole('dialog', { name: 'Auto-login page' });
  await expect(picker.getByRole('radio')).toHaveCount(5);
  await expect(picker.getByRole('radio', { name: 'Task List' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'profile-landing-picker');
  // From the keyboard: the space bar chooses a radio, as in any browser form.
  await picker.getByRole('radio', { name: 'Payslip' }).press(' ');
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(profile(page).getByTestId('profile-landing-tab')).toContainText('Payslip');
  // Read after the "Saved" toast, when the request has reached the log. The body carries the tab's
  // route name, SalaryList, and not the label "Payslip" that the picker shows.
  const [saved] = await portal.requests('/api/User/UpDateTargetPage');
  expect(saved.body).toMatchObject({ EmployeeDataID: 'ED1001', APPTargetPage: 'SalaryList' });

  await profile(page).getByTestId('profile-landing-tab').click();
  await page.getByRole('dialog', { name: 'Auto-login page' }).getByRole('radio', { name: 'Payslip' }).click();
  await expect(page.getByRole('dialog', { name: 'Auto-login page' })).toHaveCount(0);
  // The log still holds the first save, so a length of one means that choosing Payslip again added
  // no request.
  expect(await portal.requests('/api/User/UpDateTargetPage')).toHaveLength(1);

  // The next start at the app's address (a reload of the profile's address would resume the profile).
  await page.goto('/');
  await expect(page.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true');
});

test('a failed landing-tab save says so and keeps the old choice', async ({ page, portal }) => {
  await signInWithMail(page, 'M0001');
  await openProfile(page);
  // Armed after the profile is open and for one request only, so the failure falls on the save
  // made below.
  await portal.fault({ path: '/api/User/UpDateTargetPage', status: 500, times: 1 });
  await profile(page).getByTestId('profile-landing-tab').click();
  await page.getByRole('dialog', { name: 'Auto-login page' }).getByRole('radio', { name: 'Profile' }).click();
  await expect(page.getByText('Failed to get data', { exact: true })).toBeVisible();
  await expect(profile(page).getByTestId('profile-landing-tab')).toContainText('Task List');
});

/** Presses the dial pad's keys one after the other ("back" is the backspace). */
async function pressKeys(page: Page, keys: readonly string[]): Promise<void> {
  // Each click is awaited before the next, which keeps the digits in the order given.
  for (const key of keys) await page.getByTestId(`dialer-key-${key}`).click();
}

// The browser's storage refuses every write, as a full one does.
const FILL_STORAGE = () => {
  // The real setItem is parked on window because each function handed to page.evaluate runs in the
  // page on its own and cannot share variables of this module. Run this once before FREE_STORAGE:
  // a second run would park the refusing version in place of the real one.
  const w = window as unknown as { __setItem?: Storage['setItem'] };
  w.__setItem = Storage.prototype.setItem;
  // Replacing the method on the prototype covers localStorage and sessionStorage alike. Reads
  // still work, so the app keeps seeing what it stored earlier.
  Storage.prototype.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
};
const FREE_STORAGE = () => {
  const w = window as unknown as { __setItem?: Storage['setItem'] };
  // Does nothing if FILL_STORAGE has not run in this page, for instance after a reload, which
  // brings back the browser's own method.
  if (w.__setItem) Storage.prototype.setItem = w.__setItem;
};

test('the callback number is changed on the dial pad; a number the phone cannot keep stays typed', async ({
  page,
  portal,
}) => {
  await recordTelLinks(page);
  await signInWithMail(page, 'M0004');
  await openProfile(page);
  // This locator is used again after the reload further down, which works because it is resolved
  // anew each time.
  const card = profile(page).getByTestId('profile-zuraz');
  // Shenzhen plant: the number is derived from the office number.
  await expect(card.getByTestId('profile-callback-number')).toHaveText('60755-8881234');
  await expect(card).toContainText('Zuraz callback number set up');
  await screenshot(page, 'profile-zuraz');

  await card.getByRole('button', { name: 'Zuraz callback number set up' }).click();
  const pad = page.getByTestId('dialer-modal');
  const typed = pad.getByTestId('dialer-number');
  await expect(typed).toHaveText('60755-8881234');
  // Opened from the profile, the pad offers Save and no call key; the pad opened from the contacts
  // tab later in this test does have one.
  await expect(pad.getByTestId('dialer-call')).toHaveCount(0);
  // Once it has slid in.
  await expect(pad).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'profile-dial-pad-save');

  // Cleared to nothing, or to "+" alone, the pad refuses to save.
  await pressKeys(page, Array<string>(13).fill('back'));
  // 60755-8881234 has 13 characters with its hyphen, so 13 presses of the backspace empty the
  // field exactly.
  await expect(typed).toHaveText('');
  await pad.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Please enter phone number', { exact: true })).toBeVisible();
  await pressKeys(page, ['+']);
  await pad.getByRole('button', { name: 'Save', exact: true }).click();
  // The refusal of "+" is checked by the pad staying open with its text, since the toast from the
  // empty attempt may still be on screen.
  await expect(pad).toBeVisible();
  await expect(typed).toHaveText('+');

  // The "+" is still in the field, so these 13 keys complete it to +8613800138001.
  await pressKeys(page, ['8', '6', '1', '3', '8', '0', '0', '1', '3', '8', '0', '0', '1']);
  // Storage is blocked only now, so that the writes made while signing in went through and the
  // save is the step that fails.
  await page.evaluate(FILL_STORAGE);
  await pad.getByRole('button', { name: 'Save', exact: true }).click();
  const failed = page.getByText('Failed to get data', { exact: true });
  await expect(failed).toBeVisible();
  // The pad is still open at this point, so being visible is not enough: the toast has to be
  // painted above the pad for the user to read it.
  expect(await drawnOnTop(failed)).toBe(true);
  await expect(typed).toHaveText('+8613800138001');

  await page.evaluate(FREE_STORAGE);
  // Saved again without retyping, which shows that the failed attempt lost nothing. The card then
  // shows the number without its "+": +8613800138001 becomes 8613800138001.
  await pad.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page.getByTestId('dialer-modal')).toHaveCount(0);
  await expect(card.getByTestId('profile-callback-number')).toHaveText('8613800138001');

  // Kept across a restart, and the number the call-back service rings.
  await page.reload();
  // The reload cleared whatever the page held in memory, so the number shown now has to come from
  // what was saved.
  await openProfile(page);
  await expect(card.getByTestId('profile-callback-number')).toHaveText('8613800138001');
  await page.getByTestId('tab-EmployeeContacts').click();
  await page
    .getByRole('dialog', { name: 'Allow this app to access your contacts?' })
    .getByRole('button', { name: 'Allow', exact: true })
    .click();
  await page.getByTestId('open-dial-pad').click();
  await expect(page.getByText('Zuraz callback number:8613800138001', { exact: true })).toBeVisible();
  await pressKeys(page, ['0', '9', '3', '3']);
  await page.getByTestId('dialer-call').click();
  // He may not use the call-back service: the phone's own dialer takes the number.
  await expect(page.getByText('No permission, calls not allowed', { exact: true })).toBeVisible();
  // The whole list is compared, so exactly one link may have been opened, and it holds the number
  // dialled, not the callback number.
  expect(await telLinks(page)).toEqual(['tel:0933']);
  // The call-back request was made even though the call ended in the phone's dialer: destphone is
  // the saved callback number, callphone the digits just pressed.
  const [call] = await portal.requests('/api/Mobile/Zuraz');
  expect(call.body).toMatchObject({ destphone: '8613800138001', callphone: '0933' });
});
