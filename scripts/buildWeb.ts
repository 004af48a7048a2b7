// `npm run build:web`: Metro's export, then what makes it an installable web app: a manifest with its icons
// and a service worker that keeps the app shell (page, script, fonts, images) so a repeat start draws the
// first screen without the network. Portal answers are never kept: only the files of the build are cached,
// and only navigations to the app's own screens are answered with the cached page.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { appNavigationPatterns } from '../src/app/webPaths';
import { INLINE_SCRIPT_HASHES, scriptHash } from '../demo-portal/securityHeaders';
import { credentialsEarlyOpenScript } from '../src/platform/secureStore.web';
import { colors } from '../src/ui/theme';
import { markStartScriptEager } from './eagerStartScript';

const root = path.resolve(__dirname, '..');
// WEB_OUT_DIR names another folder for a second build of other settings (the journeys' site build).
const outName = process.env.WEB_OUT_DIR ?? 'dist-web';
const outDir = path.join(root, outName);

const MANIFEST = {
  name: 'Staff Portal',
  short_name: 'Staff Portal',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: colors.primary,
  background_color: colors.bg,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
  ],
};

// Registered once the page has loaded, so the worker's own downloads never compete with the first screen.
const REGISTER = `if ('serviceWorker' in navigator) {
  addEventListener('load', () => navigator.serviceWorker.register('/sw.js').catch(() => undefined));
}
`;

// The library fixes in patches/ are part of the source: a checkout whose node_modules predates one still builds
// what the code means (patch-package applies only the patches not applied yet, and fails on one that does not fit).
function applyLibraryPatches(): void {
  execFileSync(path.join(root, 'node_modules/.bin/patch-package'), ['--error-on-fail'], {
    cwd: root,
    stdio: 'inherit',
  });
}

function exportWithMetro(): void {
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outName, '--clear'],
    { cwd: root, stdio: 'inherit', env: process.env },
  );
}

/** The build's stamp: the content hash of its start script, which every change of the app changes. */
function buildId(): string {
  const dir = path.join(outDir, '_expo/static/js/web');
  const start = fs.readdirSync(dir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!start) throw new Error('the export has no start script');
  return start.slice('index-'.length, -'.js'.length);
}

function addManifest(): void {
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    fs.copyFileSync(
      path.join(root, 'web', `icon-${size}.png`),
      path.join(outDir, 'icons', `icon-${size}.png`),
    );
  }
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(MANIFEST, null, 2));
  fs.writeFileSync(path.join(outDir, 'register-sw.js'), REGISTER);
  const indexPath = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${colors.primary}" />`,
    // Which build a page is; an update offer reloads into a page with another stamp.
    `<meta name="app-build" content="${buildId()}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    // Inline, so nothing more is fetched: a first start's credentials database is made while the start
    // script downloads, not between its tasks.
    `<script>${credentialsEarlyOpenScript()}</script>`,
  ].join('\n    ');
  if (!html.includes('</head>')) throw new Error('the exported index.html has no </head>');
  if (!html.includes('</body>')) throw new Error('the exported index.html has no </body>');
  // After the start script: deferred scripts run in page order, so one placed before it would hold the
  // first screen until its own round trip is done.
  const register = '<script src="/register-sw.js" defer></script>';
  fs.writeFileSync(
    indexPath,
    html.replace('</head>', `  ${head}\n  </head>`).replace('</body>', `  ${register}\n</body>`),
  );
}

/**
 * The page's inline scripts, by CSP hash, that the served policy does not name: a script there would be refused
 * by the browser (and the start with it), so the build stops instead.
 */
export function unnamedInlineScripts(html: string): string[] {
  const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
  return inline.map(scriptHash).filter((hash) => !INLINE_SCRIPT_HASHES.includes(hash));
}

function checkInlineScripts(): void {
  const unnamed = unnamedInlineScripts(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  if (unnamed.length > 0) {
    throw new Error(
      `index.html runs inline scripts the security policy does not name: ${unnamed.join(', ')}`,
    );
  }
}

async function addServiceWorker(): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,png,jpg,gif,svg,ico,ttf,otf,woff,woff2,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js'],
    swDest: path.join(outDir, 'sw.js'),
    // Metro names the bundle and assets by their content; no revision is needed for those.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Anything else on the site (a file the portal links to, its own pages) goes to the network.
    navigateFallbackAllowlist: appNavigationPatterns(),
    // A new build waits until the page's update offer lets it take over (a message the generated worker
    // answers), so a page never runs on a worker and caches of another build; the offer then reloads.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KB kept for offline starts`);
}

async function main(): Promise<void> {
  applyLibraryPatches();
  exportWithMetro();
  markStartScriptEager(outDir);
  addManifest();
  checkInlineScripts();
  await addServiceWorker();
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(`build:web failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
