// Where a signed-in user waits on a mid-range phone (4× CPU, the mobile link): the return start of a signed-in
// user until the first task card (beside the blank app's cold start, runs interleaved), and the first visit to
// the assistant and profile tabs, tap → next paint (the browser's own event timing of the tap). Figures only;
// never fails on time.
import type { Browser, Page } from 'playwright-core';

import { median } from './median';
import { MOBILE_LINK, type ShapedLink } from './shapedLink';
import { coldStart } from './starts';
import { CPU_SLOWDOWN, phoneContext, throttle } from './slowPhone';
import { cardsAt } from './taskPages';
import { fillSignIn, loginButton, watchCards } from './taskList';

// Runs in the page: the first frame in which a task card shows with no veil over it (the tabs may be drawn
// beneath the automatic sign-in's veil before it lifts).
export const WATCH_SHOWN_CARD = `
  new MutationObserver(() => {
    if (window.__cardsAt !== undefined || window.__cardsPending) return;
    if (!document.querySelector('[data-testid^="task-card-"]')) return;
    if (document.querySelector('[data-testid="auto-login-veil"]')) return;
    window.__cardsPending = true;
    requestAnimationFrame(() => { window.__cardsAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/** Navigation → first task card of a user who signed in before and comes back (worker and cache warm). */
async function returnStart(browser: Browser, link: ShapedLink): Promise<number> {
  const context = await phoneContext(browser, link.url);
  try {
    const first = await context.newPage();
    await first.addInitScript({ content: watchCards(1) });
    await fillSignIn(first);
    await loginButton(first).click();
    await cardsAt(first);
    await first.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });
    await first.close();
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_SHOWN_CARD });
    await throttle(page, CPU_SLOWDOWN);
    link.shape(MOBILE_LINK);
    await page.goto('/', { waitUntil: 'commit', timeout: 120_000 });
    return await cardsAt(page);
  } finally {
    link.shape(null);
    await context.close();
  }
}

// Runs in the page: the browser's event timing entries (input → next paint after its handlers), kept from the
// moment the page opens.
const EVENT_TIMING = `
  window.__events = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
`;

// A tab may keep asking (the sources it is filling in): half a second without requests is quiet enough, and five
// seconds the most to wait for it.
const settled = (page: Page) =>
  page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);

/** Tap on each tab, first visit: the longest input → next paint of the tap's events (ms). */
async function firstTabVisits(browser: Browser, link: ShapedLink, tabs: string[]): Promise<number[]> {
  const context = await phoneContext(browser, link.url);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: EVENT_TIMING });
    await page.addInitScript({ content: watchCards(1) });
    await fillSignIn(page);
    await loginButton(page).click();
    await cardsAt(page);
    await settled(page);
    await throttle(page, CPU_SLOWDOWN);
    link.shape(MOBILE_LINK);
    const figures: number[] = [];
    for (const tab of tabs) {
      const from = await page.evaluate(() => performance.now());
      await page.getByTestId(`tab-${tab}`).tap();
      // Event timing reports once the next paint is done; a second is ample even at 4×.
      await page.waitForTimeout(1500);
      const events = (await page.evaluate(
        () =>
          (window as unknown as { __events: { name: string; start: number; duration: number }[] }).__events,
      )) as { name: string; start: number; duration: number }[];
      const tap = events.filter((e) => e.start >= from && /^(pointer|touch|click|mouse)/.test(e.name));
      figures.push(Math.max(0, ...tap.map((e) => e.duration)));
      await settled(page);
    }
    return figures;
  } finally {
    link.shape(null);
    await context.close();
  }
}

export interface UserWaitFigures {
  returnStartMs: number;
  blankColdMs: number;
  tabVisits: { tab: string; ms: number }[];
}

export const VISITED_TABS = ['Mebiro', 'MemberInfo'];

export async function measureUserWaits(
  browser: Browser,
  app: ShapedLink,
  blank: ShapedLink,
  runs: number,
): Promise<UserWaitFigures> {
  const returns: number[] = [];
  const blanks: number[] = [];
  const visits: number[][] = [];
  for (let run = 0; run < runs; run++) {
    const steps = [
      async () => returns.push(await returnStart(browser, app)),
      async () => blanks.push((await coldStart(browser, blank)).drawnMs),
      async () => visits.push(await firstTabVisits(browser, app, VISITED_TABS)),
    ];
    if (run % 2 === 1) steps.reverse();
    for (const step of steps) await step();
  }
  return {
    returnStartMs: median(returns),
    blankColdMs: median(blanks),
    tabVisits: VISITED_TABS.map((tab, i) => ({ tab, ms: median(visits.map((v) => v[i])) })),
  };
}
