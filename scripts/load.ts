// Load run: many browser sessions of different generated accounts at once against one demo portal serving the
// web build, each signing in, reading its tasks, deciding one, and listing and downloading a payslip. Checks
// that nothing failed and that no session saw another account's data; prints the figures. Loopback only.
//   npm run load [-- --sessions 50 --browsers 5]
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DemoPortalClient } from '../demo-portal/client';
import { CROWD_PASSWORD } from '../demo-portal/seed/accounts';
import { startDemoPortal } from '../demo-portal/server';
import { CROWD_TASKS } from '../demo-portal/routes/tasks';
import { ensureWebBuild } from '../demo-portal/webBuild';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

const ROOT = path.resolve(__dirname, '..');

/**
 * The order of a session's steps and of the rows in the printed table.
 */
const STEPS = ['signIn', 'tasks', 'decide', 'payslips', 'download'] as const;
type Step = (typeof STEPS)[number];

const LIST_PATH = '/api/TaskPremium/GetAppTasksAll';
const RUN_PATH = '/api/TaskPremium/RunTask';
const PAYSLIPS_PATH = '/api/PayslipIndividual/GetPayslipData';
const STEP_TIMEOUT_MS = 90_000;
const RUN_LIMIT_MS = 10 * 60_000;

type Crowd = { memid: string; employeeID: string; mail: string };

/**
 * A time exists only for a step that finished. Cross-talk is kept apart from the error because a
 * finding does not end the session, while an error does.
 */
interface SessionResult {
  account: Crowd;
  times: Partial<Record<Step, number>>;
  error?: string;
  crossTalk: string[];
}

/**
 * Reads "--name value" from the command line. An absent option, a missing value, a fraction, zero
 * or a negative number all give the fallback, so "--sessions 0" runs the default 50.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? NaN : Number(process.argv[at + 1]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The value at fraction `q` of the sorted values (nearest rank). */
function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  // Sorted as a copy, since sort works in place and would reorder the caller's array.
  const sorted = [...values].sort((a, b) => a - b);
  // With 50 values and q 0.95, ceil(47.5) is 48, so index 47 is taken. The clamps keep the index
  // inside the array at q 0 and 1.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/**
 * If the step throws, the line that stores the time is not reached, so failed steps stay out of
 * the figures.
 */
async function timed(result: SessionResult, step: Step, run: () => Promise<void>): Promise<void> {
  const start = performance.now();
  await run();
  result.times[step] = performance.now() - start;
}

/** JSON of the first answer to `path` after `action`; the answer the app itself received. */
async function answerTo(
  page: Page,
  path: string,
  action: () => Promise<void>,
): Promise<Record<string, unknown>> {
  // Listening starts before the action, otherwise a quick answer could pass unseen. Only the path
  // is compared, so a query string makes no difference.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path, {
    timeout: STEP_TIMEOUT_MS,
  });
  await action();
  return (await (await answer).json()) as Record<string, unknown>;
}

/**
 * Plays one account through all the steps in order; each step needs the page as the one before
 * left it. Whatever throws inside the try becomes the result's error, so one failing account does
 * not stop the others.
 */
async function session(browser: Browser, baseURL: string, account: Crowd): Promise<SessionResult> {
  const result: SessionResult = { account, times: {}, crossTalk: [] };
  // Sessions share browser processes, but a context of their own gives each separate cookies and
  // storage.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    acceptDownloads: true,
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  // Collected here and judged after the last step, so a script error on the page fails the session
  // even when every step worked.
  page.on('pageerror', (e) => pageErrors.push(e.message));
  const foreign = (what: string, value: string) =>
    result.crossTalk.push(`${account.memid} saw ${what} ${value}`);
  try {
    // The closing dash matters: without it, an account id that is the beginning of another id
    // would accept that account's tasks.
    const ownTask = `TK-${account.memid}-`;
    let list: Record<string, unknown> = {};
    await timed(result, 'signIn', async () => {
      await page.goto('/');
      await page.getByPlaceholder('Enter Your Email').fill(account.mail.split('@')[0]);
      await page.getByPlaceholder('Enter Your Password').fill(CROWD_PASSWORD);
      // The sign-in time runs from opening the page until the first task list has been received
      // and parsed. The list is kept for the next step.
      list = await answerTo(page, LIST_PATH, () =>
        page.getByRole('button', { name: 'Login', exact: true }).click(),
      );
    });
    await timed(result, 'tasks', async () => {
      const cards = page.locator('[data-testid^="task-card-"]');
      // nth counts from 0, so this waits until at least CROWD_TASKS cards are there; the exact
      // count is checked below.
      await cards.nth(CROWD_TASKS - 1).waitFor();
      const shown = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      for (const id of shown) if (!id.startsWith(`task-card-${ownTask}`)) foreign('the card', id);
      // The received list is checked as well as the cards, so a foreign task is found even if the
      // app did not draw it.
      const received = (Array.isArray(list.data) ? list.data : []) as { TaskID?: unknown }[];
      for (const task of received)
        if (!String(task.TaskID).startsWith(ownTask)) foreign('the task', String(task.TaskID));
      // Comes after the ownership checks so that their findings are recorded before this ends the
      // session.
      if (shown.length !== CROWD_TASKS) throw new Error(`${shown.length} cards instead of ${CROWD_TASKS}`);
    });
    await timed(result, 'decide', async () => {
      const first = page.getByTestId(`task-card-${ownTask}001`);
      await first.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText('Sent successfully', { exact: true }).first().waitFor();
      // The message alone is not enough: the decided card must also leave the page.
      await first.waitFor({ state: 'detached' });
    });
    let slips: Record<string, unknown> = {};
    await timed(result, 'payslips', async () => {
      slips = await answerTo(page, PAYSLIPS_PATH, () => page.getByTestId('tab-SalaryList').click());
      await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).waitFor();
      const rows = (Array.isArray(slips.Data) ? slips.Data : []) as { DocID?: unknown }[];
      if (rows.length === 0) throw new Error('no payslips listed');
      for (const row of rows) {
        if (!String(row.DocID).startsWith(`PS-${account.employeeID}-`))
          foreign('the payslip', String(row.DocID));
      }
    });
    await timed(result, 'download', async () => {
      // Set up before the click, for the same reason as in answerTo. Only the suggested file name
      // is checked, not the content.
      const download = page.waitForEvent('download', { timeout: STEP_TIMEOUT_MS });
      await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
      const name = (await download).suggestedFilename();
      if (name !== `${account.employeeID}_payslip_202610.pdf`) foreign('the file', name);
    });
    if (pageErrors.length > 0) throw new Error(`page errors: ${pageErrors.join('; ')}`);
  } catch (error) {
    // Playwright puts a call log on the following lines of its messages; the first line keeps the
    // report to one line per session.
    result.error = error instanceof Error ? error.message.split('\n')[0] : String(error);
  } finally {
    // A failure to close is ignored so that it cannot replace the result already gathered.
    await context.close().catch(() => undefined);
  }
  return result;
}

/** Decisions the portal recorded: each must come from the account that owns the task, one per session. */
async function decisionFindings(control: DemoPortalClient, accounts: Crowd[]): Promise<string[]> {
  // Checks from the portal's side what the pages cannot show. A session that broke off before
  // deciding appears here too, as "sent 0 decisions", besides its own error.
  const findings: string[] = [];
  const sent = await control.requests(RUN_PATH);
  for (const account of accounts) {
    const own = sent.filter((r) => r.body.UpdateBy === account.memid);
    if (own.length !== 1) findings.push(`${account.memid} sent ${own.length} decisions`);
    for (const r of own) {
      if (!String(r.body.TaskID).startsWith(`TK-${account.memid}-`))
        findings.push(`${account.memid} decided ${String(r.body.TaskID)}`);
    }
  }
  return findings;
}

async function main(): Promise<void> {
  const sessions = option('sessions', 50);
  // More browsers than sessions would leave some without work.
  const browsers = Math.min(option('browsers', 5), sessions);
  ensureWebBuild(ROOT);
  // Port 0 lets the system pick a free port, so the address must be taken from portal.url
  // afterwards.
  const portal = await startDemoPortal({ port: 0, host: '127.0.0.1', webRoot: path.join(ROOT, 'dist-web') });
  const control = new DemoPortalClient(portal.url);
  // Exit code 2 tells a run that hung from one whose checks failed, which gives 1. Exiting here
  // skips the finally block.
  const watchdog = setTimeout(() => {
    console.error(`load run stopped after ${RUN_LIMIT_MS / 60000} minutes`);
    process.exit(2);
  }, RUN_LIMIT_MS);
  const launched: Browser[] = [];
  try {
    await control.reset();
    const { accounts } = await control.addAccounts(sessions);
    const executablePath = findChromium();
    for (let i = 0; i < browsers; i++) {
      launched.push(await chromium.launch({ executablePath, args: CHROMIUM_ARGS }));
    }
    // The clock starts once all browsers are up, so their launch is not part of the wall time.
    const started = performance.now();
    const results = await Promise.all(
      accounts.map((account, i) => session(launched[i % browsers], portal.url, account)),
    );
    const wallMs = performance.now() - started;
    const decisions = await decisionFindings(control, accounts);
    report(results, decisions, wallMs, browsers);
    const failed =
      results.some((r) => r.error !== undefined || r.crossTalk.length > 0) || decisions.length > 0;
    // Sets the code instead of exiting, so the finally block can still close the browsers and the
    // portal.
    process.exitCode = failed ? 1 : 0;
  } finally {
    // A timer left pending would keep the process alive until the limit and then end it with code
    // 2.
    clearTimeout(watchdog);
    await Promise.all(launched.map((b) => b.close().catch(() => undefined)));
    await portal.close();
  }
}

function report(results: SessionResult[], decisions: string[], wallMs: number, browsers: number): void {
  const errors = results.filter((r) => r.error !== undefined);
  // Wrong or missing decisions are counted with the cross-talk findings, not with the errors.
  const crossTalk = [...results.flatMap((r) => r.crossTalk), ...decisions];
  console.log(`sessions: ${results.length} (different accounts) in ${browsers} Chromium processes`);
  console.log(`wall time: ${(wallMs / 1000).toFixed(1)} s`);
  console.log('step        done  median ms    p95 ms');
  for (const step of STEPS) {
    // Sessions without a time for the step are dropped, so the length is the "done" column.
    const times = results.flatMap((r) => (r.times[step] === undefined ? [] : [r.times[step]]));
    // quantile gives NaN when no session finished the step, printed as a dash.
    const cell = (v: number) => (Number.isNaN(v) ? '-' : v.toFixed(0)).padStart(9);
    console.log(
      `${step.padEnd(10)} ${String(times.length).padStart(5)} ${cell(quantile(times, 0.5))} ${cell(quantile(times, 0.95))}`,
    );
  }
  console.log(`errors: ${errors.length}`);
  for (const r of errors) console.log(`  ${r.account.memid}: ${r.error}`);
  console.log(`cross-talk findings: ${crossTalk.length}`);
  for (const finding of crossTalk) console.log(`  ${finding}`);
}

// Reached when the set-up or the run itself fails, not when a session reports an error.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
