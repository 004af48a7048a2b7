// The portal-fault matrix: every screen that calls the portal, under every kind of portal or network failure.
// Each cell checks that the app survives (no page error, no blank screen, no spinner left behind), says
// something clear, loses nothing typed, never reports the failure as success, and works again once the fault
// is gone. `npm run faults` prints the cells as a table.
import type { BrowserContext, Page } from '@playwright/test';

import type { DemoPortalClient as PortalControl, PortalFault } from '../demo-portal/client';
import { en } from '../src/core/i18n/en';
import { DOCUMENTED_EXCEPTION, FAULT_NAMES, type FaultName } from './support/faultMatrix';
import { drawStroke } from './support/signaturePad';
import { demoAccount, fillLoginForm, signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

/**
 * Settings for each column of the matrix, without the path, which the cell adds from its screen.
 * 'offline' is a bare word because it is no portal fault: the cell switches the browser context's
 * network off instead. Only the delay carries `times: 1`; the other faults are ended by the cell
 * itself before it retries.
 */
const FAULTS: Record<FaultName, Omit<PortalFault, 'path'> | 'offline'> = {
  '500': { status: 500 },
  '401': { status: 401 },
  malformed: { malformed: true },
  'wrong types': { wrongTypes: true },
  'delay 20 s': { delayMs: 20_000, times: 1 },
  dropped: { drop: true },
  offline: 'offline',
};

/**
 * The fixtures a screen's steps may need. Most steps use only `page`; the payslip password steps
 * also read a mailed code through `portal`.
 */
type Ctx = { page: Page; context: BrowserContext; portal: PortalControl };
/** A text on screen: exact, or a pattern where the message carries a detail. */
type Shown = string | RegExp;

/**
 * A string must match the whole text, so a short message is not found inside a longer one. A
 * pattern is for messages with a changing tail, such as the failed call that ends in "(HTTP 401)".
 */
const textOn = (page: Page, text: Shown) =>
  typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text);

/**
 * One row of the matrix. A cell runs prepare, sets the fault, runs trigger, waits for the screen
 * to settle, checks `kept`, lifts the fault, then runs retry and expects `working`. The steps must
 * respect that order: a request to `path` still open when prepare returns could meet the fault in
 * place of the one trigger sends.
 */
interface ScreenUnderFault {
  /** The portal path whose answer is spoilt. */
  path: string;
  /** Whether the screen is reached after a sign-in, so a 401 there signs out. */
  signedIn: boolean;
  /**
   * The screen's own waits after a failure (look-ups spread over minutes) run on the page's clock, which the
   * cell moves on while it waits for the screen to settle.
   */
  clock?: boolean;
  /** Brings the app to where the screen's request can be sent, with the portal still sound. */
  prepare(ctx: Ctx): Promise<void>;
  /** Sends the request that meets the fault. */
  trigger(ctx: Ctx): Promise<void>;
  /** Texts that tell the user the call failed; one of them must show. */
  failure: Shown[];
  /** Texts that would report the failure as success; none may show. */
  falseSuccess: Shown[];
  /** Sends the request again once the fault is gone. */
  retry(ctx: Ctx): Promise<void>;
  /** Shown once the screen works. */
  working(page: Page): ReturnType<Page['getByText']>;
  /** What the user typed or had set, which must survive the failure. */
  kept?(page: Page): Promise<void>;
  /**
   * Where the screen's own rule answers every failure with its empty state and no message, the cell accepts
   * that state (one of `falseSuccess`) and says why; everything else still holds.
   */
  silentEmpty?: string;
  /** The request changes what the portal holds (a wrong-typed answer comes after the change was made). */
  write?: boolean;
  /** A message the screen's rule shows for the 401 itself, in place of the sign-out notice, and why. */
  after401?: { shown: Shown; reason: string };
}

const TASKS = '/api/TaskPremium/GetAppTasksAll';
const amy = demoAccount('M0001');
const maintenanceCard = `${en.sysService_Text}!`;
// A failure that never reached the portal: the last good answer under its time, or, with none kept, the words.
const offlineSaid: Shown[] = [
  new RegExp(`^${en.offline_asOf.replace('{{time}}', '')}\\d`),
  en.offline_noNetwork,
];

/**
 * Amy's three tasks have separate roles: this one is decided, JSON_OPTIONS shows that the list has
 * loaded, and REQUISITION is opened as a form and serves as the second task to decide.
 */
const LEAVE = 'TK-M0001-001';
const JSON_OPTIONS = 'TK-M0001-002';
const REQUISITION = 'TK-M0001-003';
const DECISION_COMMENT = 'Approved, back on Monday';
const taskCard = (page: Page, key: string) => page.getByTestId(`task-card-${key}`);
const taskComment = (page: Page, key: string) => taskCard(page, key).getByPlaceholder('Please enter comment');
const taskSheet = (page: Page) => page.getByTestId('task-detail');

const QUESTION = 'Show the line output table';
const STORED_CHAT = 'Holiday calendar question';
const market = (page: Page) => page.getByTestId('skill-market');

/**
 * Returns only when exactly one answer frame is on the page. The question cell relies on that
 * count: the frame at index 1 is then the reply to its own question.
 */
async function openAssistant(page: Page) {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  await expect(page.locator('iframe[title="answer"]')).toHaveCount(1);
}

const workList = (page: Page) => page.getByTestId('work-contacts-list');
const contactSearch = (page: Page) => workList(page).getByTestId('contact-search');
/**
 * The switch's `aria-checked` tells whether the contact is a favourite. The row exists only after
 * a search that finds M0004, so callers search first.
 */
const starOf = (page: Page) => workList(page).getByTestId('contact-row-M0004').getByRole('switch');
const callBack = (page: Page) =>
  workList(page).getByRole('button', { name: `${en.zurazCallBack_Text} 03-5551234#3305` });

/**
 * Ends with the contacts screen ready whether or not the permission prompt came up, so a cell can
 * run it a second time after a sign-out.
 */
async function openContacts(page: Page) {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-EmployeeContacts').click();
  // The browser keeps the grant, so only the first visit of a cell asks.
  const prompt = page.getByRole('dialog', { name: 'Allow this app to access your contacts?' });
  const book = page.getByTestId('mobile-contacts-list').getByRole('button', { name: '陳美玲' });
  // Waits for whichever comes first, the prompt or the phone's own list. The next line needs this,
  // because `isVisible` looks once without waiting and would miss a prompt that is still on its
  // way.
  await expect(prompt.or(book)).toBeVisible();
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
}

const favList = (page: Page) => page.getByTestId('favorite-contacts-list');

const profile = (page: Page) => page.getByTestId('member-info-screen');

/** A check of the profile under a fault: its failure, what it must not claim, and its answer once it works. */
function profileCheck(
  path: string,
  retryId: string,
  falseSuccess: Shown[],
  working: ScreenUnderFault['working'],
): ScreenUnderFault {
  return {
    path,
    signedIn: true,
    async prepare({ page }) {
      await signInWithMail(page, 'M0001');
      await expect(taskCard(page, LEAVE)).toBeVisible();
    },
    async trigger({ page }) {
      await page.getByTestId('tab-MemberInfo').click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess,
    async retry({ page }) {
      await profile(page).getByTestId(retryId).click();
    },
    working,
  };
}
const passwordSheet = (page: Page) => page.getByTestId('change-password');
const AMY_HOME_MAIL = 'amy.lin.home@mailbox.test';
const NEW_PASSWORD = 'new5678';

/**
 * The member is a parameter because the signature cell works on M0002 while the other profile
 * cells use M0001.
 */
async function openProfile(page: Page, memid: string) {
  await signInWithMail(page, memid);
  await page.getByTestId('tab-MemberInfo').click();
  await expect(profile(page)).toBeVisible();
}

/**
 * Picks the member tab in the landing-tab dialog. Trigger and retry both call it, so the dialog
 * must be openable again after a failed save.
 */
async function chooseLandingTab(page: Page) {
  await profile(page).getByTestId('profile-landing-tab').click();
  await page
    .getByRole('dialog', { name: en.profile_autoLoginTab_Text })
    .getByRole('radio', { name: en.tab_member })
    .click();
}

async function openSideMenu(page: Page) {
  await openProfile(page, 'M0001');
  await profile(page).getByTestId('side-menu-button').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/**
 * The form takes only the part of the address before the @, so "name@host" is typed as "name". The
 * sign-in cell compares the field with the same part later.
 */
async function fillLogin(page: Page) {
  await page.goto('/');
  await fillLoginForm(page, (amy.mail ?? '').split('@')[0], amy.password ?? '');
}

const SCREENS: Record<string, ScreenUnderFault> = {
  'sign-in': {
    path: '/api/User/VerifyAccount',
    signedIn: false,
    // Only fills the form. The request goes out on the button press in trigger, when the fault is
    // already set.
    prepare: ({ page }) => fillLogin(page),
    async trigger({ page }) {
      await page.getByRole('button', { name: en.login_Text, exact: true }).click();
    },
    // A refused sign-in request is a refusal of the account, whatever the status.
    failure: [en.apiError, en.sysMaintenance, en.loginFail, en.loginEmptyMember],
    falseSuccess: [],
    // The failure message has to be confirmed before the form's button can be pressed again.
    // Nothing is retyped, so the retry also depends on the form having kept its values.
    async retry({ page }) {
      await page.getByRole('button', { name: en.certain_Text, exact: true }).click();
      await page.getByRole('button', { name: en.login_Text, exact: true }).click();
    },
    working: (page) => page.getByTestId('tab-MyTaskList'),
    async kept(page) {
      await expect(page.getByPlaceholder('Enter Your Email')).toHaveValue((amy.mail ?? '').split('@')[0]);
    },
  },
  'task list': {
    path: TASKS,
    signedIn: true,
    async prepare({ page }) {
      await signInWithMail(page, 'M0001');
      await expect(taskCard(page, LEAVE)).toBeVisible();
    },
    async trigger({ page }) {
      await page.getByTestId('tab-SalaryList').click();
      await page.getByTestId('tab-MyTaskList').click();
    },
    failure: [maintenanceCard, `${en.serviceBusy_Text}!`, ...offlineSaid],
    falseSuccess: [`${en.nonTask_Text}!`],
    async retry({ page }) {
      await page.getByTestId('tab-SalaryList').click();
      await page.getByTestId('tab-MyTaskList').click();
    },
    working: (page) => taskCard(page, LEAVE),
  },
  payslips: {
    path: '/api/PayslipIndividual/GetPayslipData',
    signedIn: true,
    async prepare({ page }) {
      await signInWithMail(page, 'M0001');
      await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
    },
    async trigger({ page }) {
      await page.getByTestId('tab-SalaryList').click();
    },
    failure: [maintenanceCard, ...offlineSaid],
    falseSuccess: [`${en.nonSalary_Text}!`, en.payslip_notintrodc_Text],
    async retry({ page }) {
      await page.getByTestId('tab-MyTaskList').click();
      await page.getByTestId('tab-SalaryList').click();
    },
    working: (page) => page.getByText('2026/10-Payslip', { exact: true }),
  },
  'task form': {
    path: '/api/TaskPremium/GetFormDetail',
    signedIn: true,
    async prepare({ page }) {
      await signInWithMail(page, 'M0001');
      await expect(taskCard(page, LEAVE)).toBeVisible();
    },
    // Opens the requisition, not the leave task that prepare waited for; `working` then looks for
    // the requisition's title in the sheet.
    async trigger({ page }) {
      await page.getByTestId(`task-open-${REQUISITION}`).click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [],
    async retry({ page }) {
      await taskSheet(page).getByRole('button', { name: en.retry_Text, exact: true }).click();
    },
    // The title may stand in more than one place in the sheet, and a visibility check on several
    // matches is an error in Playwright, hence `first()`.
    working: (page) => taskSheet(page).getByText('Purchase Requisition PR-5302', { exact: true }).first(),
  },
  'task history': {
    path: '/api/Form/GetContainDynamicApprovalHistory',
    signedIn: true,
    // Waits for the attachment heading, which shows that the form itself has loaded. The fault is
    // then set for the history request alone.
    async prepare({ page }) {
      await signInWithMail(page, 'M0001');
      await page.getByTestId(`task-open-${REQUISITION}`).click();
      await expect(taskSheet(page).getByText(en.attachment_Text, { exact: true })).toBeVisible();
    },
    async trigger({ page }) {
      await taskSheet(page).getByRole('tab', { name: en.approval_reco_Text, exact: true }).click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [en.approval_norecord_Text],
    async retry({ page }) {
      await taskSheet(page).getByRole('button', { name: en.retry_Text, exact: true }).click();
    },
    working: (page) => taskSheet(page).getByText('林雅婷', { exact: true }),
  },
  'task decision': {
    path: '/api/TaskPremium/RunTask',
    signedIn: true,
    write: true,
    // Types a comment before deciding, so the cell can tell whether a failed decision loses it.
    async prepare({ page }) {
      await signInWithMail(page, 'M0001');
      await taskComment(page, LEAVE).fill(DECISION_COMMENT);
    },
    async trigger({ page }) {
      await taskCard(page, LEAVE).getByRole('button', { name: 'OK', exact: true }).click();
    },
    failure: [en.apiError],
    falseSuccess: [en.runTaskSuccess_Text],
    async retry({ page }) {
      // A decision the portal took although its answer was spoilt has taken the task off the list.
      await page.getByTestId('tab-SalaryList').click();
      await page.getByTestId('tab-MyTaskList').click();
      // `count` on the next line does not wait. Without this card as proof that the list is back,
      // a list still loading would count 0 and look as if the leave task had gone.
      await expect(taskCard(page, JSON_OPTIONS)).toBeVisible();
      // After a 500 the leave task is normally still listed and is decided again. If it has left
      // the list, the requisition is decided instead, so the success text can still be reached.
      const task = (await taskCard(page, LEAVE).count()) > 0 ? LEAVE : REQUISITION;
      await taskCard(page, task).getByRole('button', { name: 'OK', exact: true }).click();
    },
    working: (page) => page.getByText(en.runTaskSuccess_Text, { exact: true }),
    // Runs before retry, while the list has not been left yet, so it sees the comment field as the
    // failure left it.
    async kept(page) {
      await expect(taskComment(page, LEAVE)).toHaveValue(DECISION_COMMENT);
    },
  },
  'assistant question': {
    path: '/api/Mebiro/AskStream',
    signedIn: true,
    // A reply that did not come is looked for in the stored chat for about two and a half minutes.
    clock: true,
    async prepare({ page }) {
      await openAssistant(page);
      await page.getByTestId('mebiro-input').fill(QUESTION);
    },
    async trigger({ page }) {
      await page.getByTestId('mebiro-send').click();
    },
    // Refused at once, the question is said to have failed and goes back to the composer; an answer that never
    // came is looked for in the stored chat first.
    // Without a network it is refused before it is sent, with the usual connection message.
    failure: [en.mebiro_sendFailed, en.mebiro_sendLost, en.apiError],
    falseSuccess: [],
    async retry({ page }) {
      await page.getByTestId('mebiro-input').fill(QUESTION);
      await page.getByTestId('mebiro-send').click();
    },
    working: (page) => page.locator('iframe[title="answer"]').nth(1),
    async kept(page) {
      if ((await page.getByTestId('mebiro-input').inputValue()) === QUESTION) return;
      await expect(page.getByTestId('mebiro-messages').getByText(QUESTION, { exact: true })).toBeVisible();
    },
  },
  'assistant history': {
    path: '/api/Mebiro/GetChatList',
    signedIn: true,
    async prepare({ page }) {
      await openAssistant(page);
    },
    async trigger({ page }) {
      await page.getByTestId('mebiro-menu-button').click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [],
    async retry({ page }) {
      await page.getByTestId('history-failed').getByRole('button', { name: en.retry_Text }).click();
    },
    working: (page) => page.getByRole('button', { name: STORED_CHAT, exact: true }),
  },
  'assistant sources': {
    path: '/api/Mebiro/GetUploadListByEmployee',
    signedIn: true,
    async prepare({ page }) {
      await signInWithMail(page, 'M0001');
      await expect(taskCard(page, LEAVE)).toBeVisible();
    },
    async trigger({ page }) {
      await page.getByTestId('tab-Mebiro').click();
      // The list is asked for as the tab opens: a 401 signs out before the sheet can be opened.
      const sheetButton = page.getByTestId('mebiro-sources-button');
      const signIn = page.getByPlaceholder('Enter Your Email');
      await expect(sheetButton.or(signIn)).toBeVisible();
      // The sign-out may take the button away between seeing it and clicking it: then the sign-in form shows.
      // A click that cannot land soon is given up, so it never lands in a later round.
      const opened = sheetButton.click({ timeout: 2_000 }).then(
        () => true,
        () => false,
      );
      await Promise.race([opened, signIn.waitFor()]);
    },
    failure: [en.mebiro_kbSourceFail],
    falseSuccess: [en.mebiro_noSource, '0 KB'],
    async retry({ page }) {
      await page.getByTestId('sources-failed').getByRole('button', { name: en.retry_Text }).click();
    },
    working: (page) => page.getByTestId('knowledge-sources').getByText('Quality manual 2026.pdf'),
  },
  'assistant stored chat': {
    path: '/api/Mebiro/GetChatLogById',
    signedIn: true,
    // The list must have loaded with the portal still sound: the fault is on the stored chat's own
    // path, and trigger needs the entry to click.
    async prepare({ page }) {
      await openAssistant(page);
      await page.getByTestId('mebiro-menu-button').click();
      await expect(page.getByRole('button', { name: STORED_CHAT, exact: true })).toBeVisible();
    },
    async trigger({ page }) {
      await page.getByRole('button', { name: STORED_CHAT, exact: true }).click();
    },
    failure: [en.apiError],
    falseSuccess: [],
    async retry({ page }) {
      await page.getByTestId('mebiro-menu-button').click();
      await page.getByRole('button', { name: STORED_CHAT, exact: true }).click();
    },
    working: (page) => page.getByText('Is 2 January a holiday?'),
  },
  'skill market': {
    path: '/api/Varnex/GetSkills',
    signedIn: true,
    async prepare({ page }) {
      await openAssistant(page);
    },
    async trigger({ page }) {
      await page.getByTestId('mebiro-market-button').click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [en.ruvovav_empty],
    async retry({ page }) {
      await market(page).getByRole('button', { name: en.retry_Text }).click();
    },
    working: (page) => market(page).getByText('Meeting Minutes').first(),
  },
  'skill market add': {
    path: '/api/Varnex/ToggleToolbar',
    signedIn: true,
    write: true,
    // Narrows the market by a search word, which gives the cell something typed that a failed add
    // could lose.
    async prepare({ page }) {
      await openAssistant(page);
      await page.getByTestId('mebiro-market-button').click();
      await market(page).getByLabel(en.ruvovav_searchPlaceholder).fill('Shift');
    },
    async trigger({ page }) {
      await market(page)
        .getByRole('button', { name: `${en.ruvovav_add} Shift Planner` })
        .click();
    },
    failure: [en.ruvovav_actionFail],
    falseSuccess: [en.ruvovav_addOk],
    async retry({ page }) {
      await market(page)
        .getByRole('button', { name: `${en.ruvovav_add} Shift Planner` })
        .click();
    },
    working: (page) => page.getByText(en.ruvovav_addOk, { exact: true }),
    // Besides the search word, the button must still be named as an add for this skill. A button
    // that had changed would present the failed add as done.
    async kept(page) {
      await expect(market(page).getByLabel(en.ruvovav_searchPlaceholder)).toHaveValue('Shift');
      await expect(
        market(page).getByRole('button', { name: `${en.ruvovav_add} Shift Planner` }),
      ).toBeVisible();
    },
  },
  'contacts search': {
    path: '/api/EmployeeContact/fentchEmployee',
    signedIn: true,
    async prepare({ page }) {
      await openContacts(page);
      await page.getByTestId('contacts-tab-Work').click();
      await contactSearch(page).fill('ben.wu');
    },
    async trigger({ page }) {
      await contactSearch(page).press('Enter');
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [en.conta_noResult_Text],
    async retry({ page }) {
      await workList(page).getByRole('button', { name: en.retry_Text }).click();
    },
    working: (page) => workList(page).getByRole('button', { name: 'ben.wu 吳柏翰' }),
    async kept(page) {
      await expect(contactSearch(page)).toHaveValue('ben.wu');
    },
  },
  'contacts favourites': {
    path: '/api/EmployeeContact/fentchEmployeebymemid',
    signedIn: true,
    prepare: ({ page }) => openContacts(page),
    async trigger({ page }) {
      await page.getByTestId('contacts-tab-Fav').click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [en.conta_noFav_Text],
    async retry({ page }) {
      await favList(page).getByRole('button', { name: en.retry_Text }).click();
    },
    working: (page) => favList(page).getByRole('button', { name: 'ben.wu 吳柏翰' }),
  },
  'contacts star': {
    path: '/api/EmployeeContact/RefreshFavoriteMemid',
    signedIn: true,
    write: true,
    async prepare({ page }) {
      await openContacts(page);
      await page.getByTestId('contacts-tab-Work').click();
      await contactSearch(page).fill('chen.hao');
      await contactSearch(page).press('Enter');
      // The star is a toggle, so the cell must start from a known off state; otherwise the click
      // in trigger could switch it off and `working` would wait for the wrong state.
      await expect(starOf(page)).toHaveAttribute('aria-checked', 'false');
    },
    async trigger({ page }) {
      await starOf(page).click();
    },
    failure: [en.apiError],
    falseSuccess: [],
    async retry({ page }) {
      await starOf(page).click();
    },
    working: (page) => workList(page).getByTestId('contact-row-M0004').getByRole('switch', { checked: true }),
    // After the failure the star must be off again. One left on would tell the user that the
    // favourite was saved, and this screen has no success text that would reveal it.
    async kept(page) {
      await expect(starOf(page)).toHaveAttribute('aria-checked', 'false');
    },
  },
  'contacts call-back': {
    path: '/api/Mobile/Zuraz',
    signedIn: true,
    write: true,
    async prepare({ page }) {
      await openContacts(page);
      await page.getByTestId('contacts-tab-Work').click();
      await contactSearch(page).fill('ben.wu');
      await contactSearch(page).press('Enter');
      await workList(page).getByRole('button', { name: 'ben.wu 吳柏翰' }).click();
    },
    async trigger({ page }) {
      await callBack(page).click();
    },
    // Without a network the call is refused before it is asked for, with the usual connection message.
    failure: [new RegExp(`^${en.conta_callfailed_Text} \\(`), en.apiError],
    falseSuccess: [en.conta_callsuccess_Text],
    async retry({ page }) {
      await callBack(page).click();
    },
    after401: {
      shown: new RegExp(`^${en.conta_callfailed_Text} \\(HTTP 401\\)$`),
      reason: "a call refused with 401 is also told as a failed call, which takes the notice's place",
    },
    working: (page) => page.getByText(en.conta_callsuccess_Text, { exact: true }),
  },
  'profile load': {
    path: '/api/Mobile/GetExtendsAuth',
    signedIn: true,
    async prepare({ page }) {
      await signInWithMail(page, 'M0001');
      await expect(taskCard(page, LEAVE)).toBeVisible();
    },
    async trigger({ page }) {
      await page.getByTestId('tab-MemberInfo').click();
    },
    // Offline, the checks that follow the flags fail as well, and say so.
    failure: [en.getDataFailed_Text],
    falseSuccess: [],
    async retry({ page }) {
      await page.getByTestId('tab-MyTaskList').click();
      await page.getByTestId('tab-MemberInfo').click();
    },
    working: (page) => profile(page).getByTestId('profile-password-link'),
    silentEmpty: 'flags that failed to come are the stored flags; the sections follow them',
  },
  'profile landing tab': {
    path: '/api/User/UpDateTargetPage',
    signedIn: true,
    write: true,
    async prepare({ page }) {
      await openProfile(page, 'M0001');
    },
    async trigger({ page }) {
      await chooseLandingTab(page);
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [en.saveSuccess_Text],
    retry: ({ page }) => chooseLandingTab(page),
    working: (page) => page.getByText(en.saveSuccess_Text, { exact: true }),
    // The dialog chose the member tab, but after a failed save the row must still name the task
    // tab. Showing the new choice would pass the failure off as saved.
    async kept(page) {
      await expect(profile(page).getByTestId('profile-landing-tab')).toContainText(en.tab_myTask);
    },
  },
  'signature upload': {
    path: '/api/FileApi/PostSignatureFile',
    signedIn: true,
    write: true,
    // Draws on the pad before the fault is set, so that trigger is nothing but the upload.
    async prepare({ page }) {
      await openProfile(page, 'M0002');
      await profile(page).getByTestId('profile-signature-edit').click();
      await drawStroke(page);
    },
    async trigger({ page }) {
      await page.getByTestId('signature-upload').click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [en.saveSuccess_Text],
    async retry({ page }) {
      await page.getByTestId('signature-upload').click();
    },
    // Success is judged by the signature image on the profile itself, not by the short success
    // notice.
    working: (page) => profile(page).getByTestId('profile-signature-image'),
    async kept(page) {
      // The drawing is still there: an empty pad would answer the upload with "Please sign first".
      await expect(page.getByTestId('signature-pad')).toBeVisible();
    },
  },
  'payslip password change': {
    path: '/api/User/SetHRMPersionPwd',
    signedIn: true,
    write: true,
    async prepare({ page, portal }) {
      await openProfile(page, 'M0001');
      await profile(page).getByTestId('profile-password-link').click();
      const sheet = passwordSheet(page);
      await sheet.getByRole('button', { name: en.verifiedRequriedTitle_Text, exact: true }).click();
      // The code field is awaited before the code is fetched, so the code read is the one sent for
      // the button press just above and not looked up too early.
      await expect(sheet.getByPlaceholder(en.verifiedRequried_Text)).toBeVisible();
      await sheet.getByPlaceholder(en.verifiedRequried_Text).fill(await portal.lastCode(AMY_HOME_MAIL));
      await sheet.getByRole('button', { name: en.verifiedAction_Text, exact: true }).click();
      await sheet.getByLabel(en.password_Text, { exact: true }).fill(NEW_PASSWORD);
      // Both fields are filled with the same value, leaving only the set-up button for trigger.
      // The code check is finished by then and is not touched by the fault.
      await sheet.getByLabel(en.passwordConfirm_Text, { exact: true }).fill(NEW_PASSWORD);
    },
    async trigger({ page }) {
      await passwordSheet(page).getByRole('button', { name: en.setup_Text, exact: true }).click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [en.saveSuccess_Text],
    async retry({ page }) {
      await passwordSheet(page).getByRole('button', { name: en.setup_Text, exact: true }).click();
    },
    working: (page) => page.getByText(en.saveSuccess_Text, { exact: true }),
    // Both fields must keep the new password, since retry presses the button without typing
    // anything.
    async kept(page) {
      const sheet = passwordSheet(page);
      await expect(sheet.getByLabel(en.password_Text, { exact: true })).toHaveValue(NEW_PASSWORD);
      await expect(sheet.getByLabel(en.passwordConfirm_Text, { exact: true })).toHaveValue(NEW_PASSWORD);
    },
  },
  'profile signature': profileCheck(
    '/api/FileApi/GetSignatureData',
    'profile-signature-retry',
    [en.signEmptyHint_Text],
    (page) => profile(page).getByTestId('profile-signature-image'),
  ),
  'profile signature file': profileCheck(
    '/api/FileApi/DownloadSignatureFile',
    'profile-signature-retry',
    [en.signEmptyHint_Text],
    (page) => profile(page).getByTestId('profile-signature-image'),
  ),
  'profile personal e-mail': profileCheck(
    '/api/User/VerifyUserPersonMemIDMail',
    'profile-email-retry',
    [en.profile_notsetupmail_Text, en.actMail_Text],
    (page) => profile(page).getByText(AMY_HOME_MAIL, { exact: true }),
  ),
  'profile payslip password': profileCheck(
    '/api/User/CheckExistEmpPassword',
    'profile-password-retry',
    [en.profile_passmsg_Text, en.profile_setuppass_Text],
    (page) => profile(page).getByRole('link', { name: en.changePwd_Text, exact: true }),
  ),
  bulletin: {
    path: '/api/Form/FetchBulletinData',
    signedIn: true,
    prepare: ({ page }) => openSideMenu(page),
    async trigger({ page }) {
      await page.getByTestId('side-menu-message').click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [en.noBulletin_Text],
    async retry({ page }) {
      await page.getByTestId('bulletin-failed').getByRole('button', { name: en.retry_Text }).click();
    },
    working: (page) => page.getByTestId('bulletin-card').first(),
  },
  'update check': {
    path: '/api/MyTasks/ManualFentchOnlineVersion',
    signedIn: true,
    async prepare({ page }) {
      await openSideMenu(page);
      await page.getByTestId('side-menu-help').click();
      for (let i = 0; i < 4; i++) await page.getByTestId('about-version').click();
    },
    async trigger({ page }) {
      await page.getByTestId('about-version').click();
    },
    failure: [en.apiError],
    falseSuccess: [en.latestVersion_Text],
    async retry({ page }) {
      for (let i = 0; i < 5; i++) await page.getByTestId('about-version').click();
    },
    after401: {
      shown: en.apiError,
      reason:
        "a manual check refused with 401 also shows the connection error, which takes the notice's place",
    },
    working: (page) => page.getByText(en.latestVersion_Text, { exact: true }),
  },
};

/** Stands for "the screen works" among the texts a cell waits for. */
const WORKING = Symbol('working');

/** The first of `texts` (or the working screen, when given) to show within `timeout`. */
async function firstShown(
  page: Page,
  texts: Shown[],
  timeout: number,
  clock: boolean,
  working?: ReturnType<Page['getByText']>,
): Promise<Shown | typeof WORKING | undefined> {
  // The deadline uses the test's own clock, not the page's. With `clock` set, a wait of 60 real
  // seconds can therefore cover several minutes of the page's time, one second per look.
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    // Texts are tried in the order given and before the working screen. If a failure message and
    // the working screen show together, the message is returned, and the cell goes on to check
    // `kept` and to retry.
    for (const text of texts) {
      if (await textOn(page, text).first().isVisible()) return text;
    }
    if (working && (await working.first().isVisible())) return WORKING;
    // A second of the page's time per look: a short notice stays up for two of them.
    if (clock) await page.clock.runFor(1000);
    else await page.waitForTimeout(100);
  }
  // Nothing showed in time. This is returned rather than thrown, so each caller must treat
  // undefined as a failed cell.
  return undefined;
}

/**
 * Attaches the reason to the running test, so it can be called only from inside a test body.
 */
const noteException = (reason: string) =>
  test.info().annotations.push({ type: DOCUMENTED_EXCEPTION, description: reason });

test.describe.configure({ mode: 'parallel' });

// One test for each pair of screen and fault. A new row in SCREENS gets a cell for every fault
// name without further code.
for (const [screenName, screen] of Object.entries(SCREENS)) {
  for (const faultName of FAULT_NAMES) {
    const fault = FAULTS[faultName];
    test(`${screenName} × ${faultName}`, async ({ page, context, portal }) => {
      // The limits must exceed the longest wait inside: 40 seconds for the delayed answer, 60
      // seconds for screens on the page's clock, plus sign-in and recovery.
      test.setTimeout(faultName === 'delay 20 s' || screen.clock ? 90_000 : 60_000);
      const errors: string[] = [];
      // Registered before the first page load, so that errors thrown during prepare count too.
      // They are gathered here and judged at the end of the test.
      page.on('pageerror', (e) => errors.push(e.message));
      // Must come before prepare loads the app: timers the app starts earlier would run on real
      // time and `runFor` could not move them.
      if (screen.clock) await page.clock.install();
      const clock = screen.clock === true;

      await screen.prepare({ page, context, portal });
      // Offline cuts every request of the browser context, while a portal fault spoils only the
      // screen's own path. Both start after prepare, which needs a sound portal.
      if (fault === 'offline') await context.setOffline(true);
      else await portal.fault({ path: screen.path, ...fault });
      await screen.trigger({ page, context, portal });

      // The sign-in screen is left out: nobody is signed in there yet, so its 401 is an ordinary
      // failure handled by the last branch.
      if (faultName === '401' && screen.signedIn) {
        const notices: Shown[] = [en.verifiedFail_Text];
        if (screen.after401) {
          notices.push(screen.after401.shown);
          noteException(screen.after401.reason);
        }
        // One notice is enough. For the call-back cell that is either the sign-out notice or the
        // failed call ending in "(HTTP 401)".
        expect(await firstShown(page, notices, 15_000, clock)).toBeDefined();
        await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
        // The fault must go before prepare runs again, since prepare signs in and loads screens.
        // Retry is no use here: the sign-out has removed the screen it would act on, so the whole
        // path is walked afresh.
        await portal.clearFaults();
        await screen.prepare({ page, context, portal });
        await screen.trigger({ page, context, portal });
        await expect(screen.working(page)).toBeVisible();
      } else if (faultName === 'delay 20 s') {
        // A slow answer is no failure: the screen must work without a retry. The answer comes
        // after 20 seconds, which leaves as much again for showing it.
        await expect(screen.working(page)).toBeVisible({ timeout: 40_000 });
      } else {
        // A well-formed answer with wrong types may read as usable (a null list is an empty list), so there the
        // screen may work, say it failed, or show its empty state; it must still settle and recover.
        const wrongTypes = faultName === 'wrong types';
        // Strict cells accept only a failure text; lenient ones also accept the empty state or the
        // working screen. "task decision × 500" is strict, "bulletin × 500" is lenient through
        // `silentEmpty`, and "task decision × wrong types" is lenient through its fault.
        const lenient = wrongTypes || screen.silentEmpty !== undefined;
        // Wrong types are lenient for every screen, so the screen's own exception is noted only
        // when it is what makes the difference.
        if (screen.silentEmpty !== undefined && !wrongTypes) noteException(screen.silentEmpty);
        const settled = lenient ? [...screen.failure, ...screen.falseSuccess] : screen.failure;
        const shown = await firstShown(
          page,
          settled,
          clock ? 60_000 : 20_000,
          clock,
          lenient ? screen.working(page) : undefined,
        );
        // Reached when the screen neither reported the failure nor, in a lenient cell, settled in
        // another accepted state. The message lists the texts that were waited for.
        if (shown === undefined) throw new Error(`none of ${String(settled)} showed`);
        if (!lenient) {
          for (const text of screen.falseSuccess) await expect(textOn(page, text)).toHaveCount(0);
        }
        // Checked after the message has shown, because a screen can report a failure and still
        // leave its spinner turning.
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        // The portal carries out a change before its answer is spoilt: read as done, it was done.
        const done =
          wrongTypes && screen.write === true && shown !== WORKING && screen.falseSuccess.includes(shown);
        // Skipped where nothing failed from the user's view. In "profile landing tab × wrong
        // types" with the saved text showing, the tab has really changed, and asking for the old
        // value would be wrong.
        if (screen.kept && shown !== WORKING && !done) await screen.kept(page);

        // Undone the same way it was set, and before retry, which must meet a sound portal. `kept`
        // comes earlier, because retry may leave the screen or overwrite what was typed.
        if (fault === 'offline') await context.setOffline(false);
        else await portal.clearFaults();
        // A screen that already works, or a change already carried out, has nothing to repeat.
        // Repeating a finished change could also fail, as when the item it acted on is gone.
        if (shown !== WORKING && !done) {
          await screen.retry({ page, context, portal });
          await expect(screen.working(page)).toBeVisible();
        }
      }
      // Holds for all three branches: a page whose body has no text is a blank screen, even when
      // no error was thrown.
      await expect(page.locator('body')).not.toHaveText('');
      expect(errors).toEqual([]);
    });
  }
}
