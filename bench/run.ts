// `npm run bench`: figures only, beside a blank app of the same SDK built the same way and served by the
// same server in the same run. Never fails on time. Each section prints its own table; a new bench adds
// one entry to SECTIONS.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDemoPortal } from '../demo-portal/server';
import { precompressBuild } from '../demo-portal/staticFiles';
import { findChromium } from '../e2e/support/chromium';
import { markStartScriptEager } from '../scripts/eagerStartScript';
import { CONTACT_SEARCH_SIZES, contactSearchRows, measureContactSearch } from './contactSearch';
import { longChatRows, measureLongChat } from './longChat';
import { median } from './median';
import { openShapedLink, type ShapedLink } from './shapedLink';
import { BENCH_CHROMIUM_ARGS } from './slowPhone';
import { measureStarts, startRows } from './starts';
import { measureTaskList, taskListRows } from './taskList';
import { measureTaskPages, taskPageRows } from './taskPages';
import { targetRows, type Target } from './targets';
import { measureUserWaits } from './userWaits';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// Both targets ship tree-shaken (see the build scripts); both apps are measured the same way.
const treeShaking = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** What every section may use: both builds, a portal serving each, one browser. */
export interface BenchContext {
  root: string;
  blankDir: string;
  runs: number;
  browser: Browser;
  /** The demo portal serving the app's web build, unshaped. */
  appUrl: string;
  /** The same server serving the blank app's web build. */
  blankUrl: string;
  /** The two portals behind the phone's link; a section shapes a link only for what it measures. */
  appLink: ShapedLink;
  blankLink: ShapedLink;
  /** The figures that have a target, printed together at the end. */
  targets: Target[];
}

export interface BenchSection {
  name: string;
  run(ctx: BenchContext): Promise<string[]>;
}

function expoExport(cwd: string, platform: 'web' | 'android', outDir: string): void {
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd, env: { ...exportEnv, ...treeShaking }, stdio: 'ignore' },
  );
}

function makeBlankApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.js', private: true }),
    'app.json': JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['android', 'web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
    // Only the app's hand-off of the polyfill Hermes needs not (scripts/bundleAliases.js), which both
    // Android bundles would carry alike; the app's other hand-offs trim its own libraries.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { hermesAliases } = require(${JSON.stringify(path.join(root, 'scripts/bundleAliases.js'))});`,
      'const config = getDefaultConfig(__dirname);',
      'config.resolver.resolveRequest = hermesAliases;',
      'module.exports = config;',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View><Text>blank</Text></View>; }',
      'registerRootComponent(App);',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

function filesIn(dir: string, ext: string): string[] {
  const found = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
  if (found.length === 0) throw new Error(`no ${ext} file under ${dir}`);
  return found;
}

function sizes(projectDir: string) {
  const scripts = filesIn(path.join(projectDir, 'dist-web', '_expo'), '.js');
  // The entry is the script a start waits for; the others (screens, string tables) come later.
  const entry = scripts.find((f) => path.basename(f).startsWith('index-'));
  if (!entry) throw new Error(`no entry script among ${scripts.join(', ')}`);
  const web = fs.readFileSync(entry);
  const hbc = fs.statSync(filesIn(path.join(projectDir, 'dist-android'), '.hbc')[0]).size;
  return {
    webRaw: web.length,
    webGzip: zlib.gzipSync(web, { level: 9 }).length,
    webBrotli: zlib.brotliCompressSync(web, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    }).length,
    webAllRaw: scripts.reduce((sum, f) => sum + fs.statSync(f).size, 0),
    androidHbc: hbc,
  };
}

/** Time to the first screen at full speed in a fresh browser context. */
async function firstScreenMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The first screen is up when the start-up indicator is gone and something is drawn.
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="startup-waiting"]') &&
        document.body.innerText.trim().length > 0,
      undefined,
      { timeout: 30000 },
    );
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

const SECTIONS: BenchSection[] = [
  {
    name: 'bundles and first screen',
    async run(ctx) {
      const app = sizes(ctx.root);
      const base = sizes(ctx.blankDir);
      // Taking turns, so that both apps see the same machine.
      const appRuns: number[] = [];
      const blankRuns: number[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        appRuns.push(await firstScreenMs(ctx.browser, ctx.appUrl));
        blankRuns.push(await firstScreenMs(ctx.browser, ctx.blankUrl));
      }
      const [appMs, blankMs] = [median(appRuns), median(blankRuns)];
      const rows: [string, number, number, (n: number) => string][] = [
        ['web bundle, start script (raw)', app.webRaw, base.webRaw, kb],
        ['web bundle, start script (gzip -9)', app.webGzip, base.webGzip, kb],
        ['web bundle, start script (brotli 11)', app.webBrotli, base.webBrotli, kb],
        ['web bundle, all scripts (raw)', app.webAllRaw, base.webAllRaw, kb],
        ['android bundle (.hbc)', app.androidHbc, base.androidHbc, kb],
        [`first screen, median of ${ctx.runs} (ms)`, appMs, blankMs, (n) => n.toFixed(0)],
      ];
      return [
        `${'figure'.padEnd(38)}${'app'.padStart(14)}${'blank app'.padStart(14)}${'ratio'.padStart(10)}`,
        ...rows.map(
          ([name, a, b, show]) =>
            `${name.padEnd(38)}${show(a).padStart(14)}${show(b).padStart(14)}${ratio(a, b).padStart(10)}`,
        ),
      ];
    },
  },
  {
    name: 'starts on a slow phone',
    async run(ctx) {
      const runs = Math.max(5, ctx.runs);
      const f = await measureStarts(ctx.browser, ctx.appLink, ctx.blankLink, runs);
      ctx.targets.push({
        figure: 'cold start → first screen, app ÷ blank',
        now: f.appCold.drawnMs / f.blankCold.drawnMs,
        unit: '×',
        target: 1.6,
        blank: `${f.blankCold.drawnMs.toFixed(0)} ms`,
      });
      return startRows(f, runs);
    },
  },
  {
    name: 'where signed-in users wait',
    async run(ctx) {
      const runs = Math.max(5, ctx.runs);
      const f = await measureUserWaits(ctx.browser, ctx.appLink, ctx.blankLink, runs);
      const blank = `${f.blankColdMs.toFixed(0)} ms cold`;
      ctx.targets.push(
        {
          figure: 'signed-in return start → first task card',
          now: f.returnStartMs,
          unit: 'ms',
          target: 1600,
          blank,
        },
        {
          figure: '  the same ÷ blank cold start',
          now: f.returnStartMs / f.blankColdMs,
          unit: '×',
          target: 1.8,
          blank,
        },
        ...f.tabVisits.map((v) => ({
          figure: `first visit to ${v.tab}, tap → next paint`,
          now: v.ms,
          unit: 'ms' as const,
          target: 150,
        })),
      );
      return [
        `where signed-in users wait (4× CPU, mobile link), median of ${runs}`,
        `${'signed-in return start → first task card (ms)'.padEnd(52)}${f.returnStartMs.toFixed(0).padStart(10)}`,
        `${'blank app cold start → first screen (ms)'.padEnd(52)}${f.blankColdMs.toFixed(0).padStart(10)}`,
        ...f.tabVisits.map(
          (v) =>
            `${`first visit to ${v.tab}, tap → next paint (ms)`.padEnd(52)}${v.ms.toFixed(0).padStart(10)}`,
        ),
      ];
    },
  },
  {
    name: 'task list',
    async run(ctx) {
      // The short list is the baseline for the long one, measured the same way in the same run.
      return taskListRows(
        await measureTaskList(path.join(ctx.root, 'dist-web'), [10, 1000], ctx.runs),
        ctx.runs,
      );
    },
  },
  {
    name: 'task list on a slow phone',
    async run(ctx) {
      const runs = Math.max(5, ctx.runs);
      const f = await measureTaskPages(ctx.browser, ctx.appLink, [25, 1000], runs);
      ctx.targets.push({
        figure: 'sign-in tap → first task cards (25 tasks)',
        now: f.tapToCards[0].ms,
        unit: 'ms',
        target: 800,
      });
      return taskPageRows(f, runs);
    },
  },
  {
    name: 'contact search',
    async run(ctx) {
      // The small contact lists are the baseline for the large ones.
      return contactSearchRows(
        await measureContactSearch(path.join(ctx.root, 'dist-web'), CONTACT_SEARCH_SIZES, ctx.runs * 3),
      );
    },
  },
  {
    name: 'long chat',
    async run(ctx) {
      // The chat of 5 answers is the baseline for the one of 100, measured the same way in the same run.
      const runs = Math.min(5, ctx.runs);
      const [long, short] = await measureLongChat(ctx.browser, ctx.appLink, runs);
      ctx.targets.push(
        {
          figure: 'open a 100-answer chat ÷ a 5-answer chat',
          now: long.showMs / short.showMs,
          unit: '×',
          target: 1.3,
          blank: `${long.showMs.toFixed(0)} / ${short.showMs.toFixed(0)} ms`,
        },
        { figure: '  longest task while it opens', now: long.openLongestMs, unit: 'ms', target: 200 },
        { figure: 'flinging it end → top: long tasks', now: long.scrollLongTasks, unit: '', target: 5 },
        { figure: '  longest of those', now: long.scrollLongestMs, unit: 'ms', target: 100 },
        { figure: 'wheeling it end → top: long tasks', now: long.wheelLongTasks, unit: '', target: 5 },
        { figure: '  longest of those', now: long.wheelLongestMs, unit: 'ms', target: 100 },
      );
      return longChatRows([long, short], runs);
    },
  },
  {
    name: 'targets',
    run: async (ctx) => targetRows(ctx.targets),
  },
];

async function main() {
  console.log('building the app and a blank app of the same SDK…');
  // The app's own web build: Metro's export plus the installable shell (manifest, service worker).
  execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'ignore' });
  expoExport(root, 'android', 'dist-android');
  const blankDir = makeBlankApp();
  try {
    expoExport(blankDir, 'web', 'dist-web');
    // Built and delivered the way the app is: its start script marked for eager compilation, and the
    // same server sending the same kind of precompressed copies.
    markStartScriptEager(path.join(blankDir, 'dist-web'));
    await precompressBuild(path.join(blankDir, 'dist-web'));
    expoExport(blankDir, 'android', 'dist-android');
    const appPortal = await startDemoPortal({ port: 0, webRoot: path.join(root, 'dist-web') });
    const blankPortal = await startDemoPortal({ port: 0, webRoot: path.join(blankDir, 'dist-web') });
    const appLink = await openShapedLink(appPortal.url, null);
    const blankLink = await openShapedLink(blankPortal.url, null);
    const browser = await chromium.launch({ executablePath: findChromium(), args: BENCH_CHROMIUM_ARGS });
    // Comma-separated parts of section names; the targets table always closes the run.
    const only = process.env.BENCH_ONLY?.split(',').filter((part: string) => part !== '');
    try {
      const ctx: BenchContext = {
        root,
        blankDir,
        runs: RUNS,
        browser,
        appUrl: appPortal.url,
        blankUrl: blankPortal.url,
        appLink,
        blankLink,
        targets: [],
      };
      for (const section of SECTIONS) {
        if (only && !only.some((part: string) => section.name.includes(part)) && section.name !== 'targets')
          continue;
        console.log(`\n${(await section.run(ctx)).join('\n')}`);
      }
    } finally {
      await browser.close();
      await appLink.close();
      await blankLink.close();
      await appPortal.close();
      await blankPortal.close();
    }
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
