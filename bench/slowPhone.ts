// A slow phone in a desktop browser: Chromium's CPU slow-down and network shaping through the DevTools
// protocol, and an in-page recorder of long tasks and of the first frame that shows a screen.
import type { Browser, CDPSession, Page } from 'playwright-core';

/** A fresh browser profile the size of the phone the journeys use. */
export const phoneContext = (browser: Browser, baseURL: string) =>
  browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, locale: 'en-US' });

/** DevTools' "Fast 3G" preset: 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up. */
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

export const CPU_SLOWDOWN = 4;

export interface Shaping {
  cpu?: number;
  network?: typeof FAST_3G;
}

/** Bytes received over the network (headers and bodies as sent) since the session started. */
export interface Throttled {
  cdp: CDPSession;
  receivedBytes(): number;
  set(shaping: Shaping): Promise<void>;
}

export async function throttle(page: Page, shaping: Shaping): Promise<Throttled> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let received = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    received += e.encodedDataLength;
  });
  const set = async ({ cpu = 1, network }: Shaping) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send(
      'Network.emulateNetworkConditions',
      network ?? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    );
  };
  await set(shaping);
  return { cdp, receivedBytes: () => received, set };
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
  new MutationObserver(() => {
    if (pending || !document.body) return;
    if (document.querySelector('[data-testid="startup-waiting"]')) return;
    if (document.body.innerText.trim() === '') return;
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
