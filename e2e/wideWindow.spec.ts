// A desk's browser window (1366×800): content in a readable column, the task list and the assistant's chats
// beside what is open in them. A phone's window keeps the phone layout.
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { openAssistant, openContactsAllowed } from './support/assistantPage';
import { demoAccount, signInWithMail, signInWithoutMail } from './support/signIn';
import { drawStroke, inkOnSurface } from './support/signaturePad';
import { expect, test } from './support/test';

/**
 * Playwright gives a null box for an element that isn't visible, and this turns that null into a
 * failure so that callers can do arithmetic on the result at once. The box is a single reading in
 * viewport pixels, taken without waiting for movement to end, so a caller measuring something that
 * slides or resizes has to poll.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
};

/** How wide a thing may be on a desk's window: a readable column, a dialog, a keypad the width of a phone. */
const BOUNDS = { column: [600, 760], dialog: [280, 560], keypad: [320, 480] } as const;

/**
 * The window sizes that the measurements are worked out from. On DESK the middle is 683, and the
 * widest column, 760, leaves 303 on either side.
 */
const DESK = { width: 1366, height: 800 };
const PHONE = { width: 412, height: 915 };

/**
 * Returns a locator without waiting for the screen. The clicks that callers chain on it do the
 * waiting. The account matters to them: the signature pad is opened as M0002, everything else as
 * the default one.
 */
async function openProfile(page: Page, memid = 'M0001'): Promise<Locator> {
  await signInWithMail(page, memid);
  await page.getByTestId('tab-MemberInfo').click();
  return page.getByTestId('member-info-screen');
}

/**
 * Fills in the form for an account without company e-mail and submits it, but doesn't wait for
 * what follows. The account decides the next step: callers expect M1001 to be asked for its
 * personal password and M1002 to be asked to set up a first one.
 */
async function openNoMailSignIn(page: Page, memid: string): Promise<void> {
  const a = demoAccount(memid);
  await page.goto('/');
  await page.getByText(en.loginNonMail_Text, { exact: true }).click();
  await page.getByPlaceholder(en.widHint_Text).fill(a.wid);
  await page.getByTestId('id-number').fill(a.idNumber);
  await page.getByRole('button', { name: en.login_Text, exact: true }).click();
}

async function openChatActions(page: Page, wide: boolean): Promise<Locator> {
  await openAssistant(page);
  // On a desk the stored chats already stand beside the conversation and there is no menu button
  // to press. On a phone they have to be brought out before the chat's own button can be reached.
  if (!wide) await page.getByTestId('mebiro-menu-button').click();
  await page
    .getByRole('button', {
      name: en.a11y_chatActions.replace('{{name}}', 'Leave policy overview'),
      exact: true,
    })
    .click();
  return page.getByTestId('chat-actions');
}

/**
 * A screen or layer, opened from the start; it gives what holds the screen's content. On a desk it stands in the
 * middle of the window, or of what `centreOf` gives (a sheet belongs under what opened it).
 */
type Screen = [
  name: string,
  bound: keyof typeof BOUNDS,
  open: (page: Page, wide: boolean) => Promise<Locator>,
  centreOf?: (page: Page) => Promise<number>,
];

/** The middle of the assistant's composer row, from its plus button to its send button. */
async function composerCentre(page: Page): Promise<number> {
  // The middle is taken from the outer edges of the two buttons. With the plus button at x 400 and
  // a send button 40 wide at x 960, it is (400 + 960 + 40) / 2 = 700.
  const [plus, send] = [
    await box(page.getByTestId('mebiro-plus')),
    await box(page.getByTestId('mebiro-send')),
  ];
  return (plus.x + send.x + send.width) / 2;
}

/**
 * Each opener runs twice, on a desk's page and then on a phone's, so it has to begin from a
 * signed-out start and rely on nothing left by another entry. What it returns is the element that
 * gets measured. For the plain forms that is a button or field that spans the column, since its
 * width stands for the column's.
 */
const screens: Screen[] = [
  [
    'the login form',
    'column',
    async (page) => {
      await page.goto('/');
      return page.getByRole('button', { name: en.login_Text, exact: true });
    },
  ],
  [
    'the message popup of the login form',
    'dialog',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: en.login_Text, exact: true }).click();
      return page.getByRole('alertdialog');
    },
  ],
  [
    'the sign-in without company e-mail',
    'column',
    async (page) => {
      await page.goto('/');
      await page.getByText(en.loginNonMail_Text, { exact: true }).click();
      return page.getByPlaceholder(en.widHint_Text);
    },
  ],
  [
    'the personal password check',
    'column',
    async (page) => {
      await openNoMailSignIn(page, 'M1001');
      return page.getByRole('button', { name: en.verifiedAction_Text, exact: true });
    },
  ],
  [
    'the e-mail check of a forgotten password',
    'column',
    async (page) => {
      await openNoMailSignIn(page, 'M1001');
      await page.getByText(en.forgotPwd_Text, { exact: true }).click();
      return page.getByRole('button', { name: en.verifiedRequriedTitle_Text, exact: true });
    },
  ],
  [
    'the first personal password',
    'column',
    async (page) => {
      await openNoMailSignIn(page, 'M1002');
      // The set-up button is handed back only once the password form has replaced the sign-in
      // form.
      await expect(page.getByPlaceholder(en.passwordRuleHint_Text)).toBeVisible();
      return page.getByRole('button', { name: en.setup_Text, exact: true });
    },
  ],
  [
    'the knowledge sources sheet',
    'column',
    async (page) => {
      await openAssistant(page);
      await page.getByTestId('mebiro-sources-button').click();
      return page.getByTestId('knowledge-sources');
    },
  ],
  [
    'the add-source dialog',
    'column',
    async (page) => {
      await openAssistant(page);
      await page.getByTestId('mebiro-sources-button').click();
      // The search is kept inside the sheet because a name given without `exact` also matches any
      // button that merely contains the text.
      await page.getByTestId('knowledge-sources').getByRole('button', { name: en.mebiro_text }).click();
      return page.getByLabel(en.mebiro_textLabel);
    },
  ],
  [
    'the skill market',
    'column',
    async (page) => {
      await openAssistant(page);
      await page.getByTestId('mebiro-market-button').click();
      return page.getByTestId('skill-market');
    },
  ],
  [
    "the composer's attach sheet",
    'column',
    async (page) => {
      await openAssistant(page);
      // This sheet is compared with the middle of the composer, not of the window, because the
      // chats beside the conversation push the composer off the window's middle.
      await page.getByTestId('mebiro-plus').click();
      return page.getByTestId('attach-sheet');
    },
    composerCentre,
  ],
  ["a stored chat's actions", 'column', openChatActions],
  [
    'the dial pad',
    'keypad',
    async (page) => {
      await openContactsAllowed(page);
      await page.getByTestId('open-dial-pad').click();
      return page.getByTestId('dialer-modal');
    },
  ],
  [
    'the payslip password change',
    'column',
    async (page) => {
      await (await openProfile(page)).getByTestId('profile-password-link').click();
      return page.getByTestId('change-password');
    },
  ],
  [
    'the personal password prompt',
    'dialog',
    async (page) => {
      await signInWithoutMail(page, 'M1001');
      await page.getByTestId('tab-MemberInfo').click();
      await page.getByTestId('member-info-screen').getByTestId('profile-email-link').click();
      return page.getByRole('alertdialog');
    },
  ],
  [
    'the signature pad',
    'column',
    async (page) => {
      await (await openProfile(page, 'M0002')).getByTestId('profile-signature-edit').click();
      return page.getByTestId('signature-pad');
    },
  ],
  [
    'the landing tab picker',
    'dialog',
    async (page) => {
      await (await openProfile(page)).getByTestId('profile-landing-tab').click();
      return page.getByRole('dialog', { name: en.profile_autoLoginTab_Text });
    },
  ],
];

test.describe('each screen and sheet', () => {
  for (const [name, bound, open, centreOf] of screens) {
    test(`${name}: a centred column on a desk, the full width on a phone`, async ({
      page,
      browser,
      portal,
    }) => {
      // The size is set before anything loads, so the screen is laid out for a desk from its first
      // drawing and not resized into it.
      await page.setViewportSize(DESK);
      const content = await open(page, true);
      await expect(content).toBeVisible();
      const desk = await box(content);
      const [least, most] = BOUNDS[bound];
      expect(desk.width).toBeGreaterThanOrEqual(least);
      expect(desk.width).toBeLessThanOrEqual(most);
      const centre = centreOf ? await centreOf(page) : DESK.width / 2;
      // Compares middles, with 20 pixels of play. A column 700 wide at x 333 has its middle at 333
      // + 350 = 683, exactly half of 1366.
      expect(Math.abs(desk.x + desk.width / 2 - centre)).toBeLessThanOrEqual(20);

      // The same screen on a phone: edge to edge, but for the screen's own margins.
      await portal.reset();
      // A new context shares no cookies or storage with the desk's page, so the opener meets the
      // sign-in form again. The openers go to '/', which resolves against this base address.
      const context = await browser.newContext({ viewport: PHONE, baseURL: portal.url, locale: 'en-US' });
      try {
        const onPhone = await open(await context.newPage(), false);
        await expect(onPhone).toBeVisible();
        const phone = await box(onPhone);
        // Up to 48 pixels of margin are allowed on each side. At 412 wide, the content must start
        // at 48 or before and reach at least 364.
        expect(phone.x).toBeLessThanOrEqual(48);
        expect(phone.x + phone.width).toBeGreaterThanOrEqual(PHONE.width - 48);
      } finally {
        await context.close();
      }
    });
  }
});

test("a sign-in step's header keeps its buttons at the edges of the form's column on a desk, of the window on a phone", async ({
  browser,
  portal,
}) => {
  // The widest column allowed, centred in the desk's window: from (1366 - 760) / 2 = 303 to (1366
  // + 760) / 2 = 1063.
  const column = { left: (DESK.width - BOUNDS.column[1]) / 2, right: (DESK.width + BOUNDS.column[1]) / 2 };
  for (const viewport of [DESK, PHONE]) {
    const context = await browser.newContext({ viewport, baseURL: portal.url, locale: 'en-US' });
    try {
      const page = await context.newPage();
      await openNoMailSignIn(page, 'M1002');
      await page.getByPlaceholder(en.passwordRuleHint_Text).fill('First1');
      // Back is measured while the password form is open. The skip button is measured only after
      // the form has been submitted, so the two readings come from different moments of the
      // sign-in.
      const back = await box(page.getByRole('button', { name: en.viewBack_Text, exact: true }));
      await page.getByPlaceholder(en.passwordRequiredChkV_Text).fill('First1');
      await page.getByRole('button', { name: en.setup_Text, exact: true }).click();
      const skip = await box(page.getByText(en.skip_Text, { exact: true }));
      // Comparing by reference works because the loop goes over the very objects DESK and PHONE. A
      // copy with equal numbers would take the phone's branch.
      if (viewport === DESK) {
        expect(back.x).toBeGreaterThanOrEqual(column.left);
        expect(skip.x + skip.width).toBeLessThanOrEqual(column.right);
      } else {
        expect(back.x).toBeLessThanOrEqual(48);
        expect(skip.x + skip.width).toBeGreaterThanOrEqual(PHONE.width - 48);
      }
      // This pass has submitted a first password for M1002. The next pass needs the portal to ask
      // the same account for one again.
      await portal.reset();
    } finally {
      await context.close();
    }
  }
});

test("a window narrowed from a desk's to a phone's keeps the stroke drawn on the signature pad", async ({
  page,
}) => {
  await page.setViewportSize(DESK);
  await (await openProfile(page, 'M0002')).getByTestId('profile-signature-edit').click();
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  await drawStroke(page);
  await expect.poll(() => inkOnSurface(page)).toBeGreaterThan(0);

  await page.setViewportSize(PHONE);
  // Waits until the pad has taken the phone's width. Reading the ink sooner could still find the
  // stroke on the desk-sized surface and prove nothing about the resize.
  await expect.poll(async () => (await box(pad)).width).toBe(PHONE.width);
  await expect.poll(() => inkOnSurface(page)).toBeGreaterThan(0);
});

test('the side menu is a narrow panel at the left edge of a desk, and 72 % of a phone', async ({
  browser,
  portal,
}) => {
  // 412 × 0.72 is 296.64, rounded to 297. The phone's row below uses it as both least and most, so
  // the panel must be exactly that wide.
  const onPhone = Math.round(PHONE.width * 0.72);
  for (const [viewport, least, most] of [
    [DESK, 240, 360],
    [PHONE, onPhone, onPhone],
  ] as const) {
    const context = await browser.newContext({ viewport, baseURL: portal.url, locale: 'en-US' });
    try {
      const page = await context.newPage();
      await (await openProfile(page)).getByTestId('side-menu-button').click();
      const panel = page.getByTestId('side-menu');
      // Read once the slide has ended.
      await expect.poll(async () => (await box(panel)).x).toBe(0);
      const drawn = await box(panel);
      expect(drawn.width).toBeGreaterThanOrEqual(least);
      expect(drawn.width).toBeLessThanOrEqual(most);
    } finally {
      await context.close();
    }
  }
});

/**
 * If another task is already open, the visibility check passes at once, so it doesn't show that
 * the content has changed. Callers check for something of the new task themselves.
 */
async function openTask(page: Page, key: string): Promise<Locator> {
  await page.getByTestId(`task-open-${key}`).click();
  const detail = page.getByTestId('task-detail');
  await expect(detail).toBeVisible();
  return detail;
}

test.describe('at 1366×800', () => {
  // Applies to the page of each test in this group. The 1366 in the margin sum further down is the
  // same width, so the two have to change together.
  test.use({ viewport: { width: 1366, height: 800 } });

  test('the open task is shown beside the list, which stays in reach', async ({ page }) => {
    await signInWithMail(page, 'M0001');
    const leave = page.getByTestId('task-card-TK-M0001-001');
    await expect(leave).toBeVisible();
    // With no task open, the place beside the list holds a hint to choose one. It comes back when
    // the detail is closed.
    await expect(page.getByText(en.taskDetail_choose_Text, { exact: true })).toBeVisible();

    const detail = await openTask(page, 'TK-M0001-003');
    await expect(detail.getByText('Purchase Requisition PR-5302').first()).toBeVisible();
    const [card, pane] = [await box(leave), await box(detail)];
    // The card's right edge may touch the pane's left edge but not pass it, which is what "beside"
    // means here.
    expect(card.x + card.width).toBeLessThanOrEqual(pane.x);
    expect(pane.width).toBeGreaterThan(600);
    // The pane is wider than a form reads well: the form, its tabs and its attachments keep to a column in it.
    for (const part of [
      detail.getByRole('tablist'),
      detail.getByTestId('task-form-page'),
      detail.getByText(en.attachment_Text, { exact: true }),
    ]) {
      const drawn = await box(part);
      expect(drawn.width).toBeLessThanOrEqual(BOUNDS.column[1]);
      // The left edge of a centred 760 column, less one pixel for rounding. For a pane 900 wide at
      // x 466, that is 466 + 70 - 1 = 535.
      expect(drawn.x).toBeGreaterThanOrEqual(pane.x + (pane.width - BOUNDS.column[1]) / 2 - 1);
    }
    const tabs = await box(detail.getByRole('tablist'));
    expect(tabs.width).toBeGreaterThanOrEqual(BOUNDS.column[0]);
    // The gap left of the tabs minus the gap right of them. A column 20 pixels off centre makes
    // the gaps differ by 40, so this is the same play as in the screen tests above.
    expect(Math.abs(tabs.x - pane.x - (pane.x + pane.width - tabs.x - tabs.width))).toBeLessThanOrEqual(40);
    // A card is as wide as on a phone, not stretched across the window.
    expect((await box(leave.getByRole('button', { name: 'OK', exact: true }))).width).toBeLessThan(300);

    // The list is not covered: another card opens in the same place, and the comment typed on a card stays.
    await leave.getByPlaceholder('Please enter comment').fill('Seen beside the detail');
    await openTask(page, 'TK-M0001-001');
    await expect(detail.getByRole('tab', { name: en.form_info_Text, selected: true })).toBeVisible();
    await expect(leave.getByPlaceholder('Please enter comment')).toHaveValue('Seen beside the detail');
    // Compares position and size together, so the second task may neither move nor resize the
    // pane.
    expect(await box(detail)).toEqual(pane);

    await detail.getByRole('button', { name: en.a11y_close, exact: true }).click();
    await expect(detail).toHaveCount(0);
    await expect(page.getByText(en.taskDetail_choose_Text, { exact: true })).toBeVisible();
  });

  for (const [name, tab, inside] of [
    ['contacts', 'tab-EmployeeContacts', 'mobile-contacts-list'],
    ['the profile', 'tab-MemberInfo', 'profile-landing-tab'],
  ] as const) {
    test(`${name} is a readable column in the middle of the window`, async ({ page }) => {
      await signInWithMail(page, 'M0001');
      await page.getByTestId(tab).click();
      const allow = page.getByRole('button', { name: 'Allow', exact: true });
      // Only the contacts ask for permission before they show their list. On the profile there is
      // no such button, and a click would wait for it until the test timed out.
      if (tab === 'tab-EmployeeContacts') await allow.click();
      const drawn = await box(page.getByTestId(inside));
      // The same limits as `BOUNDS.column`, written out as numbers, so a change to the column's
      // width has to be made here too.
      expect(drawn.width).toBeGreaterThanOrEqual(600);
      expect(drawn.width).toBeLessThanOrEqual(760);
      // As far from the left edge as from the right one.
      expect(Math.abs(drawn.x - (1366 - drawn.x - drawn.width))).toBeLessThanOrEqual(40);
    });
  }

  test('the assistant shows its stored chats beside the conversation', async ({ page }) => {
    await signInWithMail(page, 'M0001');
    await page.getByTestId('tab-Mebiro').click();
    const menu = page.getByTestId('mebiro-menu');
    const stored = menu.getByRole('button', { name: 'Leave policy overview', exact: true });
    await expect(stored).toBeVisible();
    // With the chats in view there is nothing for a menu button to open, so it must be absent from
    // the page, not just hidden.
    await expect(page.getByTestId('mebiro-menu-button')).toHaveCount(0);
    const field = page.getByTestId('mebiro-input');
    expect((await box(menu)).x + (await box(menu)).width).toBeLessThanOrEqual((await box(field)).x);
    expect((await box(field)).width).toBeLessThan(760);

    await stored.click();
    await expect(page.getByTestId('question-bubble').first()).toBeVisible();
    // Choosing a chat must leave the list standing beside it.
    await expect(stored).toBeVisible();
  });
});

// Sets no size of its own, so it depends on the default window being 412 wide, the width expected
// of the pane below.
test('on a phone the open task covers the list, as before', async ({ page }) => {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('task-card-TK-M0001-001')).toBeVisible();
  await expect(page.getByText(en.taskDetail_choose_Text, { exact: true })).toHaveCount(0);
  const detail = await openTask(page, 'TK-M0001-003');
  const pane = await box(detail);
  expect(pane.x).toBe(0);
  expect(pane.width).toBe(412);
  // The detail covers the whole width, so it is closed before the test moves on to another tab.
  await detail.getByRole('button', { name: en.a11y_close, exact: true }).click();

  // The assistant's stored chats are behind its menu button.
  await page.getByTestId('tab-Mebiro').click();
  // Waiting for the input first gives the next check its meaning: before the assistant is drawn,
  // the menu would be absent in any case.
  await expect(page.getByTestId('mebiro-input')).toBeVisible();
  await expect(page.getByTestId('mebiro-menu')).toHaveCount(0);
  await page.getByTestId('mebiro-menu-button').click();
  await expect(
    page.getByTestId('mebiro-menu').getByRole('button', { name: 'Leave policy overview', exact: true }),
  ).toBeVisible();
});
