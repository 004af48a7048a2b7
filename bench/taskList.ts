// Task list figures: time from the list request (the tab being entered) and from its answer to the first
// ten cards drawn, for a short and a long list, and how many cards stay mounted once the user has scrolled
// to the end of the long one. Figures only; never fails on time.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DemoPortalClient } from '../demo-portal/client';
import { seedAccounts } from '../demo-portal/seed/accounts';
import { startDemoPortal } from '../demo-portal/server';
import { ensureWebBuild } from '../demo-portal/webBuild';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { median } from './median';
import { phoneContext } from './slowPhone';

const LIST_PATH = '/api/TaskPremium/GetAppTasksAll';
const FIRST_PAGE = 10;

export interface TaskListFigure {
  tasks: number;
  /** Median over the runs, in ms: list request sent → first cards drawn. */
  fromRequestMs: number;
  /** Median over the runs, in ms: list answer received → first cards drawn. */
  fromAnswerMs: number;
  /** Cards in the DOM after scrolling to the end of the list. */
  mountedAtEnd: number;
  /** Highest task reached by scrolling (should equal `tasks`). */
  reached: number;
}

// Runs in the page before the app: notes the first frame in which `want` task cards exist. Kept as text
// because the TypeScript runner adds helpers to compiled functions that the page does not have.
export const watchCards = (want: number) => `
  new MutationObserver(() => {
    if (window.__cardsAt !== undefined || window.__cardsPending) return;
    if (document.querySelectorAll('[data-testid^="task-card-"]').length < ${want}) return;
    window.__cardsPending = true;
    requestAnimationFrame(() => { window.__cardsAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/** Opens the app and types a demo account's sign-in; the Login button is left to the caller. */
export async function fillSignIn(page: Page): Promise<void> {
  const amy = seedAccounts().find((a) => a.memid === 'M0001');
  if (!amy?.mail || !amy.password) throw new Error('amy.lin is missing from the demo accounts');
  await page.goto('/');
  await page.getByPlaceholder('Enter Your Email').fill(amy.mail.split('@')[0]);
  await page.getByPlaceholder('Enter Your Password').fill(amy.password);
}

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

async function signIn(page: Page): Promise<void> {
  await fillSignIn(page);
  await loginButton(page).click();
}

/** One sign-in; the times of the list request, its answer and the first cards, on the page's clock. */
async function firstCards(browser: Browser, baseURL: string, want: number) {
  const context = await phoneContext(browser, baseURL);
  const page = await context.newPage();
  await page.addInitScript({ content: watchCards(want) });
  await signIn(page);
  await page.waitForFunction(
    () => (window as unknown as { __cardsAt?: number }).__cardsAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const times = await page.evaluate((listPath) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(listPath)) as
      PerformanceResourceTiming | undefined;
    return {
      cards: (window as unknown as { __cardsAt: number }).__cardsAt,
      sent: entry?.startTime ?? NaN,
      answered: entry?.responseEnd ?? NaN,
    };
  }, LIST_PATH);
  return { page, close: () => context.close(), ...times };
}

export const highestMounted = (page: Page) =>
  page.evaluate(() => {
    let high = 0;
    for (const el of document.querySelectorAll('[data-testid^="task-card-"]')) {
      const n = Number(/-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1] ?? 0);
      if (n > high) high = n;
    }
    return high;
  });

/** Waits (at most `timeoutMs`) until a card past task `beyond` is drawn; false when none came. */
export const cardDrawnBeyond = (page: Page, beyond: number, timeoutMs: number) =>
  page
    .waitForFunction(
      (b) => {
        let high = 0;
        for (const el of document.querySelectorAll('[data-testid^="task-card-"]')) {
          const n = Number(/-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1] ?? 0);
          if (n > high) high = n;
        }
        return high > b;
      },
      beyond,
      { timeout: timeoutMs },
    )
    .then(
      () => true,
      () => false,
    );

/** Wheels to the end until the last task is drawn, then counts the cards left in the DOM. */
async function scrollToEnd(page: Page, tasks: number): Promise<{ mounted: number; reached: number }> {
  await page.mouse.move(206, 457);
  let reached = await highestMounted(page);
  for (let stalls = 0; reached < tasks && stalls < 20;) {
    await page.mouse.wheel(0, 100_000);
    const before = reached;
    await cardDrawnBeyond(page, before, 2000);
    reached = await highestMounted(page);
    stalls = reached > before ? 0 : stalls + 1;
  }
  // Let the list settle: virtualisation trims what is out of view after the scroll ends.
  await page.mouse.wheel(0, 100_000);
  await page.waitForTimeout(1500);
  const mounted = await page.locator('[data-testid^="task-card-"]').count();
  return { mounted, reached };
}

/** Measures the task list for each size, `runs` sign-ins each, against a demo portal serving `webRoot`. */
export async function measureTaskList(
  webRoot: string,
  sizes: number[],
  runs: number,
): Promise<TaskListFigure[]> {
  const portal = await startDemoPortal({ port: 0, webRoot });
  const control = new DemoPortalClient(portal.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const figures: TaskListFigure[] = [];
  try {
    for (const tasks of sizes) {
      await control.reset();
      await control.tasks({ count: tasks });
      const want = Math.min(FIRST_PAGE, tasks);
      const fromRequest: number[] = [];
      const fromAnswer: number[] = [];
      let end = { mounted: 0, reached: 0 };
      for (let run = 0; run < runs; run++) {
        const shot = await firstCards(browser, portal.url, want);
        try {
          fromRequest.push(shot.cards - shot.sent);
          fromAnswer.push(shot.cards - shot.answered);
          if (run === runs - 1) end = await scrollToEnd(shot.page, tasks);
        } finally {
          await shot.close();
        }
      }
      figures.push({
        tasks,
        fromRequestMs: median(fromRequest),
        fromAnswerMs: median(fromAnswer),
        mountedAtEnd: end.mounted,
        reached: end.reached,
      });
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return figures;
}

/** The figures as table rows: one column per list size. */
export function taskListRows(figures: TaskListFigure[], runs: number): string[] {
  const head = `${`task list, median of ${runs}`.padEnd(40)}${figures.map((f) => `${f.tasks} tasks`.padStart(14)).join('')}`;
  const row = (name: string, pick: (f: TaskListFigure) => string) =>
    `${name.padEnd(40)}${figures.map((f) => pick(f).padStart(14)).join('')}`;
  return [
    head,
    row('list request → first 10 cards (ms)', (f) => f.fromRequestMs.toFixed(0)),
    row('list answer → first 10 cards (ms)', (f) => f.fromAnswerMs.toFixed(0)),
    row('cards mounted after scrolling to end', (f) => String(f.mountedAtEnd)),
    row('last task reached by scrolling', (f) => String(f.reached)),
  ];
}

// `npx tsx bench/taskList.ts`: these figures alone, against the current web build.
if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  ensureWebBuild(root);
  measureTaskList(path.join(root, 'dist-web'), [10, 1000], runs)
    .then((figures) => console.log(`\n${taskListRows(figures, runs).join('\n')}`))
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
