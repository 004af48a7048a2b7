// A keyboard and a screen reader in a browser: Tab reaches every card, the space bar presses what a browser
// presses with it, controls tell their state, and Enter sends a message from a desk's keyboard.
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { fillLoginForm, signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

const SIGN_IN = '/api/User/VerifyAccount';
const ASK = '/api/Mebiro/AskStream';

/** The card whose element holds the keyboard focus, or what else holds it. */
const focusedCard = (page: Page) =>
  page.evaluate(() => {
    // Climbs from the focused element to the card around it, so a card's title, comment box and
    // buttons all give the same id. With no card around the focus the answer carries the element's
    // tag name, as in `outside: A` for a link.
    const card = document.activeElement?.closest('[data-testid^="task-card-"]');
    return card ? (card.getAttribute('data-testid') ?? '') : `outside: ${document.activeElement?.tagName}`;
  });

test('Tab walks through every card of a long task list, past the ones drawn at first', async ({ page }) => {
  await signInWithMail(page, 'M0001');
  // `i` runs from 0 to 24, so the ids go from `task-card-TK-M0001-001` to
  // `task-card-TK-M0001-025`, in the order the walk must meet them.
  const keys = Array.from({ length: 25 }, (_, i) => `task-card-TK-M0001-${String(i + 1).padStart(3, '0')}`);
  // The walk has to start inside the first card: the loop below ends as soon as the last recorded
  // stop is not a card.
  await page.getByTestId('task-open-TK-M0001-001').focus();
  const visited = [await focusedCard(page)];
  // Each card is its title, its comment box and its decisions; the walk ends where the focus leaves the list.
  // A key every other frame, faster than anyone types: no card may be missing when its turn comes.
  for (let press = 0; press < 25 * 6 && visited.at(-1)?.startsWith('task-card-'); press++) {
    // Resolves in the second animation frame from now, which gives the page a chance to draw
    // further cards before the next Tab.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.keyboard.press('Tab');
    const now = await focusedCard(page);
    // Several stops inside one card are recorded once. A card that is skipped leaves a gap in the
    // list and one that is entered again appears twice, and either breaks the comparison below.
    if (now !== visited.at(-1)) visited.push(now);
  }
  // The last entry also proves that the walk ended by leaving the list for a link. Had it used up
  // its 150 presses, the last entry would still be a card.
  expect(visited).toEqual([...keys, 'outside: A']);
});

/**
 * Each case runs in the same order: `open` leads from the task list to the control, `control`
 * finds it, and `pressed` checks the result. They are functions because the page exists only once
 * a test runs.
 */
const SPACE_CASES: {
  name: string;
  open: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** What a press changed. */
  pressed: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a bottom bar tab',
    // The bottom bar is already on show after the sign-in, so there is nothing to open.
    open: async () => undefined,
    control: (page) => page.getByTestId('tab-MemberInfo'),
    pressed: async (page) => {
      await expect(page.getByTestId('tab-MemberInfo')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('profile-landing-tab')).toBeVisible();
    },
  },
  {
    name: 'a contacts tab',
    open: async (page) => {
      await page.getByTestId('tab-EmployeeContacts').click();
      // Opening the contacts brings up a question, which is answered before the tab is focused.
      await page.getByRole('button', { name: "Don't allow" }).click();
    },
    control: (page) => page.getByTestId('contacts-tab-Work'),
    pressed: async (page) => {
      await expect(page.getByTestId('contacts-tab-Work')).toHaveAttribute('aria-selected', 'true');
      // The other tab must give up its selection too; checking only the pressed one would miss two
      // tabs selected at once.
      await expect(page.getByTestId('contacts-tab-Mobile')).toHaveAttribute('aria-selected', 'false');
      await expect(page.getByTestId('work-contacts-list')).toBeVisible();
    },
  },
  {
    name: "a task detail's tab",
    open: async (page) => {
      await page.getByTestId('task-open-TK-M0001-003').click();
    },
    control: (page) => page.getByTestId('task-detail').getByRole('tab', { name: en.approval_reco_Text }),
    pressed: async (page) => {
      const sheet = page.getByTestId('task-detail');
      // `selected` filters on the state exposed to assistive technology, so a visible match proves
      // the state and not just the label.
      await expect(sheet.getByRole('tab', { name: en.approval_reco_Text, selected: true })).toBeVisible();
      await expect(sheet.getByRole('tab', { name: en.form_info_Text, selected: false })).toBeVisible();
    },
  },
];

for (const { name, open, control, pressed } of SPACE_CASES) {
  test(`the space bar presses ${name}`, async ({ page }) => {
    await signInWithMail(page, 'M0001');
    // Waits for the task list to be drawn, since a case may open a card from it straight away.
    await expect(page.getByTestId('task-card-TK-M0001-001')).toBeVisible();
    await open(page);
    // Focuses without clicking, so that the space bar alone can cause the change that `pressed`
    // looks for.
    await control(page).focus();
    await page.keyboard.press('Space');
    await pressed(page);
  });
}

test('the password eye tells that it is held, and the sign-in button that it is busy', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await fillLoginForm(page, 'amy.lin', 'not her password');
  const eye = page.getByTestId('login-password-eye');
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await eye.hover();
  // Presses without letting go, because a click would release at once and leave no time to check
  // the held state.
  await page.mouse.down();
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByPlaceholder('Enter Your Password')).not.toHaveAttribute('type', 'password');
  await page.mouse.up();
  await expect(eye).toHaveAttribute('aria-pressed', 'false');

  // Must be set before the click. Holding the answer back for 3000 ms keeps the busy state up long
  // enough to be seen.
  await portal.fault({ path: SIGN_IN, delayMs: 3000, times: 1 });
  const button = page.getByRole('button', { name: en.login_Text, exact: true });
  // Passes when the attribute is absent as well as when it is `false`.
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await button.click();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // The wait allows 10 seconds because the delayed answer alone takes about 3.
  await expect(button).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
});

/** The corner radius of the box the browser draws the focus ring around: the focused element or a frame of it. */
const focusRingCorner = (page: Page) =>
  page.evaluate(() => {
    // Starts at the focused element and moves outwards, so a field without an outline of its own
    // gives way to the nearest frame that draws one.
    for (let el = document.activeElement; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      // Both parts are needed: an outline with a style but no width draws nothing. The computed
      // width is text such as `2px`, which `parseFloat` turns into 2.
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
        return style.borderTopLeftRadius;
    }
    // This text does not match the pixel pattern in the test, so a missing ring fails there.
    return 'no ring';
  });

const RING_CASES: { name: string; focus: (page: Page) => Promise<void> }[] = [
  {
    name: 'the password field with its eye',
    focus: async (page) => {
      await page.goto('/');
      await page.getByPlaceholder('Enter Your Password').focus();
    },
  },
  {
    name: "the contacts' search field with its button",
    focus: async (page) => {
      await signInWithMail(page, 'M0001');
      await page.getByTestId('tab-EmployeeContacts').click();
      await page.getByRole('button', { name: "Don't allow" }).click();
      await page.getByTestId('contacts-tab-Work').click();
      await page.getByTestId('work-contacts-list').getByTestId('contact-search').focus();
    },
  },
  {
    name: "a task card's comment box",
    focus: async (page) => {
      await signInWithMail(page, 'M0001');
      await page.getByTestId('task-card-TK-M0001-001').getByPlaceholder('Please enter comment').focus();
    },
  },
];

for (const { name, focus } of RING_CASES) {
  test(`the focus ring of ${name} follows its rounded corners`, async ({ page }) => {
    await focus(page);
    const corner = await focusRingCorner(page);
    // Accepts a single length such as `8px` or `12.5px`. A square corner, `0px`, also matches,
    // hence the separate check below.
    expect(corner).toMatch(/^\d+(\.\d+)?px$/);
    expect(corner).not.toBe('0px');
  });
}

async function openComposer(page: Page): Promise<Locator> {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  const field = page.getByTestId('mebiro-input');
  // Callers type straight away, so the field is handed over only once it accepts input.
  await expect(field).toBeEditable();
  return field;
}

test.describe('with a hardware keyboard', () => {
  test.use({ viewport: { width: 1366, height: 800 } });

  test('Enter sends the question and Shift+Enter starts a new line in it', async ({ page, portal }) => {
    const field = await openComposer(page);
    await field.click();
    await page.keyboard.type('Leave rules');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('for a half day?');
    await expect(field).toHaveValue('Leave rules\nfor a half day?');
    // Shift+Enter must not have sent the first line on its own.
    expect(await portal.requests(ASK)).toEqual([]);

    await page.keyboard.press('Enter');
    await expect(page.getByTestId('question-bubble').last()).toContainText('for a half day?');
    await expect(field).toHaveValue('');
    // Polls because the request may reach the portal's log later than the bubble reaches the
    // screen.
    await expect.poll(async () => (await portal.requests(ASK)).length).toBe(1);
    const [asked] = await portal.requests(ASK);
    // `JSON.stringify` writes a line break as a backslash and an `n`, so the expected text needs a
    // doubled backslash.
    expect(JSON.stringify(asked.body)).toContain('Leave rules\\nfor a half day?');

    // An empty field sends nothing on Enter.
    await page.keyboard.press('Enter');
    // The Enter above may fall while the answer is still awaited. Once the bubble is gone, a
    // second Enter tries the empty field again at rest, and the count must still be 1.
    await expect(page.getByTestId('thinking-bubble')).toBeHidden({ timeout: 20_000 });
    await page.keyboard.press('Enter');
    expect(await portal.requests(ASK)).toHaveLength(1);
  });
});

test.describe('on a touch screen', () => {
  // `hasTouch` is also what allows `tap()` in this test.
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test("the soft keyboard's Enter starts a new line and sends nothing", async ({ page, portal }) => {
    const field = await openComposer(page);
    await field.tap();
    await page.keyboard.type('Leave rules');
    // The same key sends the question in the wide window above; here it must only add a line,
    // which leaves the send button to do the sending.
    await page.keyboard.press('Enter');
    await page.keyboard.type('for a half day?');
    await expect(field).toHaveValue('Leave rules\nfor a half day?');
    await page.getByTestId('mebiro-send').tap();
    await expect(page.getByTestId('question-bubble').last()).toContainText('for a half day?');
    // The question shows at once; a chat's first question is sent after its title has come.
    await expect.poll(async () => (await portal.requests(ASK)).length).toBe(1);
    const [asked] = await portal.requests(ASK);
    expect(JSON.stringify(asked.body)).toContain('Leave rules\\nfor a half day?');
  });
});
