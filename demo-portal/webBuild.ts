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
  // The site build's settings below.
  'demo-portal/webBuild.ts',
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

/**
 * The journeys' second build: the app as a site builds it, with a portal address set (no demo book, no demo
 * defaults). Its address is a name of its own that the journeys' browser sends to a demo portal instance.
 */
export const SITE_BUILD = { outDir: 'dist-web-site', portalUrl: 'https://portal.site.test' } as const;

/** True when `<root>/<outDir>` is missing or older than any source of the app. */
export function webBuildIsStale(root: string, outDir = 'dist-web'): boolean {
  let built: number;
  try {
    built = fs.statSync(path.join(root, outDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return SOURCES.some((s) => newestIn(path.join(root, s)) > built);
}

function build(root: string, outDir: string, env: NodeJS.ProcessEnv): void {
  const run = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit', env });
  if (run.status !== 0) throw new Error(`the web build into ${outDir} failed`);
}

/** Runs `npm run build:web` when the build is stale; throws when the build fails. */
export function ensureWebBuild(root: string): void {
  if (!webBuildIsStale(root)) return;
  console.log('Building the web app (npm run build:web)…');
  build(root, 'dist-web', process.env);
}

/** Builds the site build (`SITE_BUILD`) when it is stale; throws when the build fails. */
export function ensureSiteWebBuild(root: string): void {
  if (!webBuildIsStale(root, SITE_BUILD.outDir)) return;
  console.log(`Building the site build for the journeys (PORTAL_URL=${SITE_BUILD.portalUrl})…`);
  build(root, SITE_BUILD.outDir, {
    ...process.env,
    PORTAL_URL: SITE_BUILD.portalUrl,
    WEB_OUT_DIR: SITE_BUILD.outDir,
  });
}
