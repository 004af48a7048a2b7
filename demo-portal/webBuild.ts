// Rebuilds the web app only when a source is newer than the last build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'patches',
  'babel.config.js',
  'metro.config.js',
  'scripts/bundleAliases.js',
  // The installable shell, and the build's compressed copies.
  'web',
  'scripts/buildWeb.ts',
  'scripts/precompress-web.ts',
  'demo-portal/staticFiles.ts',
];
const SKIP = /\.test\.tsx?$/;

function newestIn(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return SKIP.test(p) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(p)) newest = Math.max(newest, newestIn(path.join(p, name)));
  return newest;
}

/** True when `<root>/dist-web` is missing or older than any source of the app. */
export function webBuildIsStale(root: string): boolean {
  let built: number;
  try {
    built = fs.statSync(path.join(root, 'dist-web', 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return SOURCES.some((s) => newestIn(path.join(root, s)) > built);
}

/** Runs `npm run build:web` when the build is stale; throws when the build fails. */
export function ensureWebBuild(root: string): void {
  if (!webBuildIsStale(root)) return;
  console.log('Building the web app (npm run build:web)…');
  const run = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the web build failed');
}
