/*
 * Drives the member profile in a browser against a demo portal and checks how passwords, the
 * signature and the personal e-mail are handled there. Each test signs in with a demo account,
 * opens the profile through its tab and then works with the card it is about. Where the screen
 * alone proves too little, the portal fixture supplies the rest: the requests it received, the
 * code it mailed, or a fault for the next upload. The member number picks the case, so expected
 * texts and IDs depend on the seeded accounts.
 */
import type { Page } from '@playwright/test';

import { drawnOnTop } from './support/oddData';
import { screenshot } from './support/screenshot';
import { demoAccount, signInWithMail, signInWithoutMail } from './support/signIn';
import { drawStroke } from './support/signaturePad';
import { expect, test } from './support/test';

/**
 * A locator is looked up again at each use, so this also works after a reload. Searching inside
 * the screen keeps matches out of other pages that stay mounted.
 */
const profile = (page: Page) => page.getByTestId('member-info-screen');

/**
 * Needs a signed-in page. Waiting for the screen matters to the callers: their checks for a count
 * of 0 would otherwise pass simply because nothing had been drawn yet.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-MemberInfo').click();
  await expect(profile(page)).toBeVisible();
}

const NOT_KEPT = 'The browser version keeps no passwords.';
const NOT_KEPT_PAYSLIP =
  'The browser version keeps no passwords: the payslip PDF asks for its password when you open it.';

// The last column says whether the profile has a login password card: M0001 signs in with an
// e-mail address and has one, M1001 does not.
for (const [kind, memid, signIn, loginCard] of [
  ['responsible', 'M0001', signInWithMail, true],
  ['no-e-mail', 'M1001', signInWithoutMail, false],
] as const) {
  test(`the browser keeps no password to reveal: the ${kind} profile says so in place of the eyes`, async ({
    page,
  }) => {
    await signIn(page, memid);
    await openProfile(page);
    const payslipCard = profile(page).getByTestId('profile-payslip-password');
    await expect(payslipCard.getByTestId('payslip-password-not-kept')).toHaveText(NOT_KEPT_PAYSLIP);
    // Given a list, toHaveText also checks the number of matches: exactly one note for M0001, none
    // at all for M1001.
    await expect(profile(page).getByTestId('login-password-not-kept')).toHaveText(
      loginCard ? [NOT_KEPT] : [],
    );
    await expect(profile(page).getByTestId('profile-login-password')).toHaveCount(loginCard ? 1 : 0);
    // An absent element satisfies this at once, so it comes after the texts above have shown that
    // the cards are drawn.
    await expect(profile(page).getByTestId('reveal-payslip-password')).toHaveCount(0);
    await expect(profile(page).getByTestId('reveal-login-password')).toHaveCount(0);
    // Changing the password is still offered.
    await expect(payslipCard.getByTestId('profile-password-link')).toBeVisible();
    await screenshot(page, `profile-passwords-not-kept-${kind}`);
  });
}

test('a drawn signature is uploaded and is there after a reload; an empty pad asks to sign first', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'M0002');
  await openProfile(page);
  await expect(profile(page).getByTestId('profile-signature')).toContainText('No signature yet');
  await profile(page).getByTestId('profile-signature-edit').click();
  await expect(page.getByTestId('signature-pad')).toBeVisible();
  await page.getByTestId('signature-upload').click();
  const signFirst = page.getByText('Please sign first', { exact: true });
  await expect(signFirst).toBeVisible();
  // toBeVisible does not notice when another element covers the text, hence the extra check while
  // the pad is in use.
  expect(await drawnOnTop(signFirst)).toBe(true);
  // The empty pad must send nothing. This also makes the first request read further down the one
  // that followed the stroke.
  expect(await portal.requests('/api/FileApi/PostSignatureFile')).toEqual([]);

  await drawStroke(page);
  await screenshot(page, 'signature-pad');
  await page.getByTestId('signature-upload').click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page.getByTestId('signature-pad')).toHaveCount(0);
  await expect(profile(page).getByTestId('profile-signature-image')).toBeVisible();
  const [upload] = await portal.requests('/api/FileApi/PostSignatureFile');
  expect(upload.body).toMatchObject({ EmployeeDataID: 'ED1002', OriginalFileName: 'ED1002.png' });

  // The reload drops what the page held in memory, so the image seen afterwards cannot be a
  // leftover of the drawing. No new sign-in is needed before opening the profile.
  await page.reload();
  await openProfile(page);
  await expect(profile(page).getByTestId('profile-signature-image')).toBeVisible();
});

test('a failed upload keeps the pad open with the drawing, so upload can be pressed again', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'M0002');
  await openProfile(page);
  await profile(page).getByTestId('profile-signature-edit').click();
  await drawStroke(page);
  // Set before the press, and for one request only: the first upload gets a 500, the second goes
  // through.
  await portal.fault({ path: '/api/FileApi/PostSignatureFile', status: 500, times: 1 });
  await page.getByTestId('signature-upload').click();
  const notice = page.getByText('Failed to get data', { exact: true });
  await expect(notice).toBeVisible();
  expect(await drawnOnTop(notice)).toBe(true);
  await expect(page.getByTestId('signature-pad')).toBeVisible();
  // Nothing is drawn between the two presses. An emptied pad would ask to sign first and stay
  // open, so its closing shows that the drawing was kept.
  await page.getByTestId('signature-upload').click();
  await expect(page.getByTestId('signature-pad')).toHaveCount(0);
});

test('changing the payslip password goes through a mailed code; without a bound e-mail HR is asked', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'M0001');
  await openProfile(page);
  await profile(page).getByTestId('profile-password-link').click();
  const sheet = page.getByTestId('change-password');
  await expect(sheet.getByText('Verify email', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Get code', exact: true }).click();
  await expect(sheet.getByRole('button', { name: '30 : 00' })).toBeVisible();
  const code = await portal.lastCode('amy.lin.home@mailbox.test');
  // Guarantees a wrong code: 000000 is typed unless that happens to be the mailed one, in which
  // case 111111 is.
  await sheet.getByPlaceholder('Enter code').fill('000000' === code ? '111111' : '000000');
  await sheet.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(sheet.getByText('Verification failed', { exact: true })).toBeVisible();
  await sheet.getByPlaceholder('Enter code').fill(code);
  await sheet.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(sheet.getByText('Set personal password', { exact: true })).toBeVisible();
  await screenshot(page, 'change-password');
  await sheet.getByLabel('Password', { exact: true }).fill('new5678');
  // Differs from the password in the last digit only. The sheet has to stay open after the
  // refusal, because the next step corrects just this field.
  await sheet.getByLabel('Confirm password', { exact: true }).fill('new5679');
  await sheet.getByRole('button', { name: 'Set', exact: true }).click();
  await expect(sheet.getByText('Passwords do not match', { exact: true })).toBeVisible();
  await sheet.getByLabel('Confirm password', { exact: true }).fill('new5678');
  await sheet.getByRole('button', { name: 'Set', exact: true }).click();
  await expect(page.getByTestId('change-password')).toHaveCount(0);
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  // Only the member is compared here; whether the new password took effect is asked of the portal
  // itself below.
  const [saved] = await portal.requests('/api/User/SetHRMPersionPwd');
  expect(saved.body).toMatchObject({ MemID: 'M0001' });

  // The portal holds the new password; the browser keeps none to reveal.
  const amy = demoAccount('M0001');
  // Sent from the test process, not the page, so the answer reflects the portal's state alone. The
  // header carries the account's sign-in password, the body the new payslip password.
  const check = await fetch(`${portal.url}/api/User/VerifyUserMemIDPasswrod`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`${amy.mail}:${amy.password}`, 'latin1').toString('base64')}`,
    },
    body: JSON.stringify({ MemID: 'M0001', UserPwd: 'new5678' }),
  });
  expect(await check.json()).toMatchObject({ Result: true });
  await expect(profile(page).getByTestId('payslip-password-not-kept')).toBeVisible();
});

test('an employee with no personal e-mail is told to ask HR instead of getting the code sheet', async ({
  page,
}) => {
  await signInWithMail(page, 'M0003');
  await openProfile(page);
  const card = profile(page).getByTestId('profile-payslip-password');
  await expect(card).toContainText('Missing personal password; cannot generate e-payslip');
  await expect(profile(page).getByTestId('reveal-payslip-password')).toHaveCount(0);
  await card.getByText('Set personal password', { exact: true }).click();
  await expect(
    page.getByText('No personal email bound. Ask HR to clear your password and set it again.'),
  ).toBeVisible();
  // Checked after the notice has appeared, when the press has already been answered.
  await expect(page.getByTestId('change-password')).toHaveCount(0);
});

test('changing the personal e-mail first asks for the personal password, then opens the binding screen', async ({
  page,
}) => {
  await signInWithoutMail(page, 'M1001');
  await openProfile(page);
  await profile(page).getByTestId('profile-email-link').click();
  const dialog = page.getByTestId('password-confirm');
  // A wrong password comes first and must leave the dialog open, since the second attempt fills
  // the same field.
  await dialog.getByPlaceholder('Password').fill('nope123');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByText('Verification failed', { exact: true })).toBeVisible();
  await dialog.getByPlaceholder('Password').fill('pay1234');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  // The pattern accepts any placeholder containing "mail" in either case; first() avoids the error
  // Playwright raises when several match.
  await expect(page.getByPlaceholder(/mail/i).first()).toBeVisible();
  // toBeHidden holds for a hidden element as well as a removed one, so the profile may stay
  // mounted underneath.
  await expect(page.getByTestId('member-info-screen')).toBeHidden();
});
