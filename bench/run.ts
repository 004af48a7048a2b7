// Figures only: bundle sizes and time to the first screen, beside a blank app of the same SDK built in the
// same run, then the task list with a short and a long list. Never fails on time.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDemoPortal } from '../demo-portal/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { CONTACT_SEARCH_SIZES, contactSearchRows, measureContactSearch } from './contactSearch';
import { measureTaskList, median, taskListRows } from './taskList';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// Both targets ship tree-shaken (see the build scripts); both apps are measured the same way.
const treeShaking = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

function expoExport(cwd: string, platform: 'web' | 'android', outDir: string): void {
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd,
      env: { ...exportEnv, ...treeShaking },
      stdio: 'ignore',
    },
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

function fileIn(dir: string, ext: string): string {
  const found = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).find((f) => f.endsWith(ext));
  if (!found) throw new Error(`no ${ext} file under ${dir}`);
  return path.join(dir, found);
}

function sizes(projectDir: string) {
  const web = fs.readFileSync(fileIn(path.join(projectDir, 'dist-web'), '.js'));
  const hbc = fs.statSync(fileIn(path.join(projectDir, 'dist-android'), '.hbc')).size;
  return { webRaw: web.length, webGzip: zlib.gzipSync(web, { level: 9 }).length, androidHbc: hbc };
}

function serveStatic(dir: string): Promise<{ url: string; close(): void }> {
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, path.normalize(rel));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    res.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : 'text/html');
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

async function firstScreenMs(url: string, runs: number): Promise<number> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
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
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  console.log('building the app and a blank app of the same SDK…');
  expoExport(root, 'web', 'dist-web');
  expoExport(root, 'android', 'dist-android');
  const blank = makeBlankApp();
  try {
    expoExport(blank, 'web', 'dist-web');
    expoExport(blank, 'android', 'dist-android');

    const app = sizes(root);
    const base = sizes(blank);

    const portal = await startDemoPortal({ port: 0, webRoot: path.join(root, 'dist-web') });
    const blankServer = await serveStatic(path.join(blank, 'dist-web'));
    let appMs: number;
    let blankMs: number;
    try {
      appMs = await firstScreenMs(portal.url, RUNS);
      blankMs = await firstScreenMs(blankServer.url, RUNS);
    } finally {
      await portal.close();
      blankServer.close();
    }

    const rows: [string, string, string][] = [
      ['web bundle (raw)', kb(app.webRaw), kb(base.webRaw)],
      ['web bundle (gzip -9)', kb(app.webGzip), kb(base.webGzip)],
      ['android bundle (.hbc)', kb(app.androidHbc), kb(base.androidHbc)],
      [`first screen, median of ${RUNS} (ms)`, appMs.toFixed(0), blankMs.toFixed(0)],
    ];
    console.log(`\n${'figure'.padEnd(34)}${'app'.padStart(14)}${'blank app'.padStart(14)}`);
    for (const [name, a, b] of rows) console.log(`${name.padEnd(34)}${a.padStart(14)}${b.padStart(14)}`);

    // The short list is the baseline for the long one, measured the same way in the same run.
    const taskFigures = await measureTaskList(path.join(root, 'dist-web'), [10, 1000], RUNS);
    console.log(`\n${taskListRows(taskFigures, RUNS).join('\n')}`);

    // The small contact lists are the baseline for the large ones.
    const searchFigures = await measureContactSearch(
      path.join(root, 'dist-web'),
      CONTACT_SEARCH_SIZES,
      RUNS * 3,
    );
    console.log(`\n${contactSearchRows(searchFigures).join('\n')}`);
  } finally {
    fs.rmSync(blank, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
