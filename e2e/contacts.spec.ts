/*
 * Drives the employee contacts tab in a real page and compares what the user sees with the
 * requests the portal recorded. Most tests sign in, open the tab, settle the phone-book prompt and
 * then work in one of the tab's lists. The portal's record proves what was sent, and the recorded
 * tel: links prove whether the phone dialer was used instead. Helpers return as soon as their last
 * click or key press is done, so a test must wait for a visible result before it reads either
 * record, because those reads do not wait.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { drawnOnTop, rewriteAnswer } from './support/oddData';
import { screenshot } from './support/screenshot';
import { signInWithMail, signInWithoutMail } from './support/signIn';
import { recordTelLinks, telLinks } from './support/telLinks';
import { expect, test } from './support/test';

const ZURAZ = '/api/Mobile/Zuraz';
const REFRESH_FAVS = '/api/EmployeeContact/RefreshFavoriteMemid';

/**
 * Leaves the contacts prompt open, so callers answer it before touching the phone book. The
 * account matters: M0001 gets its call-backs placed, while M0004 is the one the call-back service
 * refuses.
 */
async function openContacts(page: Page, memid = 'M0001'): Promise<void> {
  await recordTelLinks(page);
  await signInWithMail(page, memid);
  await page.getByTestId('tab-EmployeeContacts').click();
}

/** Answers the browser-style contacts prompt. */
async function answerPrompt(page: Page, allow: boolean): Promise<void> {
  const prompt = page.getByRole('dialog', { name: 'Allow this app to access your contacts?' });
  await expect(prompt).toBeVisible();
  // The exact match is needed because names otherwise match as case-insensitive substrings:
  // "Allow" would also hit "Don't allow", and the click would fail on two buttons.
  await prompt.getByRole('button', { name: allow ? 'Allow' : "Don't allow", exact: true }).click();
}

/**
 * Selects the Work tab itself, so it can be called from any contacts tab. Filling replaces the
 * earlier text, and Enter sends the search. Nothing here waits for the answer.
 */
async function searchWork(page: Page, text: string): Promise<void> {
  await page.getByTestId('contacts-tab-Work').click();
  const field = page.getByTestId('work-contacts-list').getByTestId('contact-search');
  await field.fill(text);
  await field.press('Enter');
}

test('colleagues are found by name and by account; the Work tab asks for a search first', async ({
  page,
  portal,
}) => {
  await openContacts(page);
  await answerPrompt(page, true);
  await page.getByTestId('contacts-tab-Work').click();
  await expect(page.getByText(en.conta_company_Text, { exact: true })).toBeVisible();
  const list = page.getByTestId('work-contacts-list');
  await expect(list.getByText(en.conta_plsenter_Text, { exact: true })).toBeVisible();

  await searchWork(page, '吳柏翰');
  await expect(list.getByRole('button', { name: 'ben.wu 吳柏翰' })).toBeVisible();
  await searchWork(page, 'yating.chen');
  await expect(list.getByRole('button', { name: 'yating.chen001 陳雅婷' })).toBeVisible();
  await expect(list.getByText('03-5551234#2001', { exact: true })).toBeVisible();
  await screenshot(page, 'contacts-work-search');
  await searchWork(page, 'nobody-by-this-name');
  await expect(list.getByText(en.conta_noResult_Text, { exact: true })).toBeVisible();

  const searches = await portal.requests('/api/EmployeeContact/fentchEmployee');
  // Exactly three searches, in order: opening the Work tab asked the portal for nothing, and
  // neither did filling in the text before Enter.
  expect(searches.map((r) => r.body.kword)).toEqual(['吳柏翰', 'yating.chen', 'nobody-by-this-name']);
});

test('a starred colleague goes to the portal and survives a reload; a starred phone contact stays on the phone', async ({
  page,
  portal,
}) => {
  await openContacts(page);
  await answerPrompt(page, true);
  const mobile = page.getByTestId('mobile-contacts-list');
  await mobile.getByTestId('contact-row->102<').getByRole('switch').click();
  await expect(mobile.getByTestId('contact-row->102<').getByRole('switch')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await searchWork(page, 'chen.hao');
  const work = page.getByTestId('work-contacts-list');
  // From the keyboard: the space bar toggles a switch.
  await work.getByTestId('contact-row-M0004').getByRole('switch').focus();
  await page.keyboard.press('Space');
  await expect(work.getByTestId('contact-row-M0004').getByRole('switch')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Polled because the switch may show its new state before the request is recorded. The request
  // carries the whole favourites list, not just the change: M0002 and D0003 were already held,
  // M0004 is added, and the phone contact >102< starred earlier is absent.
  await expect
    .poll(async () => (await portal.requests(REFRESH_FAVS)).map((r) => r.body.FavoriteIDs))
    .toEqual(['M0002,D0003,M0004']);

  // The reload drops the page's memory, so both stars must come back from where they were kept. No
  // prompt is answered this time, since the browser keeps the grant.
  await page.reload();
  await page.getByTestId('tab-EmployeeContacts').click();
  await page.getByTestId('contacts-tab-Fav').click();
  const favs = page.getByTestId('favorite-contacts-list');
  await expect(favs.getByRole('button', { name: 'chen.hao 陳浩' })).toBeVisible();
  await expect(favs.getByRole('button', { name: '王大明' })).toBeVisible();
  await screenshot(page, 'contacts-favourites');
  // Only the colleague went to the portal.
  expect(await portal.requests(REFRESH_FAVS)).toHaveLength(1);

  // Unstarring in the favourites removes the row at once.
  await favs.getByTestId('contact-row->102<').getByRole('switch').click();
  // Expecting a count of zero retries until the row is gone, so it allows for the moment the list
  // takes to redraw.
  await expect(favs.getByRole('button', { name: '王大明' })).toHaveCount(0);
});

test('calling a colleague places the call-back, and the call is in the recent calls after a restart', async ({
  page,
  portal,
}) => {
  await openContacts(page);
  await answerPrompt(page, true);
  await searchWork(page, 'ben.wu');
  const work = page.getByTestId('work-contacts-list');
  await work.getByRole('button', { name: 'ben.wu 吳柏翰' }).click();
  await work.getByRole('button', { name: `${en.zurazCallBack_Text} 03-5551234#3305` }).click();
  await expect(page.getByText(en.conta_callsuccess_Text, { exact: true })).toBeVisible();
  const [call] = await portal.requests(ZURAZ);
  // The hyphen is dropped but the extension stays: 03-5551234#3305 is sent as 035551234#3305. A
  // colleague's call carries identify 1 and calldial 0; a number from the dial pad carries them
  // the other way round. Other fields of the body are not compared.
  expect(call.body).toMatchObject({
    callphone: '035551234#3305',
    identify: '1',
    calldial: '0',
    destphone: '0912345678',
  });
  // An accepted call-back must not open the phone dialer as well, or the user would be calling
  // twice.
  expect(await telLinks(page)).toEqual([]);

  await page.reload();
  await page.getByTestId('tab-EmployeeContacts').click();
  await page.getByTestId('contacts-tab-Recent').click();
  const recent = page.getByTestId('recent-calls');
  await expect(recent.getByText('ben.wu 吳柏翰', { exact: true })).toBeVisible();
  await recent.getByRole('button', { name: /ben\.wu 吳柏翰/ }).click();
  await expect(recent.getByText('035551234#3305', { exact: true })).toBeVisible();
  await screenshot(page, 'contacts-recent');
});

test('an account the call-back service refuses falls back to the phone dialer', async ({ page, portal }) => {
  await openContacts(page, 'M0004');
  await answerPrompt(page, true);
  const mobile = page.getByTestId('mobile-contacts-list');
  await mobile.getByRole('button', { name: '陳美玲' }).click();
  await mobile.getByRole('button', { name: `${en.zurazCallBack_Text} 0933-120-456` }).click();
  await expect(page.getByText(en.conta_noallowcall_Text, { exact: true })).toBeVisible();
  // The dialer link gets bare digits, 0933-120-456 becoming tel:0933120456, and there is exactly
  // one such link. The request read next shows that the portal was asked as well.
  expect(await telLinks(page)).toEqual(['tel:0933120456']);
  const [call] = await portal.requests(ZURAZ);
  // Shenzhen plant: the callback number is derived from the office number.
  expect(call.body).toMatchObject({ destphone: '60755-8881234', callcountrycode: '86' });
});

// One test per outcome. HTTP 500 and call type 9 are told with their number in the message, while
// the middle case has a text of its own.
for (const [number, message] of [
  ['03-5550500', 'Call failed (HTTP 500)'],
  ['03-5550002', en.conta_nointelpermiss_Text],
  ['03-5550009', 'Call failed (CallType 9)'],
]) {
  test(`calling ${number} tells "${message}"`, async ({ page }) => {
    await openContacts(page);
    await answerPrompt(page, true);
    await searchWork(page, 'outcome');
    // Several rows can share the S001 prefix, so the number shown in the row picks the right one.
    const row = page
      .getByTestId('work-contacts-list')
      .getByTestId(/^contact-row-S001/)
      .filter({ hasText: number });
    await row.getByRole('button').first().click();
    await row.getByRole('button', { name: `${en.zurazCallBack_Text} ${number}` }).click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  });
}

test('a colleague with a very long number keeps both call buttons in the row', async ({ page, portal }) => {
  // Fifteen characters plus thirty nines make 45, far more than a row can show beside its buttons.
  const long = `03-5551234#2001${'9'.repeat(30)}`;
  // The rewrite must be in place before the search is sent, as it changes the answer on its way to
  // the page. Every returned row gets the long number.
  await rewriteAnswer(page, '/api/EmployeeContact/fentchEmployee', (answer) => {
    for (const row of answer.result as Record<string, unknown>[]) row.officephone1 = long;
  });
  await openContacts(page);
  await answerPrompt(page, true);
  await searchWork(page, 'yating.chen001');
  const list = page.getByTestId('work-contacts-list');
  await list.getByRole('button', { name: 'yating.chen001 陳雅婷' }).click();
  for (const kind of ['ext', 'mobile']) {
    const button = list.getByTestId(`call-${kind}`).first();
    // A ratio of 1 means that no part of the button is pushed off the screen. A button can pass
    // that and still lie under the long text, so what is drawn on top is checked too.
    await expect(button).toBeInViewport({ ratio: 1 });
    expect(await drawnOnTop(button)).toBe(true);
  }
  await screenshot(page, 'contacts-long-number');
  await list.getByTestId('call-ext').first().click();
  await expect.poll(async () => (await portal.requests(ZURAZ)).length).toBe(1);
});

test('a number typed with "+" on the dial pad is called without it and recorded as typed', async ({
  page,
  portal,
}) => {
  await openContacts(page);
  await answerPrompt(page, true);
  await page.getByTestId('open-dial-pad').click();
  await expect(page.getByText(`${en.conta_eccallba_Text}:0912345678`)).toBeVisible();
  // Pressed with nothing typed yet: the pad asks for a number. The first recorded request further
  // down is already the typed number, so this press sent none.
  await page.getByTestId('dialer-call').click();
  const refused = page.getByText(en.conta_enternum_Text, { exact: true });
  await expect(refused).toBeVisible();
  expect(await drawnOnTop(refused)).toBe(true);
  // Two presses of "+" leave one. The digits give +8613800138000, "back" takes off the last 0, and
  // the final 1 makes +8613800138001.
  for (const key of ['+', '+', '8', '6', '1', '3', '8', '0', '0', '1', '3', '8', '0', '0', '0', 'back', '1'])
    await page.getByTestId(`dialer-key-${key}`).click();
  await expect(page.getByTestId('dialer-number')).toHaveText('+8613800138001');
  await screenshot(page, 'contacts-dial-pad');
  await page.getByTestId('dialer-call').click();
  // Told while the pad's busy overlay was still up: the notice is above both.
  const placed = page.getByText(en.conta_callsuccess_Text, { exact: true });
  await expect(placed).toBeVisible();
  expect(await drawnOnTop(placed)).toBe(true);
  const [call] = await portal.requests(ZURAZ);
  expect(call.body).toMatchObject({
    callphone: '8613800138001',
    identify: '0',
    calldial: '1',
    callcountrycode: '',
  });

  await page.getByTestId('dialer-back').click();
  await page.getByTestId('contacts-tab-Recent').click();
  await expect(page.getByTestId('recent-calls').getByText('+8613800138001', { exact: true })).toBeVisible();
});

test('a refused contact book shows the permission card; allowing it shows the book', async ({ page }) => {
  await openContacts(page);
  await answerPrompt(page, false);
  await expect(page.getByText(en.conta_nopermiss_Text, { exact: true })).toBeVisible();
  await screenshot(page, 'contacts-permission-denied');
  await page.getByRole('button', { name: en.conta_grantAccess_Text }).click();
  await answerPrompt(page, true);
  const mobile = page.getByTestId('mobile-contacts-list');
  await expect(mobile.getByRole('button', { name: 'Nguyễn Thị Mai' })).toBeVisible();
  // Contacts without a number or without a name are left out; one without a display name is named from its parts.
  await expect(mobile.getByRole('button', { name: 'AnnLee' })).toBeVisible();
  // Absence is checked only after other contacts are visible; on a list still loading, a count of
  // zero would pass at once and prove nothing.
  await expect(mobile.getByText('Trần Văn Không Số')).toHaveCount(0);
  await expect(mobile.getByText('Empty Numbers')).toHaveCount(0);
  await mobile.getByTestId('contact-search').fill('nguy');
  await expect(mobile.getByTestId(/^contact-row-/)).toHaveCount(1);
  await screenshot(page, 'contacts-mobile-search');
});

test('the phone book is found however the text is typed: without accents, in capitals, by digits of a number', async ({
  page,
}) => {
  await openContacts(page);
  await answerPrompt(page, true);
  const mobile = page.getByTestId('mobile-contacts-list');
  const field = mobile.getByTestId('contact-search');
  // Full-width ０９３３１２０ must be read as 0933120 and found in 0933-120-456, so digit width and
  // hyphens are both ignored. "duc" needs its own rule: Đ is a separate letter that does not break
  // down into D plus an accent.
  for (const [typed, names] of [
    ['NGUYEN thi', ['Nguyễn Thị Mai']],
    ['duc', ['Phạm Văn Đức']],
    ['0933', ['陳美玲']],
    ['０９３３１２０', ['陳美玲']],
    ['0283822', ['Phạm Văn Đức']],
    ['0944', []],
  ] as const) {
    await field.fill(typed);
    const rows = mobile.getByTestId(/^contact-row-/);
    // The exact count rules out extra matches and also covers the empty case, where the loop over
    // names has nothing to check.
    await expect(rows).toHaveCount(names.length);
    for (const name of names) await expect(mobile.getByRole('button', { name })).toBeVisible();
  }
});

test('refused twice, the book is blocked and the settings are the way back', async ({ page }) => {
  await openContacts(page);
  await answerPrompt(page, false);
  await page.getByRole('button', { name: en.conta_grantAccess_Text }).click();
  await answerPrompt(page, false);
  // After one refusal the card still offers to ask again; after the second that button gives way
  // to the settings.
  await expect(page.getByRole('button', { name: en.conta_goSettings_Text })).toBeVisible();
  await screenshot(page, 'contacts-permission-blocked');
  await page.getByRole('button', { name: en.conta_goSettings_Text }).click();
  const settings = page.getByRole('dialog', { name: 'Site settings: Contacts' });
  await settings.getByRole('button', { name: 'Allow', exact: true }).click();
  // The book appears once the setting changes, with no reload and no further prompt.
  await expect(
    page.getByTestId('mobile-contacts-list').getByRole('button', { name: '陳美玲' }),
  ).toBeVisible();
});

test('staff without a company mailbox see the no-rights card in every tab and no dial button', async ({
  page,
}) => {
  await signInWithoutMail(page, 'M1001');
  await page.getByTestId('tab-EmployeeContacts').click();
  await expect(page.getByText(`${en.nonAuth_Text}!`, { exact: true })).toBeVisible();
  // The Mobile tab is not in the list because it is the one open at the start, checked just above.
  for (const tab of ['Work', 'Fav', 'Recent']) {
    await page.getByTestId(`contacts-tab-${tab}`).click();
    // The page slides in; it is there once the whole card is in view.
    await expect(page.getByTestId('non-auth-card').last()).toBeInViewport({ ratio: 1 });
  }
  await expect(page.getByTestId('open-dial-pad')).toHaveCount(0);
  // The contacts prompt must not appear either: without rights there is no reason to ask for the
  // phone book.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await screenshot(page, 'contacts-no-rights');
});

/** The left edge and width of a page once it has stopped moving: unchanged for five frames in a row. */
async function restingBox(page: Page, testID: string): Promise<{ left: number; width: number }> {
  return page.evaluate(
    (id) =>
      new Promise<{ left: number; width: number }>((done) => {
        const box = () => {
          const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          // NaN never equals itself, so a page not yet in the document keeps resetting the count
          // and is never taken for one at rest.
          return r ? { left: r.left, width: r.width } : { left: NaN, width: NaN };
        };
        let last = box();
        let still = 0;
        const step = () => {
          const now = box();
          still = now.left === last.left && now.width === last.width ? still + 1 : 0;
          last = now;
          if (still >= 5) done(now);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    testID,
  );
}

test('a search field typed into while its tab still slides in leaves the page where it belongs', async ({
  page,
}) => {
  await openContacts(page);
  await answerPrompt(page, true);
  const width = page.viewportSize()?.width;
  // Each tab with a search field, its page sliding in from either side.
  for (const [from, tab, list, typed] of [
    ['Mobile', 'Work', 'work-contacts-list', 'chen'],
    ['Work', 'Mobile', 'mobile-contacts-list', 'nguy'],
    ['Recent', 'Work', 'work-contacts-list', 'wu'],
  ] as const) {
    // Each round ends on the tab the next one starts from, except the last: it follows Mobile and
    // must first move to Recent.
    if (from === 'Recent') await page.getByTestId('contacts-tab-Recent').click();
    await expect(page.getByTestId(`contacts-tab-${from}`)).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId(`contacts-tab-${tab}`).click();
    const field = page.getByTestId(list).getByTestId('contact-search');
    // Typing focuses the field while it may still be partly off screen, and a browser scrolls a
    // focused field into view. Such a scroll could leave the page shifted after the slide, which
    // the resting left edge of 0 and full width rule out.
    await field.fill(typed);
    expect(await restingBox(page, list), `${tab} page at rest`).toEqual({ left: 0, width });
    await expect(field).toHaveValue(typed);
    await expect(field).toBeFocused();
  }
});
