// Every control that takes a tap is at least 44 × 44 px where it can be touched, on each main screen. What is
// measured is what the browser hands the pointer to (probes at the edges of a 44 × 44 box around each control's
// centre), not a style value, so a hit slop the browser ignores or a neighbour drawn over the edge shows up.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import {
  askForReferenceFiles,
  openAssistant,
  openContactsAllowed,
  tapReferenceFile,
} from './support/assistantPage';
import { SCREENSHOT_DIR, screenshot } from './support/screenshot';
import { demoAccount, signInWithMail, signInWithoutMail } from './support/signIn';
import type { PortalControl } from './support/portal';
import { expect, test } from './support/test';

/**
 * Drives the app to each listed screen, measures its controls in the browser and fails with one
 * line of text for each shortfall that no exception covers. checkScreen runs a screen's own steps,
 * waits for movement to stop, takes a screenshot, then alternates measuring and scrolling until
 * the box ends or the page limit is reached. Exceptions are patterns matched against those lines,
 * so the wording put together in measureControls and checkScreen and the patterns in the screen
 * list have to change together. A chosen few screens run a second time in a wide window.
 */
const MIN = 44;
/**
 * Searched for along with plain buttons, links with an address and elements with tabindex 0. The
 * wait for movement to stop uses the same roles.
 */
const ROLES = ['button', 'switch', 'checkbox', 'radio', 'tab', 'link', 'menuitem'];

/**
 * `control` is role and name, such as `button "Login"`, and need not be unique on a screen.
 * `width` and `height` are what takes the pointer, not what is drawn. An empty `short` means that
 * all the probes landed on the control.
 */
type Measured = { control: string; drawn: string; width: number; height: number; short: string[] };

/**
 * The tappable controls inside `scope` that are drawn whole in the window, each with the size of what takes the
 * pointer along its centre lines and the probes of the 44 × 44 box around its centre that land elsewhere.
 */
async function measureControls(page: Page, scope: string): Promise<Measured[]> {
  // The function is sent to the browser and runs there, where this module's constants do not
  // exist: roles, minimum and scope have to be handed over as arguments, and the result has to be
  // plain data.
  return page.evaluate(
    ({ roles, min, scope }) => {
      // A scope that is "body" or contains "[" is used as a selector as it stands, and anything
      // else is taken for a test ID: "side-menu" becomes [data-testid="side-menu"], while
      // "dialog[open]" is kept. scrollOn follows the same rule, and the two must agree or one
      // layer would be measured and another scrolled.
      const root = document.querySelector(
        scope.includes('[') || scope === 'body' ? scope : `[data-testid="${scope}"]`,
      );
      // Names the layer that did not open, instead of returning an empty list that says nothing
      // about the cause.
      if (!root) throw new Error(`no ${scope} on the page`);
      const selector = [...roles.map((r) => `[role="${r}"]`), 'button', 'a[href]', '[tabindex="0"]'].join(
        ',',
      );
      // A field takes taps to type, and a scrolling box is focusable only to be scrolled from the keyboard.
      const isControl = (el: Element) =>
        el.matches(selector) &&
        !el.matches('input, textarea') &&
        (el.hasAttribute('role') || ['auto', 'scroll'].every((o) => getComputedStyle(el).overflowY !== o));
      // An explicit role wins over the tag, and "pressable" is the word for a focusable element
      // that has neither. These words begin the text that `shows` and the exceptions are matched
      // against.
      const roleOf = (el: Element) =>
        el.getAttribute('role') ??
        ({ BUTTON: 'button', A: 'link' } as Record<string, string>)[el.tagName] ??
        'pressable';
      // Only the first 40 characters of the label are kept, so a pattern cannot rely on anything
      // further along. The element's text counts only where there is no aria-label.
      const nameOf = (el: Element) =>
        `${roleOf(el)} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      // The browser reports the innermost element, often an icon or a piece of text. Climbing to
      // the nearest control lets the report name the neighbour that takes the tap.
      const ownerControl = (el: Element | null) => {
        for (let at = el; at; at = at.parentElement) if (isControl(at)) return at;
        return null;
      };
      // What can be seen of an element: the window, cut by every scrolling ancestor.
      const visibleRect = (el: Element) => {
        // Starts as the whole window, and each ancestor that clips can only shrink it: a list from
        // 100 to 700 in a window 800 high leaves 100 to 700. The climb begins at the parent, since
        // an element's own overflow does not cut its own box.
        let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
        for (let at = el.parentElement; at; at = at.parentElement) {
          const overflow = getComputedStyle(at);
          if ([overflow.overflowX, overflow.overflowY].every((o) => o === 'visible')) continue;
          const r = at.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, r.left),
            Math.max(top, r.top),
            Math.min(right, r.right),
            Math.min(bottom, r.bottom),
          ];
        }
        return { left, top, right, bottom };
      };
      const found: Measured[] = [];
      // Only descendants are searched, so the layer's root is not measured even if it matches the
      // selector.
      for (const el of root.querySelectorAll(selector)) {
        // A disabled control takes no tap (the pointer passes through it to what is beneath).
        if (!isControl(el) || el.closest('[aria-hidden="true"]') || el.matches('[aria-disabled="true"]'))
          continue;
        const box = el.getBoundingClientRect();
        // Nothing of such an element can be tapped, and probing it would only report what lies
        // behind it.
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        const seen = visibleRect(el);
        // Partly scrolled out of view: what it takes then depends on the scroll position.
        if (box.left < seen.left - 0.5 || box.top < seen.top - 0.5) continue;
        // Half a pixel of slack allows for fractional layout: in a list that ends at 700, a
        // control ending at 700.3 is still measured, while one ending at 701 waits for a later
        // scroll position.
        if (box.right > seen.right + 0.5 || box.bottom > seen.bottom + 0.5) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // A hit on anything inside the control counts, so its icon and label do not look like
        // obstacles. A control nested inside it counts as its own area too.
        const takes = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && el.contains(hit);
        };
        // The extent along the centre lines of what takes the pointer, for the report.
        const reach = (dx: number, dy: number) => {
          // Walks outwards a pixel at a time and stops at the first miss, so an area beyond a gap
          // is not counted. The limit of 200 steps keeps wide rows cheap: no extent is reported
          // above 200 + 200 + 1 = 401.
          let d = 0;
          while (d < 200 && takes(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
          return d;
        };
        // The 1 is the centre pixel. A control 44 wide from x = 100 has its centre at 122, reaches
        // 22 to the left (100) and 21 to the right (143), which gives 44. If something else covers
        // the centre, the extent is 0.
        const width = takes(cx, cy) ? reach(-1, 0) + reach(1, 0) + 1 : 0;
        const height = takes(cx, cy) ? reach(0, -1) + reach(0, 1) + 1 : 0;
        // A point between pixels is hit-tested as the pixel square from it, which may reach the next box: probes
        // on whole pixels, the first and last of a box of exactly the minimum, so one a pixel short fails.
        const half = min / 2 - 0.5;
        const probe = (c: number, d: number) => Math.floor(c + d * half);
        const short: string[] = [];
        // The corners are probed as well as the edges, because a neighbour that overlaps only
        // diagonally leaves the four edge probes untouched.
        for (const [dx, dy, where] of [
          [0, 0, 'centre'],
          [-1, 0, 'left'],
          [1, 0, 'right'],
          [0, -1, 'top'],
          [0, 1, 'bottom'],
          [-1, -1, 'top left'],
          [1, -1, 'top right'],
          [-1, 1, 'bottom left'],
          [1, 1, 'bottom right'],
        ] as const) {
          // A finger at the window's edge is on the edge.
          const x = Math.min(Math.max(probe(cx, dx), seen.left), seen.right - 1);
          // Pulls a probe that falls outside the visible area back onto its first or last pixel. A
          // control 30 high at the window's top has its centre at 15: its top probe at -7 moves to
          // 0 and passes, while its bottom probe at 36 stays there and reports the shortfall.
          const y = Math.min(Math.max(probe(cy, dy), seen.top), seen.bottom - 1);
          if (takes(x, y)) continue;
          const other = ownerControl(document.elementFromPoint(x, y));
          const hit = document.elementFromPoint(x, y);
          // Used when the point belongs to no control: the tag and test ID of the element hit, or
          // "nothing" if the browser finds no element there.
          const what = hit
            ? `${hit.tagName.toLowerCase()} ${hit.getAttribute('data-testid') ?? ''}`.trim()
            : 'nothing';
          // Gives entries such as `right goes to button "Add Number"`. checkScreen joins them with
          // ", ", the separator that the repeating exception patterns expect.
          short.push(`${where} goes to ${other ? nameOf(other) : what}`);
        }
        // Position and size are parted by a single space, as in "16.0,120.0 44.0x44.0".
        // checkScreen splits on it to get the size, and patterns skip the position with `drawn [^
        // ]+`.
        const drawn = `${box.left.toFixed(1)},${box.top.toFixed(1)} ${box.width.toFixed(1)}x${box.height.toFixed(1)}`;
        found.push({
          control: nameOf(el),
          drawn,
          width: Math.round(width),
          height: Math.round(height),
          short,
        });
      }
      return found;
    },
    { roles: ROLES, min: MIN, scope },
  );
}

/** Waits until slides and fades have ended: no control has moved for five frames in a row. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    (selector) =>
      new Promise<void>((done) => {
        // Sums up the place, size and opacity of the matching elements in one string, so that a
        // fade counts as movement even when no box shifts. Elements that appear or vanish change
        // it too.
        const where = () =>
          [...document.querySelectorAll(selector)]
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.left},${r.top},${r.width},${r.height},${getComputedStyle(el).opacity}`;
            })
            .join(';');
        let last = where();
        let still = 0;
        const step = () => {
          const now = where();
          // One changed frame starts the count again. An animation that never ends would keep this
          // waiting until the test times out.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [...ROLES.map((r) => `[role="${r}"]`), '[tabindex="0"]', '[data-testid]'].join(','),
  );
}

// The floating dial button is drawn over the list and takes its own taps.
const STAR_UNDER_DIAL_BUTTON: [RegExp, string] = [
  /^switch "Favorite" [^:]*: ((centre|left|right|top|bottom|top left|top right|bottom left|bottom right) goes to button "Add Number"(, |$))+$/,
  'a star under or beside the floating dial button, which is drawn over the list (the list ends with room to scroll it clear)',
];

/**
 * `open` starts from a fresh page and has to wait for its screen to be there before it returns.
 * `name` goes into the test title and the names of the screenshot and size file, and DESK_SCREENS
 * picks screens by it. Exception patterns must not carry the g flag, with which test() remembers
 * its position from one line to the next.
 */
type Screen = {
  name: string;
  open: (page: Page, portal: PortalControl) => Promise<void>;
  /** A control the screen must show, so that a screen drawn empty or elsewhere cannot pass. */
  shows: RegExp;
  /** The layer whose controls are measured (an open sheet or menu): its test ID or a selector; else the page. */
  scope?: string;
  /** Shortfalls allowed, each with why (matched against the control's role and name and what takes its edge). */
  exceptions?: [RegExp, string][];
};

/** Waits until a page of the contacts' pager has slid in: its left edge at the window's. */
async function inPlace(page: Page, testID: string): Promise<void> {
  // While the page is missing or not laid out the box is null and the value undefined, so the poll
  // goes on. Measuring during the slide would find controls partly outside the window and skip
  // them.
  await expect.poll(async () => (await page.getByTestId(testID).boundingBox())?.x).toBe(0);
}

/**
 * The button is looked up inside the named screen, so that one with the same test ID elsewhere in
 * the document is not clicked.
 */
async function openMenuOf(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('side-menu-button').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/**
 * Waits for a control of the profile itself, because callers go straight on to click links there
 * or open its menu.
 */
async function openProfile(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-MemberInfo').click();
  await expect(page.getByTestId('profile-landing-tab')).toBeVisible();
}

/**
 * The wait for a card matters to callers that open a task next: the list has been filled by then.
 */
async function openTasks(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await expect(page.getByTestId('task-card-TK-M0001-001')).toBeVisible();
}

/**
 * Each entry signs in or loads the start page by itself and relies on no other, so the order here
 * decides only the order of the tests.
 */
const screens: Screen[] = [
  {
    name: 'login form',
    shows: /^button "Login"/,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: en.login_Text, exact: true })).toBeVisible();
    },
  },
  {
    name: 'login without e-mail',
    shows: /^link "Back"/,
    open: async (page) => {
      await page.goto('/');
      await page.getByText(en.loginNonMail_Text, { exact: true }).click();
      await expect(page.getByPlaceholder(en.widHint_Text)).toBeVisible();
    },
  },
  {
    name: 'domain menu',
    shows: /^menuitem "@/,
    open: async (page) => {
      await page.goto('/');
      // The menu's rows explain its exception. A row 35 high from y = 100 has its centre at 117.5
      // and is probed at 96 and 139, both in neighbouring rows. The pattern accepts only top and
      // bottom probes that land on another domain, so a row too narrow at the left or right still
      // fails.
      await page.getByTestId('domain-control').click();
      await expect(page.getByTestId('domain-menu')).toBeVisible();
    },
    scope: 'domain-menu',
    exceptions: [
      [
        /^menuitem "@[^"]*" drawn [^ ]+ \d+(\.\d)?x3[5-9]\.\d, takes \d+x3\d: ((top|bottom)( left| right)? goes to (menuitem "@|pressable "@)[^"]*"(, |$))+$/,
        'the domains are drawn in rows 35 apart with nothing between them: each takes its own row',
      ],
    ],
  },
  {
    name: 'login without e-mail, password step',
    shows: /^button "Verify/,
    open: async (page) => {
      const a = demoAccount('M1001');
      await page.goto('/');
      await page.getByText(en.loginNonMail_Text, { exact: true }).click();
      await page.getByPlaceholder(en.widHint_Text).fill(a.wid);
      await page.getByTestId('id-number').fill(a.idNumber);
      // Sends the first step only. The password field appears after it, and the test stops there
      // without signing in.
      await page.getByRole('button', { name: en.login_Text, exact: true }).click();
      await expect(page.getByPlaceholder(en.password_Text, { exact: true })).toBeVisible();
    },
  },
  { name: 'task list', shows: /^button "OK"/, open: openTasks },
  {
    name: 'outdated app notice',
    shows: /^button "Version checking"/,
    open: async (page, portal) => {
      // Set before signing in, so that it is in force when the app first loads its tasks.
      await portal.tasks({ minVersion: 99_999 });
      await signInWithMail(page, 'M0001');
      await expect(page.getByText('App version is outdated', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'task detail',
    shows: /^button "Close"/,
    open: async (page) => {
      await openTasks(page);
      await page.getByTestId('task-open-TK-M0001-003').click();
      await expect(page.getByTestId('task-detail').getByRole('button', { name: 'Close' })).toBeVisible();
    },
    scope: 'task-detail',
  },
  {
    name: 'approval record',
    shows: /^tab "Approval Record"/,
    open: async (page) => {
      await openTasks(page);
      await page.getByTestId('task-open-TK-M0001-003').click();
      const sheet = page.getByTestId('task-detail');
      await sheet.getByRole('tab', { name: en.approval_reco_Text }).click();
      await expect(sheet.getByRole('tab', { name: en.approval_reco_Text })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
    scope: 'task-detail',
  },
  {
    name: 'contacts permission prompt',
    shows: /^button "Allow"/,
    open: async (page) => {
      await signInWithMail(page, 'M0001');
      // Opening the tab brings up the prompt, which is left unanswered. It is measured through the
      // selector "dialog[open]" rather than a test ID.
      await page.getByTestId('tab-EmployeeContacts').click();
      await expect(
        page.getByRole('dialog', { name: 'Allow this app to access your contacts?' }),
      ).toBeVisible();
    },
    scope: 'dialog[open]',
  },
  {
    name: 'phone contacts with a row open',
    shows: /^button "Zuraz callback/,
    open: async (page) => {
      await openContactsAllowed(page);
      await inPlace(page, 'mobile-contacts-list');
      // Opens the first closed row, so that the controls shown only in an open row are measured
      // too. The check that follows accepts exactly one expanded button, since a Playwright
      // expectation on a single element fails when several match.
      await page.getByTestId('mobile-contacts-list').getByRole('button', { expanded: false }).first().click();
      await expect(
        page.getByTestId('mobile-contacts-list').getByRole('button', { expanded: true }),
      ).toBeVisible();
    },
    exceptions: [STAR_UNDER_DIAL_BUTTON],
  },
  {
    name: 'work contacts',
    shows: /^switch /,
    open: async (page) => {
      await openContactsAllowed(page);
      await page.getByTestId('contacts-tab-Work').click();
      // Measured once the page has slid in.
      await inPlace(page, 'work-contacts-list');
      const field = page.getByTestId('work-contacts-list').getByTestId('contact-search');
      await field.fill('chen');
      await field.press('Enter');
      // A switch in the list shows that the search has given rows. Without this wait the list
      // could be measured before they are drawn.
      await expect(page.getByTestId('work-contacts-list').getByRole('switch').first()).toBeVisible();
    },
    exceptions: [STAR_UNDER_DIAL_BUTTON],
  },
  {
    name: 'favourite contacts',
    shows: /^switch /,
    open: async (page) => {
      await openContactsAllowed(page);
      await page.getByTestId('contacts-tab-Fav').click();
      await inPlace(page, 'favorite-contacts-list');
      await expect(page.getByTestId('favorite-contacts-list').getByRole('switch').first()).toBeVisible();
    },
  },
  {
    name: 'dial pad',
    shows: /^button "1"/,
    open: async (page) => {
      await openContactsAllowed(page);
      await page.getByTestId('open-dial-pad').click();
      await expect(page.getByTestId('dialer-key-1')).toBeVisible();
    },
    scope: 'dialer-modal',
  },
  {
    name: 'recent calls',
    shows: /^button "035551234 /,
    open: async (page) => {
      await openContactsAllowed(page);
      await page.getByTestId('open-dial-pad').click();
      // Dials 035551234, the number that `shows` looks for in the list of recent calls.
      for (const key of ['0', '3', '5', '5', '5', '1', '2', '3', '4'])
        await page.getByTestId(`dialer-key-${key}`).click();
      await page.getByTestId('dialer-call').click();
      await expect(page.getByText(en.conta_callsuccess_Text, { exact: true })).toBeVisible();
      await page.getByTestId('dialer-back').click();
      await page.getByTestId('contacts-tab-Recent').click();
      await inPlace(page, 'recent-calls');
      await expect(page.getByTestId('recent-calls').getByRole('button').first()).toBeVisible();
      // The message about the call has to be gone before measuring, or it could take the pointer
      // from controls beneath it.
      await expect(page.getByText(en.conta_callsuccess_Text, { exact: true })).toHaveCount(0);
    },
  },
  {
    name: 'assistant',
    shows: /^button "Send"/,
    open: async (page) => {
      await openAssistant(page);
      // With a question typed, Send can be pressed.
      await page.getByTestId('mebiro-input').fill('Leave rules');
      // measureControls leaves out controls marked aria-disabled, so a Send button still in that
      // state would be missing from the list and `shows` would fail.
      await expect(page.getByTestId('mebiro-send')).toBeEnabled();
    },
    exceptions: [
      [
        /^button "(ZLM Ruvovav Market|Knowledge Base Sources.*)" .* takes 4[23]x4\d: (right|left) goes to button "(Knowledge Base|ZLM Ruvovav)/,
        'the two header buttons are drawn side by side, 40 wide each: neither reaches into the other, so each is 42 wide',
      ],
    ],
  },
  {
    name: 'answer with reference files',
    shows: /^link "\[4\] Calibration_checklist/,
    open: async (page) => {
      await openAssistant(page);
      await askForReferenceFiles(page);
    },
    scope: 'mebiro-messages',
    exceptions: [
      [
        /^link "\[\d\] [^"]*" drawn [^ ]+ [\d.]+x28\.0, takes \d+x3[12]: ((top|bottom)( left| right)? goes to (link "\[\d\]|div)[^,]*(, |$))+$/,
        'the reference files are listed 4 apart, 28 high: each takes its row and half of the gap on either side',
      ],
      [
        /^pressable "Which reference files cover this\?" drawn [^ ]+ [\d.]+x42\.0,/,
        "a question's bubble takes a long press (to copy it), not a tap; it is as tall as its one line of text",
      ],
    ],
  },
  {
    name: 'skill feedback card',
    shows: /^radio "Yes"/,
    open: async (page) => {
      await openAssistant(page);
      await page.getByTestId('mebiro-menu-button').click();
      await page.getByRole('button', { name: 'Meeting Minutes' }).first().click();
      await expect(page.getByTestId('mebiro-menu')).toHaveCount(0);
      // The second question is typed only once the thinking bubble of the first is hidden, and the
      // card is looked for after both.
      for (const question of ['Audit on Friday', 'Ben owns the report']) {
        await page.getByTestId('mebiro-input').fill(question);
        await page.getByTestId('mebiro-send').click();
        await expect(page.getByTestId('thinking-bubble')).toBeHidden();
      }
      await expect(page.getByTestId('skill-feedback')).toBeVisible();
      await page.getByRole('radio', { name: en.skillFb_helpful }).click();
    },
    scope: 'skill-feedback',
  },
  {
    name: 'page viewer',
    shows: /^button "Next page"/,
    open: async (page) => {
      await openAssistant(page);
      await askForReferenceFiles(page);
      await tapReferenceFile(page, /Line3_output/);
      // Matches a counter such as "1 / 3": the viewer is on its first page and knows how many
      // there are.
      await expect(page.getByTestId('page-viewer').getByText(/^1 \/ \d+$/)).toBeVisible();
    },
    scope: 'page-viewer',
  },
  {
    name: 'knowledge sources',
    shows: /^button "Close"|^button "Back"/,
    open: async (page) => {
      await openAssistant(page);
      await page.getByTestId('mebiro-sources-button').click();
      await expect(page.getByTestId('knowledge-sources')).toBeVisible();
    },
    scope: 'knowledge-sources',
  },
  {
    name: 'attachment sheet',
    shows: /^button /,
    open: async (page) => {
      await openAssistant(page);
      await page.getByTestId('mebiro-plus').click();
      await expect(page.getByTestId('attach-sheet')).toBeVisible();
    },
    scope: 'attach-sheet',
  },
  {
    name: 'assistant menu',
    shows: /^button "My Ruvovavs"/,
    open: async (page) => {
      await openAssistant(page);
      await page.getByTestId('mebiro-menu-button').click();
      await expect(page.getByTestId('mebiro-menu')).toBeVisible();
    },
    scope: 'mebiro-menu',
  },
  {
    name: 'skill market',
    shows: /^button "Office/,
    open: async (page) => {
      await openAssistant(page);
      await page.getByTestId('mebiro-market-button').click();
      await expect(page.getByTestId('skill-market').getByRole('button').first()).toBeVisible();
    },
    scope: 'skill-market',
  },
  { name: 'profile', shows: /^link "Change Password"/, open: openProfile },
  {
    name: 'change password',
    shows: /^button "Get code"/,
    open: async (page) => {
      await openProfile(page);
      await page.getByTestId('profile-password-link').click();
      await expect(
        page.getByTestId('change-password').getByRole('button', { name: 'Get code' }),
      ).toBeVisible();
    },
    scope: 'change-password',
  },
  {
    name: 'landing tab picker',
    shows: /^radio /,
    open: async (page) => {
      await openProfile(page);
      // The rows of this picker explain its exception. A row 41 high from y = 100 covers pixels
      // 100 to 140 and is probed at 99 and 142, just outside at both ends. Those probes land on a
      // neighbouring choice or, at the ends of the list, on the dialog.
      await page.getByTestId('profile-landing-tab').click();
      await expect(page.getByRole('radio').first()).toBeVisible();
    },
    scope: '[role="dialog"]',
    exceptions: [
      [
        /^radio "[^"]*" drawn [^ ]+ \d+(\.\d)?x4[12]\.\d, takes \d+x4[12]: ((top|bottom)( left| right)? goes to (radio|dialog) "[^"]*"(, |$))+$/,
        'the choices are drawn in rows 41 apart with nothing between them: each takes its own row',
      ],
    ],
  },
  {
    name: 'payslip list',
    shows: /^button "2026\/10-Payslip"/,
    open: async (page) => {
      // Signing in without e-mail leads to the payslips by itself, so no tab is pressed.
      await signInWithoutMail(page, 'M1001');
      await expect(page.getByText('2026/10-Payslip', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'side menu',
    shows: /^menuitem "Logout"/,
    open: async (page) => {
      await openProfile(page);
      await openMenuOf(page, 'member-info-screen');
    },
    scope: 'side-menu',
  },
  {
    name: 'bulletin',
    shows: /^button "Menu"/,
    open: async (page) => {
      await openProfile(page);
      await openMenuOf(page, 'member-info-screen');
      await page.getByTestId('side-menu-message').click();
      await expect(page.getByTestId('bulletin-card').first()).toBeVisible();
    },
    scope: 'bulletin-screen',
  },
  {
    name: 'about',
    shows: /^pressable "zlm stage Version/,
    open: async (page) => {
      await openProfile(page);
      await openMenuOf(page, 'member-info-screen');
      await page.getByTestId('side-menu-help').click();
      await expect(page.getByTestId('about-version')).toBeVisible();
    },
    scope: 'about-screen',
  },
];

/**
 * Scrolls the tallest scrolling box of the layer (the page's own) by most of its height; false at its end. The
 * box is marked, so the same one is scrolled each time.
 */
async function scrollOn(page: Page, scope: string): Promise<boolean> {
  return page.evaluate((scope) => {
    const root = document.querySelector(
      scope.includes('[') || scope === 'body' ? scope : `[data-testid="${scope}"]`,
    );
    // Looks for the mark left by an earlier call first. Choosing again by height could switch to
    // another box halfway, if the layout has changed since.
    let box = root?.querySelector<HTMLElement>('[data-touch-scrolled]') ?? null;
    if (!box) {
      const scrollers = [...(root?.querySelectorAll<HTMLElement>('*') ?? [])].filter(
        (el) =>
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
          el.scrollHeight > el.clientHeight + 1 &&
          !el.closest('[aria-hidden="true"]'),
      );
      // The greatest visible height wins, not the longest content. With no scrolling box the
      // result is null, and the caller stops after a single measurement.
      box = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0] ?? null;
      box?.setAttribute('data-touch-scrolled', '');
    }
    if (!box) return false;
    const before = box.scrollTop;
    // The 30% overlap gives controls cut off at the bottom a second chance: a box 600 high moves
    // by 420, so a control up to 180 high that was cut there is whole at the next position.
    box.scrollTop = before + box.clientHeight * 0.7;
    // The browser limits scrollTop to the end of the content, so a shorter last step still counts
    // as progress and only the call after it gives false.
    return box.scrollTop > before;
  }, scope);
}

// Enough pages for the longest screen here (the profile); a long list is measured over its first pages.
const MAX_PAGES = 6;

/**
 * Controls are gathered over all the scroll positions and judged once at the end, so one failure
 * lists the shortfalls of the whole screen. The screenshot comes before any scrolling and shows
 * the top.
 */
async function checkScreen(page: Page, portal: PortalControl, screen: Screen, shot: string): Promise<void> {
  const { open, shows, scope = 'body', exceptions = [] } = screen;
  await open(page, portal);
  await settled(page);
  await screenshot(page, shot);
  const controls = new Set<string>();
  const small = new Set<string>();
  const sizes = new Map<string, string>();
  for (let pages = 0; pages < MAX_PAGES; pages++) {
    for (const m of await measureControls(page, scope)) {
      controls.add(m.control);
      // Keyed by name: of several controls with the same name, or one seen at two scroll
      // positions, the last measurement stays.
      sizes.set(m.control, `${m.drawn.split(' ')[1]} drawn, takes ${m.width}x${m.height}`);
      if (m.short.length === 0) continue;
      // This is the text the exceptions match, for example `switch "Favorite" drawn 300.0,500.0
      // 44.0x44.0, takes 44x30: bottom goes to button "Add Number"`.
      const line = `${m.control} drawn ${m.drawn}, takes ${m.width}x${m.height}: ${m.short.join(', ')}`;
      if (!exceptions.some(([pattern]) => pattern.test(line))) small.add(line);
    }
    // Stops when the box can go no further. After a scroll, settled gives rows drawn late a chance
    // to come to rest before they are measured.
    if (!(await scrollOn(page, scope))) break;
    await settled(page);
  }
  // The sizes, for people to compare (beside the screenshots).
  fs.writeFileSync(
    path.join(SCREENSHOT_DIR, `${shot.replace(/\W+/g, '_')}.json`),
    JSON.stringify(Object.fromEntries(sizes), null, 1),
  );
  // Without this a screen with no controls at all would pass, since it has no shortfalls either.
  // It comes after the sizes are written, so they are kept when the test fails.
  expect([...controls]).toContainEqual(expect.stringMatching(shows));
  // Compared with an empty list rather than by length, so that the failure prints the lines
  // themselves.
  expect([...small]).toEqual([]);
}

// Tests are made while the file loads, one for each entry. Names must differ, because Playwright
// refuses two tests with the same title in one file.
for (const screen of screens) {
  test(`every control of the ${screen.name} takes taps over at least ${MIN} x ${MIN}`, async ({
    page,
    portal,
  }) => {
    await checkScreen(page, portal, screen, `touch-targets-${screen.name}`);
  });
}

// On a desk's window the list and the open task, or the chats and the conversation, are side by side: their
// touch areas still keep to their own controls.
const DESK_SCREENS = ['task list', 'task detail', 'assistant', 'profile', 'payslip list', 'side menu'];

// The group's title keeps these tests apart from those above, which are named alike, and its
// window size applies only inside it.
test.describe("on a desk's window", () => {
  test.use({ viewport: { width: 1366, height: 800 } });
  // A name in DESK_SCREENS that matches no screen is dropped without an error, so renaming a
  // screen means changing it there as well.
  for (const screen of screens.filter((s) => DESK_SCREENS.includes(s.name))) {
    test(`every control of the ${screen.name} takes taps over at least ${MIN} x ${MIN}`, async ({
      page,
      portal,
    }) => {
      await checkScreen(page, portal, screen, `touch-targets-desk-${screen.name}`);
    });
  }
});
