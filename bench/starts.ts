// Starts on a slow phone (4× CPU slow-down, Fast 3G), the app beside the blank app, runs interleaved so
// that both see the same machine: cold starts (empty cache) and the app's repeat start (its service worker
// and the browser cache warm). Figures only; never fails on time.
import type { Browser, BrowserContext } from 'playwright-core';

import { median } from './median';
import {
  CPU_SLOWDOWN,
  FAST_3G,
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
  /** Bytes received over the network until the first screen. */
  bytes: number;
  /** The longest task before the first screen, ms (0 when none passed 50 ms). */
  longestTaskMs: number;
}

async function startOnce(context: BrowserContext): Promise<StartFigure> {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: RECORDER });
    const shaping = await throttle(page, { cpu: CPU_SLOWDOWN, network: FAST_3G });
    await page.goto('/', { waitUntil: 'commit', timeout: 120_000 });
    const drawn = await firstScreenDrawn(page);
    const bytes = shaping.receivedBytes();
    const script = await scriptLoadedAt(page);
    const tasks = (await longTasks(page)).filter((t) => t.start < drawn);
    return {
      drawnMs: drawn,
      afterScriptMs: drawn - script,
      bytes,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  } finally {
    await page.close();
  }
}

export async function coldStart(browser: Browser, baseURL: string): Promise<StartFigure> {
  const context = await phoneContext(browser, baseURL);
  try {
    return await startOnce(context);
  } finally {
    await context.close();
  }
}

/** A first start at full speed installs the service worker; the start after it is the one measured. */
export async function repeatStart(browser: Browser, baseURL: string): Promise<StartFigure> {
  const context = await phoneContext(browser, baseURL);
  try {
    const first = await context.newPage();
    await first.goto('/');
    await first.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });
    await first.close();
    return await startOnce(context);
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
  longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
});

/** `runs` of each kind of start, the app and the blank app taking turns to go first. */
export async function measureStarts(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<StartFigures> {
  const appCold: StartFigure[] = [];
  const blankCold: StartFigure[] = [];
  const appRepeat: StartFigure[] = [];
  for (let run = 0; run < runs; run++) {
    const steps = [
      async () => appCold.push(await coldStart(browser, appUrl)),
      async () => blankCold.push(await coldStart(browser, blankUrl)),
      async () => appRepeat.push(await repeatStart(browser, appUrl)),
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
    line(`slow phone (4× CPU, Fast 3G), median of ${runs}`, 'app', 'blank app', 'ratio'),
    compared('cold start → first screen (ms)', f.appCold, (s) => s.drawnMs, ms),
    compared('script loaded → first screen (ms)', f.appCold, (s) => s.afterScriptMs, ms),
    compared('bytes received until first screen', f.appCold, (s) => s.bytes, kb),
    compared('longest task before first screen (ms)', f.appCold, (s) => s.longestTaskMs, ms),
    compared('repeat start → first screen (ms, ÷ blank cold)', f.appRepeat, (s) => s.drawnMs, ms),
    line('repeat start: bytes received', kb(f.appRepeat.bytes), '', ''),
    line('repeat start: longest task (ms)', ms(f.appRepeat.longestTaskMs), '', ''),
  ];
}
