// Starts on a mid-range phone (4× CPU slow-down, the mobile link), the app beside the blank app, runs
// interleaved so that both see the same machine: cold starts (empty cache) and the app's repeat start (its
// service worker and the browser cache warm). Figures only; never fails on time.
import type { Browser, BrowserContext } from 'playwright-core';

import { median } from './median';
import { MOBILE_LINK, type ShapedLink } from './shapedLink';
import {
  CPU_SLOWDOWN,
  RECORDER,
  firstScreenDrawn,
  longTasks,
  phoneContext,
  scriptLoadedAt,
  throttle,
} from './slowPhone';

export interface StartFigure {
  /** Navigation → first screen drawn, ms. */
  drawnMs: number;
  /** Main script arrived → first screen drawn, ms. */
  afterScriptMs: number;
  /** Bytes the page received until the first screen. */
  bytes: number;
  /** Bytes the link carried for the whole start, the service worker's downloads included, until it was quiet. */
  linkBytes: number;
  /** The longest task before the first screen, ms (0 when none passed 50 ms). */
  longestTaskMs: number;
}

/** Waits until the link has carried nothing for a second; the bytes it carried since `from`. */
export async function quietLinkBytes(link: ShapedLink, from: number): Promise<number> {
  let last = link.bytesDown();
  for (let still = 0; still < 10;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = link.bytesDown();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last - from;
}

async function startOnce(context: BrowserContext, link: ShapedLink): Promise<StartFigure> {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: RECORDER });
    const shaping = await throttle(page, CPU_SLOWDOWN);
    link.shape(MOBILE_LINK);
    const linkFrom = link.bytesDown();
    await page.goto('/', { waitUntil: 'commit', timeout: 120_000 });
    const drawn = await firstScreenDrawn(page);
    const bytes = shaping.receivedBytes();
    const script = await scriptLoadedAt(page);
    const tasks = (await longTasks(page)).filter((t) => t.start < drawn);
    return {
      drawnMs: drawn,
      afterScriptMs: drawn - script,
      bytes,
      linkBytes: await quietLinkBytes(link, linkFrom),
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  } finally {
    link.shape(null);
    await page.close();
  }
}

export async function coldStart(browser: Browser, link: ShapedLink): Promise<StartFigure> {
  const context = await phoneContext(browser, link.url);
  try {
    return await startOnce(context, link);
  } finally {
    await context.close();
  }
}

/** A first start on an unshaped link installs the service worker; the start after it is the one measured. */
export async function repeatStart(browser: Browser, link: ShapedLink): Promise<StartFigure> {
  const context = await phoneContext(browser, link.url);
  try {
    const first = await context.newPage();
    await first.goto('/');
    await first.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });
    await first.close();
    return await startOnce(context, link);
  } finally {
    await context.close();
  }
}

export interface StartFigures {
  appCold: StartFigure;
  blankCold: StartFigure;
  appRepeat: StartFigure;
}

const medianOf = (runs: StartFigure[]): StartFigure => ({
  drawnMs: median(runs.map((r) => r.drawnMs)),
  afterScriptMs: median(runs.map((r) => r.afterScriptMs)),
  bytes: median(runs.map((r) => r.bytes)),
  linkBytes: median(runs.map((r) => r.linkBytes)),
  longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
});

/** `runs` of each kind of start, the app and the blank app taking turns to go first. */
export async function measureStarts(
  browser: Browser,
  app: ShapedLink,
  blank: ShapedLink,
  runs: number,
): Promise<StartFigures> {
  const appCold: StartFigure[] = [];
  const blankCold: StartFigure[] = [];
  const appRepeat: StartFigure[] = [];
  for (let run = 0; run < runs; run++) {
    const steps = [
      async () => appCold.push(await coldStart(browser, app)),
      async () => blankCold.push(await coldStart(browser, blank)),
      async () => appRepeat.push(await repeatStart(browser, app)),
    ];
    if (run % 2 === 1) steps.reverse();
    for (const step of steps) await step();
  }
  return { appCold: medianOf(appCold), blankCold: medianOf(blankCold), appRepeat: medianOf(appRepeat) };
}

const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => n.toFixed(0);

/** The figures as table rows: app, blank app, and app ÷ blank. */
export function startRows(f: StartFigures, runs: number): string[] {
  const line = (name: string, app: string, blank: string, r: string) =>
    `${name.padEnd(46)}${app.padStart(12)}${blank.padStart(12)}${r.padStart(10)}`;
  const compared = (
    name: string,
    app: StartFigure,
    pick: (s: StartFigure) => number,
    show: (n: number) => string,
  ) => line(name, show(pick(app)), show(pick(f.blankCold)), ratio(pick(app), pick(f.blankCold)));
  return [
    line(`mid-range phone (4× CPU, mobile link), median of ${runs}`, 'app', 'blank app', 'ratio'),
    compared('cold start → first screen (ms)', f.appCold, (s) => s.drawnMs, ms),
    compared('script loaded → first screen (ms)', f.appCold, (s) => s.afterScriptMs, ms),
    compared('bytes received until first screen', f.appCold, (s) => s.bytes, kb),
    compared('bytes of the whole cold start (worker too)', f.appCold, (s) => s.linkBytes, kb),
    compared('longest task before first screen (ms)', f.appCold, (s) => s.longestTaskMs, ms),
    compared('repeat start → first screen (ms, ÷ blank cold)', f.appRepeat, (s) => s.drawnMs, ms),
    line('repeat start: bytes received', kb(f.appRepeat.bytes), '', ''),
    line('repeat start: longest task (ms)', ms(f.appRepeat.longestTaskMs), '', ''),
  ];
}
