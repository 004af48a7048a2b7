// `npm run check:android`: generates the Android project as a release build would (expo prebuild, offline,
// into a temp folder that is thrown away) for the demo build and for a site build, and checks what the
// manifest asks for: exactly the permissions the features use, no backup of app data, and plain-http
// traffic only to the demo build's loopback address.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// Each permission and the feature that needs it. Entries a library adds that carry tools:node="remove" are
// removed by the build and do not count.
const EXPECTED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'portal calls',
  'android.permission.READ_CONTACTS': 'the device contact book',
  'android.permission.CAMERA': 'photos attached to questions',
  'android.permission.READ_EXTERNAL_STORAGE': 'the photo library and files on Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'copies to Downloads on Android 9 and older',
  'android.permission.USE_BIOMETRIC': 'the biometric reveal',
  'android.permission.USE_FINGERPRINT': 'the biometric reveal on Android 8',
  'android.permission.REQUEST_INSTALL_PACKAGES': 'the self-update',
};
// Storage permissions must end where the feature that needs them ends.
const MAX_SDK: Record<string, string> = {
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};

/**
 * `env` is laid over the shell's environment for the prebuild. `cleartextHosts` must match the
 * generated config exactly, so an empty list means that a single permitted host is already a
 * problem.
 */
interface Build {
  name: string;
  env: Record<string, string>;
  /** Hosts that may be reached over plain http. */
  cleartextHosts: string[];
}

const BUILDS: Build[] = [
  { name: 'demo build', env: { PORTAL_URL: '' }, cleartextHosts: ['127.0.0.1'] },
  { name: 'site build', env: { PORTAL_URL: 'https://portal.example.test' }, cleartextHosts: [] },
];

/**
 * Reads the name="value" pairs of one tag, keeping prefixes: `<uses-permission android:name="x"/>`
 * gives { 'android:name': 'x' }. Only double-quoted values are seen. Callers pass '' for a tag
 * that was not found and get an empty record, so its attributes read as undefined.
 */
function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of tag.matchAll(/([\w:]+)="([^"]*)"/g)) found[name] = value;
  return found;
}

/**
 * Returns the temp folder with the generated project in it; the caller has to delete it.
 */
function prebuild(build: Build): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-manifest-'));
  for (const file of ['app.config.ts', 'package.json', 'tsconfig.json']) {
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  // The config needs its packages to load, and nothing is installed here, so the project's own
  // node_modules is linked in.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, ...build.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // The status is null when the process was killed or never started, so comparing with 0 catches
  // that too.
  if (run.status !== 0)
    throw new Error(`expo prebuild failed for the ${build.name}:\n${run.stdout}\n${run.stderr}`);
  return dir;
}

/**
 * Collects every mismatch as text instead of throwing, so one run shows them all; only a file that
 * cannot be read throws.
 */
function problemsOf(build: Build, dir: string): string[] {
  const problems: string[] = [];
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');

  const asked = new Map<string, Record<string, string>>();
  // The word boundary also lets `<uses-permission-sdk-23` match, so permissions asked for in that
  // form are counted too.
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attrs = attributes(tag);
    // An expected permission whose entry is marked for removal never gets into the map, so it is
    // reported below as not asked for.
    if (attrs['tools:node'] !== 'remove') asked.set(attrs['android:name'], attrs);
  }
  for (const name of asked.keys()) {
    if (!(name in EXPECTED_PERMISSIONS)) problems.push(`asks for ${name}, which no feature uses`);
  }
  for (const [name, use] of Object.entries(EXPECTED_PERMISSIONS)) {
    if (!asked.has(name)) problems.push(`does not ask for ${name} (${use})`);
  }
  for (const [name, maxSdk] of Object.entries(MAX_SDK)) {
    const given = asked.get(name)?.['android:maxSdkVersion'];
    // A permission that is missing altogether was reported above and is skipped here. One without
    // a limit has `given` undefined, which differs from '32' and is printed as "up to API any".
    if (asked.has(name) && given !== maxSdk)
      problems.push(`${name} up to API ${given ?? 'any'}, not ${maxSdk}`);
  }

  const application = attributes(/<application\b[^>]*>/.exec(manifest)?.[0] ?? '');
  // Android allows backup when the attribute is absent, so only an explicit 'false' passes.
  if (application['android:allowBackup'] !== 'false')
    problems.push('backup of app data is not off (allowBackup)');
  if (application['android:usesCleartextTraffic'] === 'true') problems.push('usesCleartextTraffic is on');
  const configName = /^@xml\/(.+)$/.exec(application['android:networkSecurityConfig'] ?? '')?.[1];
  if (!configName) {
    problems.push('no network security config');
    return problems;
  }
  const config = fs.readFileSync(path.join(main, 'res', 'xml', `${configName}.xml`), 'utf8');
  const base = attributes(/<base-config\b[^>]*>/.exec(config)?.[0] ?? '');
  if (base.cleartextTrafficPermitted !== 'false') problems.push('plain http is not refused by default');
  const allowed: string[] = [];
  for (const [, attrs, body] of config.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    // A block that does not set the attribute inherits it from base-config, which was just held to
    // 'false', so it opens no host.
    if (attributes(attrs).cleartextTrafficPermitted !== 'true') continue;
    for (const [, domainAttrs, host] of body.matchAll(/<domain\b([^>]*)>\s*([^<\s]+)\s*<\/domain>/g)) {
      allowed.push(attributes(domainAttrs).includeSubdomains === 'true' ? `*.${host}` : host);
    }
  }
  // Sorting makes the order in the XML irrelevant. The expected list is copied first because sort
  // works in place and would reorder BUILDS.
  if (allowed.sort().join(',') !== [...build.cleartextHosts].sort().join(',')) {
    problems.push(
      `plain http allowed for [${allowed.join(', ')}], expected [${build.cleartextHosts.join(', ')}]`,
    );
  }
  return problems;
}

let failed = false;
for (const build of BUILDS) {
  const dir = prebuild(build);
  try {
    const problems = problemsOf(build, dir);
    if (problems.length === 0) console.log(`check:android: ${build.name}: manifest as expected`);
    for (const problem of problems) console.error(`check:android: ${build.name}: ${problem}`);
    // Once true it stays true, so a good second build cannot hide a bad first one.
    failed ||= problems.length > 0;
  } finally {
    // Deleting the folder removes the node_modules link itself, not the packages it points to.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);
