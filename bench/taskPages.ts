// The task list on a mid-range phone: sign-in tap → first 10 cards (4× CPU, the mobile link) for a short and a
// long list, and the long tasks (over 50 ms) while a page of 10 cards is added to a list of 1000 at 4× CPU.
// Figures only; never fails on time.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DemoPortalClient } from '../demo-portal/client';
import { startDemoPortal } from '../demo-portal/server';
import { ensureWebBuild } from '../demo-portal/webBuild';
import { findChromium } from '../e2e/support/chromium';
import { median } from './median';
import { MOBILE_LINK, openShapedLink, type ShapedLink } from './shapedLink';
import { BENCH_CHROMIUM_ARGS, CPU_SLOWDOWN, RECORDER, longTasks, phoneContext, throttle } from './slowPhone';
import { cardDrawnBeyond, fillSignIn, highestMounted, loginButton, watchCards } from './taskList';

const FIRST_PAGE = 10;

async function openSignedOut(browser: Browser, baseURL: string, want: number) {
  const context = await phoneContext(browser, baseURL);
  const page = await context.newPage();
  await page.addInitScript({ content: watchCards(want) });
  await page.addInitScript({ content: RECORDER });
  await fillSignIn(page);
  return { page, close: () => context.close() };
}

/** When the watched cards were first drawn, on the page's clock. */
export const cardsAt = async (page: Page) =>
  (await (
    await page.waitForFunction(() => (window as unknown as { __cardsAt?: number }).__cardsAt, null, {
      timeout: 120_000,
      polling: 100,
    })
  ).jsonValue()) as number;

/** Sign-in tap → first cards drawn on the phone (the login page itself loaded on an unshaped link before). */
async function tapToCards(browser: Browser, link: ShapedLink, tasks: number): Promise<number> {
  const { page, close } = await openSignedOut(browser, link.url, Math.min(FIRST_PAGE, tasks));
  try {
    await throttle(page, CPU_SLOWDOWN);
    link.shape(MOBILE_LINK);
    const tappedAt = await page.evaluate(() => performance.now());
    await loginButton(page).click();
    return (await cardsAt(page)) - tappedAt;
  } finally {
    link.shape(null);
    await close();
  }
}

/** Long tasks while each of `pages` pages of cards is added by scrolling to the end, at 4× CPU. */
async function pageLongTasks(browser: Browser, baseURL: string, pages: number): Promise<number[][]> {
  const { page, close } = await openSignedOut(browser, baseURL, FIRST_PAGE);
  try {
    await loginButton(page).click();
    await cardsAt(page);
    await page.waitForTimeout(1000);
    await throttle(page, CPU_SLOWDOWN);
    await page.mouse.move(206, 457);
    const perPage: number[][] = [];
    for (let p = 0; p < pages; p++) {
      const before = await highestMounted(page);
      const from = await page.evaluate(() => performance.now());
      await page.mouse.wheel(0, 100_000);
      await cardDrawnBeyond(page, before + FIRST_PAGE - 1, 20_000);
      // Let the added cards settle (layout, virtualisation) before the next page.
      await page.waitForTimeout(1500);
      perPage.push((await longTasks(page)).filter((t) => t.start >= from).map((t) => t.duration));
    }
    return perPage;
  } finally {
    await close();
  }
}

export interface TaskPageFigures {
  /** Median sign-in tap → first cards, ms, by list size. */
  tapToCards: { tasks: number; ms: number }[];
  /** Median count of long tasks per added page. */
  longTasksPerPage: number;
  /** The longest of those tasks, ms. */
  longestMs: number;
  /** Pages during which at least one long task ran. */
  pagesWithAny: number;
  pages: number;
}

export async function measureTaskPages(
  browser: Browser,
  link: ShapedLink,
  sizes: number[],
  runs: number,
): Promise<TaskPageFigures> {
  const portalUrl = link.url;
  const control = new DemoPortalClient(portalUrl);
  await control.reset();
  const taps = new Map<number, number[]>(sizes.map((s) => [s, []]));
  // Sizes take turns inside each run, so both see the same machine.
  for (let run = 0; run < runs; run++) {
    for (const tasks of run % 2 ? [...sizes].reverse() : sizes) {
      await control.tasks({ count: tasks });
      taps.get(tasks)!.push(await tapToCards(browser, link, tasks));
    }
  }
  const largest = Math.max(...sizes);
  await control.tasks({ count: largest });
  const pages: number[][] = [];
  for (let run = 0; run < Math.max(1, Math.ceil(runs / 2)); run++) {
    pages.push(...(await pageLongTasks(browser, portalUrl, 6)));
  }
  return {
    tapToCards: sizes.map((tasks) => ({ tasks, ms: median(taps.get(tasks)!) })),
    longTasksPerPage: median(pages.map((p) => p.length)),
    longestMs: Math.max(0, ...pages.flat()),
    pagesWithAny: pages.filter((p) => p.length > 0).length,
    pages: pages.length,
  };
}

export function taskPageRows(f: TaskPageFigures, runs: number): string[] {
  const [short, long] = [f.tapToCards[0], f.tapToCards[f.tapToCards.length - 1]];
  const line = (name: string, value: string) => `${name.padEnd(52)}${value.padStart(14)}`;
  return [
    `task list on a slow phone, median of ${runs}`,
    ...f.tapToCards.map((t) => line(`sign-in tap → first 10 cards, ${t.tasks} tasks (ms)`, t.ms.toFixed(0))),
    line(`  ${long.tasks} ÷ ${short.tasks} tasks`, `${(long.ms / short.ms).toFixed(2)}×`),
    line(`long tasks per added page of 10 cards, 4× CPU (${f.pages} pages)`, String(f.longTasksPerPage)),
    line('  pages with any long task', `${f.pagesWithAny} of ${f.pages}`),
    line('  longest of those tasks (ms)', f.longestMs.toFixed(0)),
  ];
}

// `npx tsx bench/taskPages.ts`: these figures alone, against the current web build.
if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  ensureWebBuild(root);
  void (async () => {
    const portal = await startDemoPortal({ port: 0, webRoot: path.join(root, 'dist-web') });
    const link = await openShapedLink(portal.url, null);
    const browser = await chromium.launch({ executablePath: findChromium(), args: BENCH_CHROMIUM_ARGS });
    try {
      console.log(
        `\n${taskPageRows(await measureTaskPages(browser, link, [25, 1000], runs), runs).join('\n')}`,
      );
    } finally {
      await browser.close();
      await link.close();
      await portal.close();
    }
  })().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
