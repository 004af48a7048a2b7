/*
 * Drives the sign-in journeys in a browser against a demo portal and checks both sides: what the
 * screen shows and which requests the portal recorded. The helpers open one of two ways in, the
 * e-mail form or the employee ID form, and stop at the button press, so a test has to wait for the
 * outcome itself. Expected values come from the seeded accounts and from the language tables.
 * Where timing matters, a route or a portal fault is set up before the action that triggers the
 * request, because one set later could miss it.
 */
import type { Page } from '@playwright/test';

import { seedAccounts } from '../demo-portal/seed/accounts';
import { en } from '../src/core/i18n/en';
import { tw } from '../src/core/i18n/tw';
import type { PortalFault } from './support/portal';
import { screenshot } from './support/screenshot';
import { expect, test } from './support/test';
import { fillLoginForm } from './support/signIn';

/**
 * These paths are used to read back recorded requests, and several also name the endpoint a fault
 * is set on.
 */
const TASKS = '/api/TaskPremium/GetAppTasksAll';
const SIGN_IN = '/api/User/VerifyAccount';
const DATA_CHECK = '/api/User/CheckNonResponData';
/**
 * An account with company e-mail passes through this path too: its automatic sign-in is counted by
 * it further down.
 */
const REVERIFY_NO_MAIL = '/api/User/VerifyNonResponAccount';
const VERSION_CHECK = '/api/MyTasks/fentchOnlineVersion';

/**
 * Looks the account up by exact wid and throws when there is none, so a mistyped ID stops the test
 * here and not later on an undefined field.
 */
function account(wid: string) {
  const a = seedAccounts().find((x) => x.wid === wid);
  if (!a) throw new Error(`no demo account ${wid}`);
  return a;
}

/** Screenshot once fades and slides have ended, so popups are caught whole. */
async function settledShot(page: Page, name: string): Promise<void> {
  // Waits only for animations that exist at this moment; one started later is not covered. An
  // endless animation would never finish and would hold the test until its timeout, and a
  // cancelled one rejects the promise and fails the shot.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await screenshot(page, name);
}

/**
 * Returns right after the click, without waiting for the portal's answer. The next step in a test
 * must therefore be a waiting check on the tabs or on a message.
 */
async function signInWithMail(page: Page, wid: string): Promise<void> {
  const a = account(wid);
  await page.goto('/');
  // The form takes the name and the domain apart, so only the part before the @ is typed and the
  // domain stays at the form's preset. An account without mail would give an empty name.
  await fillLoginForm(page, (a.mail ?? '').split('@')[0], a.password ?? '');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** "Basic" credentials as the app builds them, for calls the journey makes to the portal itself. */
function basic(user: string, secret: string): string {
  // Latin-1 turns each character up to code 255 into one byte, where UTF-8 would give two for
  // those above 127. For example, user a with secret b becomes "Basic YTpi". The user must hold no
  // colon, since the first one ends the name.
  return 'Basic ' + Buffer.from(`${user}:${secret}`, 'latin1').toString('base64');
}

/**
 * What follows the last click depends on the account: the password check, the screen for setting a
 * first password, or the message that sends holders of a company e-mail away. The helper waits for
 * none of them.
 */
async function openNoMailSignIn(page: Page, wid: string): Promise<void> {
  const a = account(wid);
  await page.goto('/');
  await page.getByText('Login (no email)', { exact: true }).click();
  await page.getByPlaceholder('Employee ID on your badge').fill(a.wid);
  await page.getByTestId('id-number').fill(a.idNumber);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('a responsible employee signs in with company e-mail and lands on the task list', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  // The name is typed with blanks and capitals, while the request checked below must carry the
  // seeded address exactly. The form therefore has to clean the name and add the domain before
  // sending.
  await fillLoginForm(page, '  Amy.Lin ', 'demo1234');
  await screenshot(page, 'signin-form');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('tab-MyTaskList')).toBeVisible();
  await expect(page.getByText('Task List', { exact: true })).toBeVisible();
  const [signIn] = await portal.requests(SIGN_IN);
  expect(signIn.body.userMail).toBe(account('E20001').mail);
  await screenshot(page, 'signin-task-list');

  // A reload finds the saved sign-in and lands on the tabs again without the form.
  await page.reload();
  // The wait for the task list comes first on purpose: a count of zero for the form would also
  // hold on a page that has not drawn anything yet.
  await expect(page.getByText('Task List', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveCount(0);
});

test('an account typed with capitals and blanks goes out trimmed, lower-cased, on the chosen second domain', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await fillLoginForm(page, '  Amy.Lin ', account('E20001').password ?? '');
  await page.getByTestId('domain-control').click();
  // The index counts from zero, so 1 is the second domain in the menu.
  const second = page.getByRole('menuitem').nth(1);
  const domain = (await second.innerText()).trim();
  // The domain is read from the menu and not fixed here. Since it is appended directly to the name
  // in the expected address, it has to bring its own @.
  expect(domain).toMatch(/^@/);
  await second.click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByTestId('domain-control')).toHaveText(`${domain}▼`);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  // The demo group keeps her mailbox on the first domain only, so the portal refuses this address.
  await expect(page.getByText('Incorrect account or password.', { exact: true })).toBeVisible();
  // The portal records a request it refuses as well, so the address that went out can still be
  // read after the error message.
  const [signIn] = await portal.requests(SIGN_IN);
  expect(signIn.body).toMatchObject({ kword: `amy.lin${domain}`, userMail: `amy.lin${domain}` });
  // The first sign-in goes out without an Authorization header; the account travels in the body.
  expect(signIn.headers.authorization).toBeUndefined();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // A browser's e-mail field drops outer blanks by itself; the capitals stay as typed.
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveValue('Amy.Lin');
  // The refusal must not set the domain back to the first one, or a second try would go to another
  // address than the one chosen.
  await expect(page.getByTestId('domain-control')).toHaveText(`${domain}▼`);
});

test('both fields empty: one message of two lines and nothing is sent', async ({ page, portal }) => {
  await page.goto('/');
  // Three blanks have to count as an empty account, while the password field is not touched at
  // all. Both complaints must then share a single dialog.
  await page.getByPlaceholder('Enter Your Email').fill('   ');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByText('Please enter your account\nPlease enter your password')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect(await portal.requests(SIGN_IN)).toEqual([]);
  // Neither request may go out: the check for empty fields comes before the lookup of this page as
  // well as before the sign-in.
  expect(await portal.requests('/app_offline.html')).toEqual([]);
});

test('a saved sign-in shows the veil, then the chosen landing tab without waiting for the re-verification', async ({
  page,
  portal,
}) => {
  const amy = account('E20001');
  // Her landing tab was chosen earlier (on another phone, say); a sign-in from the form still opens the tasks.
  const chosen = await fetch(`${portal.url}/api/User/UpDateTargetPage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: basic(amy.mail ?? '', amy.password ?? '') },
    body: JSON.stringify({ EmployeeDataID: amy.employeeID, APPTargetPage: 'SalaryList' }),
  });
  // Stops the test here if the landing tab was not stored; otherwise the failure would only show
  // much later, as a wrong tab after the automatic sign-in.
  expect(await chosen.json()).toMatchObject({ Result: true });
  await signInWithMail(page, 'E20001');
  // The stored choice is the payslip tab, so landing on the tasks here shows that the form sign-in
  // ignores it. The start further down must follow it.
  await expect(page.getByTestId('tab-MyTaskList')).toHaveAttribute('aria-selected', 'true');

  // Hold the background re-verification until the tabs are up: the automatic sign-in must not wait for it.
  // The browser keeps no password, so the saved session is checked by the portal's token.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reverifications = 0;
  await page.route(`**${REVERIFY_NO_MAIL}`, async (route) => {
    // Counted before the wait, so the number already stands at 1 while the request is still held
    // back and the portal has not seen it.
    reverifications += 1;
    await held;
    await route.continue();
  });
  // A fresh start at the app's address (a reload of a tab's address would resume that tab instead).
  await page.goto('/');
  await expect(page.getByTestId('auto-login-veil')).toBeVisible();
  await expect(page.getByTestId('auto-login-veil').getByText('Loading...', { exact: true })).toBeVisible();
  await screenshot(page, 'signin-auto-veil-responsible');
  await expect(page.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true');
  // The veil has to lift while the re-verification is still held. If the automatic sign-in waited
  // for the answer, this check would time out, because release is only called afterwards.
  await expect(page.getByTestId('auto-login-veil')).toHaveCount(0);
  expect(reverifications).toBe(1);
  release();
  // Polled, because the released request needs a moment to reach the portal. The page's own
  // counter reached 1 earlier, when the route caught it.
  await expect.poll(async () => (await portal.requests(REVERIFY_NO_MAIL)).length).toBe(1);
  // The one recorded sign-in is the one from the form; the automatic start must not add a second.
  expect(await portal.requests(SIGN_IN)).toHaveLength(1);
  await expect(page.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveCount(0);
});

test('a return start asks for the landing task list beneath the veil, once, and shows it as the veil lifts', async ({
  page,
  portal,
}) => {
  await signInWithMail(page, 'E20001');
  // The first card shows that the list request of the form sign-in has been answered. Clearing the
  // record before that could let this request slip into the count taken at the end.
  await expect(page.locator('[data-testid^="task-card-"]').first()).toBeVisible();
  await portal.clearRequests();
  // Notes, in the page, whether a card was there at the moment the veil went.
  await page.addInitScript(() => {
    // An init script runs in every new document before the page's own scripts, so the observer is
    // in place before the veil is first drawn.
    const w = window as unknown as { cardsAtLift?: boolean; veilSeen?: boolean };
    // The callback runs after a batch of DOM changes. If the veil goes and the cards come in the
    // same batch, both are seen together and the cards count as present.
    new MutationObserver(() => {
      const veil = document.querySelector('[data-testid="auto-login-veil"]');
      // A missing veil only means "lifted" once it has been seen, and only the first lift is
      // noted. Veil drawn: veilSeen is true. Veil gone with a card present: cardsAtLift becomes
      // true, and later changes leave it alone.
      if (veil) w.veilSeen = true;
      else if (w.veilSeen && w.cardsAtLift === undefined)
        w.cardsAtLift = document.querySelector('[data-testid^="task-card-"]') !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-testid^="task-card-"]').first()).toBeVisible();
  // If no veil was ever seen the value stays undefined, which fails this check just as false does.
  expect(await page.evaluate(() => (window as unknown as { cardsAtLift?: boolean }).cardsAtLift)).toBe(true);
  // One request in all: the list shown after the veil must use the answer fetched beneath it and
  // not ask again.
  expect(await portal.requests(TASKS)).toHaveLength(1);
});

test("a sign-in from the form asks for the task list before the tabs' code has come, and the list takes that answer", async ({
  page,
  portal,
}) => {
  // The tabs' code is held back until the list's request reaches the portal (or long past it would have).
  const released: boolean[] = [];
  // The tabs come in the file of what the first screen does not draw.
  await page.route(/\/afterFirstScreen-[0-9a-f]+\.js$/, async (route) => {
    // Polls the portal for up to 15 seconds and turns the outcome into true or false. A timeout
    // must not throw here, because the route would then never continue and the tabs' code would
    // never arrive.
    const asked = await expect
      .poll(async () => (await portal.requests(TASKS)).length, { timeout: 15_000 })
      .toBeGreaterThan(0)
      .then(
        () => true,
        () => false,
      );
    released.push(asked);
    await route.continue();
  });
  await signInWithMail(page, 'E20001');
  // The longer timeout leaves room for the route above, which may hold the code for 15 seconds
  // before the list can be drawn.
  await expect(page.locator('[data-testid^="task-card-"]').first()).toBeVisible({ timeout: 30_000 });
  // Needed before the next check: every() is true for an empty array, so a file name that no
  // longer matches the route would otherwise pass unnoticed.
  expect(released.length).toBeGreaterThan(0);
  expect(released.every((asked) => asked)).toBe(true);
  // A second request would mean that the list had dropped the early answer and asked again after
  // its code had loaded.
  expect(await portal.requests(TASKS)).toHaveLength(1);
});

test('a wrong password is refused and the form keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await fillLoginForm(page, 'amy.lin', 'wrong-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Incorrect account or password.', { exact: true })).toBeVisible();
  await screenshot(page, 'signin-wrong-password');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveValue('amy.lin');
  await expect(page.getByPlaceholder('Enter Your Password')).toHaveValue('wrong-password');
  await expect(page.getByTestId('tab-MyTaskList')).toHaveCount(0);
});

test('the portal in maintenance stops the sign-in before it is sent', async ({ page, portal }) => {
  // Maintenance is switched on before the page is opened, so it is already in force at the first
  // request.
  await portal.maintenance(true);
  await page.goto('/');
  await fillLoginForm(page, 'amy.lin', 'demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(
    page.getByText('System under maintenance, please try again later.', { exact: true }),
  ).toBeVisible();
  // The message alone would not show this: no account or password may have left the page.
  expect(await portal.requests(SIGN_IN)).toEqual([]);
});

test('an employee without company e-mail signs in with the personal password', async ({ page }) => {
  await openNoMailSignIn(page, 'V10001');
  // The wrong password comes first, to show that the screen stays usable after a refusal. The
  // later fill replaces the old text and does not add to it.
  await page.getByPlaceholder('Password', { exact: true }).fill('not-it');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByText('Verification failed', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Password', { exact: true }).fill(account('V10001').personalPwd ?? '');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
  await expect(page.getByText('Payslip', { exact: true })).toBeVisible();
  await screenshot(page, 'signin-no-mail-payslips');
});

test('an employee with a company e-mail is sent to the normal sign-in and nothing is kept', async ({
  page,
}) => {
  await openNoMailSignIn(page, 'E20001');
  await expect(
    page.getByText('This account already has a company email; please use normal login.', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByPlaceholder('Employee ID on your badge')).toHaveValue('E20001');
  await expect(page.getByRole('heading', { name: 'Set personal password' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Password Verify' })).toHaveCount(0);
  // The closed message's history entry is stepped back over first; a reload at that moment would be cut short.
  await expect
    .poll(() => page.evaluate(() => JSON.stringify(history.state ?? {}).includes('backLayer')))
    .toBe(false);

  await page.reload();
  // The plain form without a veil after the reload shows that the refused attempt left no saved
  // sign-in behind.
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(page.getByTestId('auto-login-veil')).toHaveCount(0);
});

test('a forgotten password is reset through a code mailed to the bound personal e-mail', async ({
  page,
  browser,
  portal,
}) => {
  const an = account('V10001');
  await openNoMailSignIn(page, 'V10001');
  await page.getByText('Forgot password', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Verify email', exact: true })).toBeVisible();
  await expect(page.getByText(`Personal email：${an.personalMail ?? ''}`)).toBeVisible();
  await page.getByRole('button', { name: 'Get code', exact: true }).click();
  // After the press the button itself carries this text and is disabled, so it cannot be used at
  // once to ask for another code.
  await expect(page.getByRole('button', { name: '30 : 00' })).toBeDisabled();
  await page.getByPlaceholder('Enter code').fill(await portal.lastCode(an.personalMail ?? ''));
  await page.getByRole('button', { name: 'Verify', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Set personal password', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verify email', exact: true })).toHaveCount(0);
  const [check] = await portal.requests('/api/User/VerifyKey');
  // The code is checked against the account's employeeID, which is a different field from the wid
  // typed into the form.
  expect(check.body).toMatchObject({ VerifyType: 'F', EmployeeDataID: an.employeeID });
  await page.getByPlaceholder('Only letters and digits allowed').fill('Fresh22');
  await page.getByPlaceholder('Please re-enter password').fill('Fresh22');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await expect(page.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'signin-forgot-password-reset');

  // The old password no longer opens the account; the new one does.
  const phone = await browser.newContext({ baseURL: portal.url, locale: 'en-US' });
  const other = await phone.newPage();
  // This context is opened by hand, so the finally block closes it even when one of the checks
  // fails.
  try {
    await openNoMailSignIn(other, 'V10001');
    // The seed object still holds the password from before the reset, which makes it the old one
    // that must now be refused.
    await other.getByPlaceholder('Password', { exact: true }).fill(an.personalPwd ?? '');
    await other.getByRole('button', { name: 'Verify', exact: true }).click();
    await expect(other.getByText('Verification failed', { exact: true })).toBeVisible();
    await other.getByPlaceholder('Password', { exact: true }).fill('Fresh22');
    await other.getByRole('button', { name: 'Verify', exact: true }).click();
    await expect(other.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true');
  } finally {
    await phone.close();
  }
});

test('a forgotten password without a bound personal e-mail sends the employee to HR', async ({
  page,
  browser,
  portal,
}) => {
  // On one phone the employee sets a first password and skips the e-mail binding.
  await openNoMailSignIn(page, 'V10002');
  await page.getByPlaceholder('Only letters and digits allowed').fill('First1');
  await page.getByPlaceholder('Please re-enter password').fill('First1');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  // Skipping leaves the account with a password but no bound address, which is exactly the state
  // the second phone needs.
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByTestId('tab-SalaryList')).toBeVisible();

  // On another phone the portal now asks for that password, and it has been forgotten.
  const phone = await browser.newContext({ baseURL: portal.url, locale: 'en-US' });
  const other = await phone.newPage();
  try {
    await openNoMailSignIn(other, 'V10002');
    // A locator is looked up anew at each use, so the same constant checks the screen before the
    // message and again after it is closed.
    const title = other.getByRole('heading', { name: 'Password Verify', exact: true });
    await expect(title).toBeVisible();
    await other.getByText('Forgot password', { exact: true }).click();
    await expect(
      other.getByText('No personal email bound. Ask HR to clear your password and set it again.', {
        exact: true,
      }),
    ).toBeVisible();
    await screenshot(other, 'signin-forgot-password-no-mail');
    await other.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(title).toBeVisible();
    // The missing address has to be noticed before a code is asked for, so the portal must have
    // received no such request.
    expect(await portal.requests('/api/User/GenerateKey')).toEqual([]);
  } finally {
    await phone.close();
  }
});

test('a first-time employee sets a password and binds a personal e-mail with a mailed code', async ({
  page,
  portal,
}) => {
  await openNoMailSignIn(page, 'V10002');
  await expect(page.getByText('Set personal password', { exact: true })).toBeVisible();
  // Both fields hold the same text, so a mismatch cannot be the reason for the refusal; only the
  // blank inside it can.
  await page.getByPlaceholder('Only letters and digits allowed').fill('First 1');
  await page.getByPlaceholder('Please re-enter password').fill('First 1');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  // The field's placeholder has the same wording, but a text lookup does not match placeholders,
  // so this finds the message itself.
  await expect(page.getByText('Only letters and digits allowed', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Only letters and digits allowed').fill('First1');
  await page.getByPlaceholder('Please re-enter password').fill('First1');
  await page.getByRole('button', { name: 'Set', exact: true }).click();

  await expect(page.getByText('Activate email', { exact: true })).toBeVisible();
  // One constant serves three steps: it is typed into the form, used to fetch the mailed code, and
  // compared with the address the portal was asked to bind.
  const address = 'wei.tran@mailbox.test';
  await page.getByPlaceholder('Personal email').fill(address);
  await page.getByRole('button', { name: 'Get code', exact: true }).click();
  await expect(page.getByRole('button', { name: '30 : 00' })).toBeDisabled();
  await screenshot(page, 'signin-bind-mail');
  await page.getByPlaceholder('Enter code').fill(await portal.lastCode(address));
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByText('Personal email bound successfully', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
  const [bound] = await portal.requests('/api/User/SetHRMPersionEmail');
  expect(bound.body.UserEmail).toBe(address);
});

test('after a reload a no-e-mail employee is signed in again on the payslip tab and re-verified', async ({
  page,
  portal,
}) => {
  await openNoMailSignIn(page, 'V10001');
  await page.getByPlaceholder('Password', { exact: true }).fill(account('V10001').personalPwd ?? '');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByText('Payslip', { exact: true })).toBeVisible();

  await page.reload();
  // The veil's own text: the tabs are drawn beneath it, the payslips' loading line with them.
  await expect(page.getByTestId('auto-login-veil').getByText('Loading...', { exact: true })).toBeVisible();
  await screenshot(page, 'signin-auto-veil');
  await expect(page.getByText('Payslip', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-SalaryList')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Task List', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveCount(0);
  // Polled, because the re-verification runs in the background and may reach the portal after the
  // payslip tab is already showing.
  await expect.poll(async () => (await portal.requests(REVERIFY_NO_MAIL)).length).toBeGreaterThan(0);
  const [check] = await portal.requests(REVERIFY_NO_MAIL);
  expect(check.body.MemID).toBe(account('V10001').memberInfo.memid);
});

test('with the assistant switched off its tab shows a grid, refuses taps and is never landed on', async ({
  page,
}) => {
  await signInWithMail(page, 'E20002');
  const assistant = page.getByTestId('tab-Mebiro');
  await expect(assistant).toBeVisible();
  // The bar draws each icon twice (focused and not) and fades between them.
  await expect(assistant.getByTestId('tab-icon-grid').last()).toBeVisible();
  await expect(assistant.getByTestId('tab-icon-robot')).toHaveCount(0);
  await screenshot(page, 'signin-assistant-hidden');
  await assistant.click();
  await expect(page.getByText('Task List', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-MyTaskList')).toHaveAttribute('aria-selected', 'true');
  await expect(assistant).toHaveAttribute('aria-selected', 'false');
  // The selected state alone is not enough: the assistant's screen must not have been created
  // behind the task list either.
  await expect(page.getByTestId('tab-screen-Mebiro')).toHaveCount(0);

  // His saved landing tab is the assistant; the automatic sign-in must pick the task list instead.
  await page.reload();
  await expect(page.getByText('Task List', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-MyTaskList')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-screen-Mebiro')).toHaveCount(0);
});

// The cast fixes each row as a pair of text and fault. The text becomes part of the test title, so
// it has to differ from row to row.
for (const [what, fault] of [
  ['answers 500', { path: SIGN_IN, status: 500 }],
  // No `times`: the browser quietly retries a request whose reused connection was cut.
  ['drops the connection', { path: SIGN_IN, drop: true }],
] as [string, PortalFault][]) {
  test(`a portal that ${what} on sign-in gets a clear message and the form keeps what was typed`, async ({
    page,
    portal,
  }) => {
    await portal.fault(fault);
    await page.goto('/');
    await fillLoginForm(page, 'Amy.Lin', 'demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(
      page.getByText('Connection error, please contact IT support.', { exact: true }),
    ).toBeVisible();
    // A fault without a status falls back to the word, which gives the names signin-fault-500 and
    // signin-fault-drop.
    await screenshot(page, `signin-fault-${fault.status ?? 'drop'}`);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByPlaceholder('Enter Your Email')).toHaveValue('Amy.Lin');
    await expect(page.getByPlaceholder('Enter Your Password')).toHaveValue('demo1234');

    // Once the portal is well again the same form signs in.
    await portal.fault({ path: SIGN_IN });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Task List', { exact: true })).toBeVisible();
  });
}

test('a dropped data check refuses the no-e-mail sign-in and keeps both IDs', async ({ page, portal }) => {
  // The data check belongs to the first step of this sign-in, so dropping it stops the employee
  // before any password screen.
  await portal.fault({ path: DATA_CHECK, drop: true });
  await openNoMailSignIn(page, 'V10001');
  await expect(page.getByText('Login failed', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByPlaceholder('Employee ID on your badge')).toHaveValue('V10001');
  await expect(page.getByTestId('id-number')).toHaveValue(account('V10001').idNumber);
});

test('a 401 while signed in returns to the login form with one notice and forgets the sign-in', async ({
  page,
  portal,
}) => {
  // Two requests of the tabs fail together; only the first may sign out and speak. The list is asked for as the
  // sign-in completes: held back, its refusal comes while the tabs' version check is out too.
  await portal.fault({ path: TASKS, status: 401, delayMs: 1500 });
  await portal.fault({ path: VERSION_CHECK, status: 401 });
  await signInWithMail(page, 'E20001');
  const notice = page.getByText('Verification failed', { exact: true });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCount(1);
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(page.getByTestId('tab-MyTaskList')).toHaveCount(0);
  await screenshot(page, 'signin-401-back-to-login');

  // Makes the count of one notice meaningful: the version check must really have gone out, or
  // there would have been only one refusal to report.
  await expect.poll(async () => (await portal.requests(VERSION_CHECK)).length).toBeGreaterThan(0);
  // Both faults are lifted before the reload. The login form can then only come from a forgotten
  // sign-in and not from another 401.
  await portal.fault({ path: TASKS });
  await portal.fault({ path: VERSION_CHECK });
  await page.reload();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('tab-MyTaskList')).toHaveCount(0);
});

test('a 401 from the background re-verification after an automatic sign-in signs the user out', async ({
  page,
  portal,
}) => {
  await openNoMailSignIn(page, 'V10001');
  await page.getByPlaceholder('Password', { exact: true }).fill(account('V10001').personalPwd ?? '');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByText('Payslip', { exact: true })).toBeVisible();

  // Set only after the sign-in from the form has succeeded, so that the refusal meets the
  // automatic sign-in that follows the reload.
  await portal.fault({ path: REVERIFY_NO_MAIL, status: 401 });
  await page.reload();
  await expect(page.getByText('Verification failed', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(page.getByTestId('tab-SalaryList')).toHaveCount(0);
});

// Every sign-in screen in both languages staff mostly use; the fixed English labels stay as they are.
for (const [lang, locale, texts] of [
  ['en', 'en-US', en],
  ['tw', 'zh-TW', tw],
] as const) {
  test.describe(`sign-in screens in ${lang}`, () => {
    // Applies to both tests of this group only. The browser's locale is what selects the app's
    // language here; no test presses a language switch.
    test.use({ locale });

    test('login, no-e-mail login, verify password and verify e-mail', async ({ page, portal }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: texts.login_Text, exact: true })).toBeVisible();
      await expect(page.getByText(texts.loginNonMail_Text, { exact: true })).toBeVisible();
      await settledShot(page, `${lang}-login`);
      await page.getByTestId('domain-control').click();
      await expect(page.getByRole('menu')).toBeVisible();
      // Remembered before the menu is closed, so the label can be compared afterwards: leaving
      // without a choice must keep the first domain.
      const first = (await page.getByRole('menuitem').first().innerText()).trim();
      await settledShot(page, `${lang}-login-domains`);
      // The back action (Escape in a browser) closes the menu without a change.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(page.getByTestId('domain-control')).toHaveText(`${first}▼`);
      await page.getByRole('button', { name: texts.login_Text, exact: true }).click();
      await expect(page.getByText(`${texts.accountRequired}\n${texts.passwordRequired}`)).toBeVisible();
      await settledShot(page, `${lang}-login-popup`);
      await page.getByRole('button', { name: texts.certain_Text, exact: true }).click();
      // The popup has to be gone before the next link is pressed, since it could still cover the
      // form while it closes.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      const a = account('V10001');
      await page.getByText(texts.loginNonMail_Text, { exact: true }).click();
      await expect(page.getByText(texts.wid_Text, { exact: true })).toBeVisible();
      await page.getByPlaceholder(texts.widHint_Text).fill(a.wid);
      await page.getByTestId('id-number').fill(a.idNumber);
      await settledShot(page, `${lang}-no-mail-login`);
      await page.getByRole('button', { name: texts.login_Text, exact: true }).click();

      // The heading is put together from two entries with a blank between them; in English this
      // gives "Password Verify".
      const title = `${texts.password_Text} ${texts.verifiedAction_Text}`;
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // Pressed with the field still empty, to bring up the message about the missing password for
      // the picture.
      await page.getByRole('button', { name: texts.verifiedAction_Text, exact: true }).click();
      await expect(page.getByText(texts.passwordRequired_Text, { exact: true })).toBeVisible();
      await settledShot(page, `${lang}-verify-password`);
      await page.getByText(texts.forgotPwd_Text, { exact: true }).click();

      await expect(page.getByRole('heading', { name: texts.verifyMail_Text, exact: true })).toBeVisible();
      await expect(page.getByText(`${texts.personMail_Text}：${a.personalMail ?? ''}`)).toBeVisible();
      await page.getByRole('button', { name: texts.verifiedRequriedTitle_Text, exact: true }).click();
      await expect(page.getByRole('button', { name: '30 : 00' })).toBeDisabled();
      await expect(page.getByPlaceholder(texts.verifiedRequried_Text)).toBeVisible();
      await settledShot(page, `${lang}-verify-mail`);
      // Comparing the whole list also fixes the number: one press on the code button sends one
      // mail, and only to the bound address.
      expect((await portal.mail()).map((m) => m.to)).toEqual([a.personalMail]);
    });

    test('set password and bind e-mail', async ({ page }) => {
      const a = account('V10002');
      await page.goto('/');
      await page.getByText(texts.loginNonMail_Text, { exact: true }).click();
      await page.getByPlaceholder(texts.widHint_Text).fill(a.wid);
      await page.getByTestId('id-number').fill(a.idNumber);
      await page.getByRole('button', { name: texts.login_Text, exact: true }).click();

      await expect(
        page.getByRole('heading', { name: texts.passwordSetTitle_Text, exact: true }),
      ).toBeVisible();
      await page.getByPlaceholder(texts.passwordRuleHint_Text).fill('First1');
      // Both entries satisfy the rule of letters and digits, so only the comparison of the two can
      // refuse them. Later just the second field is corrected, which shows that the first kept its
      // text.
      await page.getByPlaceholder(texts.passwordRequiredChkV_Text).fill('First2');
      await page.getByRole('button', { name: texts.setup_Text, exact: true }).click();
      await expect(page.getByText(texts.passwordRequiredChkFail_Text, { exact: true })).toBeVisible();
      await settledShot(page, `${lang}-set-password`);
      await page.getByPlaceholder(texts.passwordRequiredChkV_Text).fill('First1');
      await page.getByRole('button', { name: texts.setup_Text, exact: true }).click();

      await expect(page.getByRole('heading', { name: texts.actMail_Text, exact: true })).toBeVisible();
      // This address has to fail the format check. It differs from the one accepted in the binding
      // test only in the part before the @.
      await page.getByPlaceholder(texts.personMail_Text).fill('x@mailbox.test');
      await page.getByRole('button', { name: texts.verifiedRequriedTitle_Text, exact: true }).click();
      await expect(page.getByText(texts.mailFormatFailed_Text, { exact: true })).toBeVisible();
      await settledShot(page, `${lang}-set-mail`);
      // Skipping must work even with a refused address still in the field, and leads on to the
      // payslips.
      await page.getByText(texts.skip_Text, { exact: true }).click();
      await expect(page.getByText(texts.tab_salary, { exact: true })).toBeVisible();
    });
  });
}

test('a field tapped while a message fades out keeps the focus and every key typed into it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Straight after OK, while the message is still fading out.
  const account = page.getByPlaceholder('Enter Your Email');
  // No wait stands between OK and this click, because waiting for the dialog to go would miss the
  // moment under test.
  await account.click();
  // Typed key by key into whatever has the focus. A fill would focus the field and set its value
  // by itself, hiding a lost focus.
  await page.keyboard.type('amy');
  await expect(dialog).toHaveCount(0);
  // The second half comes after the dialog has gone. If closing it took the focus away, these keys
  // would be lost and the field would hold only the first three letters.
  await page.keyboard.type('.lin');
  await expect(account).toBeFocused();
  await expect(account).toHaveValue('amy.lin');
});
