// A mid-range phone in a desktop browser: its screen, touch and mobile mode, Chromium's CPU slow-down through
// the DevTools protocol (the network is shaped by `shapedLink.ts`, in front of the portal), and an in-page
// recorder of long tasks and of the first frame that shows a screen.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/support/chromium';

/** A fresh browser profile of the phone public web-performance audits emulate. */
export const phoneContext = (browser: Browser, baseURL: string) =>
  browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });

export const CPU_SLOWDOWN = 4;

// Sandboxed frames (the answer pages) would otherwise run in processes of their own, out of reach of the
// page's CPU slow-down; on a phone they share its cores.
export const BENCH_CHROMIUM_ARGS = [...CHROMIUM_ARGS, '--disable-features=IsolateSandboxedIframes'];

export interface Throttled {
  cdp: CDPSession;
  /** Bytes the page received (headers and bodies as sent) since the session started. */
  receivedBytes(): number;
  setCpu(rate: number): Promise<void>;
}

export async function throttle(page: Page, cpu: number): Promise<Throttled> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let received = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    received += e.encodedDataLength;
  });
  const setCpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined);
  await setCpu(cpu);
  return { cdp, receivedBytes: () => received, setCpu };
}

/**
 * Runs in the page before the app. Notes every long task (over 50 ms) and the first frame in which a
 * screen is drawn: the start-up indicator gone and some text on the page. Kept as text because the
 * TypeScript runner adds helpers to compiled functions that the page does not have.
 */
export const RECORDER = `
  window.__bench = { longTasks: [], drawnAt: undefined };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  let pending = false;
  // textContent, not innerText: reading innerText forces a layout, at every change of the page.
  new MutationObserver(() => {
    if (pending || !document.body) return;
    if (document.querySelector('[data-testid="startup-waiting"]')) return;
    if ((document.getElementById('root') || document.body).textContent.trim() === '') return;
    pending = true;
    requestAnimationFrame(() => { window.__bench.drawnAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

export interface LongTask {
  start: number;
  duration: number;
}

export const longTasks = (page: Page): Promise<LongTask[]> =>
  page.evaluate(() => (window as unknown as { __bench: { longTasks: LongTask[] } }).__bench.longTasks);

/** Waits for the first screen; its time on the page's clock. */
export async function firstScreenDrawn(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __bench: { drawnAt?: number } }).__bench.drawnAt,
    null,
    { timeout: 120_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** When the page's main script had arrived, on the page's clock. */
export const scriptLoadedAt = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/_expo/static/js/')) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? NaN;
  });
