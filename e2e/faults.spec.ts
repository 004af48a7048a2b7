// The portal-fault matrix: every screen that calls the portal, under every kind of portal or network failure.
// Each cell checks that the app survives (no page error, no blank screen, no spinner left behind), says
// something clear, loses nothing typed, never reports the failure as success, and works again once the fault
// is gone. `npm run faults` prints the cells as a table.
import type { BrowserContext, Page } from '@playwright/test';

import type { PortalFault } from '../demo-portal/client';
import { en } from '../src/core/i18n/en';
import { FAULT_NAMES, SILENT_EMPTY, type FaultName } from './support/faultMatrix';
import { demoAccount, fillLoginForm, signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

const FAULTS: Record<FaultName, Omit<PortalFault, 'path'> | 'offline'> = {
  '500': { status: 500 },
  '401': { status: 401 },
  malformed: { malformed: true },
  'wrong types': { wrongTypes: true },
  'delay 20 s': { delayMs: 20_000, times: 1 },
  dropped: { drop: true },
  offline: 'offline',
};

type Ctx = { page: Page; context: BrowserContext };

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
  failure: string[];
  /** Texts that would report the failure as success; none may show. */
  falseSuccess: string[];
  /** Sends the request again once the fault is gone. */
  retry(ctx: Ctx): Promise<void>;
  /** Shown once the screen works. */
  working(page: Page): ReturnType<Page['getByText']>;
  /** Typed text that must survive the failure. */
  typed?(page: Page): Promise<void>;
  /**
   * Where the screen's own rule answers every failure with its empty state and no message, the cell accepts
   * that state (one of `falseSuccess`) and says why; everything else still holds.
   */
  silentEmpty?: string;
}

const TASKS = '/api/TaskPremium/GetAppTasksAll';
const amy = demoAccount('M0001');
const maintenanceCard = `${en.sysService_Text}!`;

const LEAVE = 'TK-M0001-001';
const JSON_OPTIONS = 'TK-M0001-002';
const REQUISITION = 'TK-M0001-003';
const DECISION_COMMENT = 'Approved, back on Monday';
const taskCard = (page: Page, key: string) => page.getByTestId(`task-card-${key}`);
const taskComment = (page: Page, key: string) => taskCard(page, key).getByPlaceholder('Please enter comment');
const taskSheet = (page: Page) => page.getByTestId('task-detail');

async function fillLogin(page: Page) {
  await page.goto('/');
  await fillLoginForm(page, (amy.mail ?? '').split('@')[0], amy.password ?? '');
}

const SCREENS: Record<string, ScreenUnderFault> = {
  'sign-in': {
    path: '/api/User/VerifyAccount',
    signedIn: false,
    prepare: ({ page }) => fillLogin(page),
    async trigger({ page }) {
      await page.getByRole('button', { name: en.login_Text, exact: true }).click();
    },
    // A refused sign-in request is a refusal of the account, whatever the status.
    failure: [en.apiError, en.sysMaintenance, en.loginFail, en.loginEmptyMember],
    falseSuccess: [],
    async retry({ page }) {
      await page.getByRole('button', { name: en.certain_Text, exact: true }).click();
      await page.getByRole('button', { name: en.login_Text, exact: true }).click();
    },
    working: (page) => page.getByTestId('tab-MyTaskList'),
    async typed(page) {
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
    failure: [maintenanceCard, `${en.serviceBusy_Text}!`],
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
    failure: [maintenanceCard],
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
    async trigger({ page }) {
      await page.getByTestId(`task-open-${REQUISITION}`).click();
    },
    failure: [en.getDataFailed_Text],
    falseSuccess: [],
    async retry({ page }) {
      await taskSheet(page).getByRole('button', { name: en.retry_Text, exact: true }).click();
    },
    working: (page) => taskSheet(page).getByText('Purchase Requisition PR-5302', { exact: true }).first(),
  },
  'task history': {
    path: '/api/Form/GetContainDynamicApprovalHistory',
    signedIn: true,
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
      await expect(taskCard(page, JSON_OPTIONS)).toBeVisible();
      const task = (await taskCard(page, LEAVE).count()) > 0 ? LEAVE : REQUISITION;
      await taskCard(page, task).getByRole('button', { name: 'OK', exact: true }).click();
    },
    working: (page) => page.getByText(en.runTaskSuccess_Text, { exact: true }),
    async typed(page) {
      await expect(taskComment(page, LEAVE)).toHaveValue(DECISION_COMMENT);
    },
  },
};

async function anyVisible(
  page: Page,
  texts: string[],
  timeout: number,
  clock: boolean,
): Promise<string | undefined> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const text of texts) {
      if (await page.getByText(text, { exact: true }).first().isVisible()) return text;
    }
    // A second of the page's time per look: a short notice stays up for two of them.
    if (clock) await page.clock.runFor(1000);
    else await page.waitForTimeout(100);
  }
  return undefined;
}

test.describe.configure({ mode: 'parallel' });

for (const [screenName, screen] of Object.entries(SCREENS)) {
  for (const faultName of FAULT_NAMES) {
    const fault = FAULTS[faultName];
    test(`${screenName} × ${faultName}`, async ({ page, context, portal }) => {
      test.setTimeout(faultName === 'delay 20 s' ? 90_000 : 60_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      if (screen.clock) await page.clock.install();

      await screen.prepare({ page, context });
      if (fault === 'offline') await context.setOffline(true);
      else await portal.fault({ path: screen.path, ...fault });
      await screen.trigger({ page, context });

      if (faultName === '401' && screen.signedIn) {
        await expect(page.getByText(en.verifiedFail_Text, { exact: true })).toBeVisible();
        await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
        await portal.clearFaults();
        await screen.prepare({ page, context });
        await screen.trigger({ page, context });
        await expect(screen.working(page)).toBeVisible();
      } else if (faultName === 'delay 20 s') {
        await expect(screen.working(page)).toBeVisible({ timeout: 40_000 });
      } else {
        // A well-formed answer with wrong types may read as usable (a null list is an empty list), so there the
        // screen may work, say it failed, or show its empty state; it must still settle and recover.
        const lenient = faultName === 'wrong types' || screen.silentEmpty !== undefined;
        if (screen.silentEmpty !== undefined && faultName !== 'wrong types')
          test.info().annotations.push({ type: SILENT_EMPTY, description: screen.silentEmpty });
        const settled = lenient ? [...screen.failure, ...screen.falseSuccess] : screen.failure;
        const shown = await anyVisible(page, settled, screen.clock ? 60_000 : 20_000, screen.clock === true);
        if (shown === undefined) {
          if (!lenient) throw new Error(`none of ${JSON.stringify(screen.failure)} showed`);
          await expect(screen.working(page)).toBeVisible();
        }
        if (!lenient) {
          for (const text of screen.falseSuccess)
            await expect(page.getByText(text, { exact: true })).toHaveCount(0);
        }
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        if (screen.typed) await screen.typed(page);

        if (fault === 'offline') await context.setOffline(false);
        else await portal.clearFaults();
        if (shown !== undefined) await screen.retry({ page, context });
        await expect(screen.working(page)).toBeVisible();
      }
      await expect(page.locator('body')).not.toHaveText('');
      expect(errors).toEqual([]);
    });
  }
}
