import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import pkg from './package.json';

// The demo build talks to the demo portal over plain http on the phone's own loopback address; a site build
// (PORTAL_URL set) talks https only. Nothing else may go out in the clear.
const DEMO_LOOPBACK = '127.0.0.1';

function networkSecurityConfig(demo: boolean): string {
  const loopback = demo
    ? `  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${DEMO_LOOPBACK}</domain>\n  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n${loopback}</network-security-config>\n`;
}

/**
 * What the generated Android project must hold beyond Expo's own settings: the network security config
 * above, and the shared-storage write permission only where the Downloads copy needs it (Android 9 and
 * older; libraries ask for it up to Android 12).
 */
const withAndroidHardening: ConfigPlugin<{ demo: boolean }> = (config, { demo }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityConfig(demo));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = manifest.application?.[0];
    if (application) {
      application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      delete application.$['android:usesCleartextTraffic'];
    }
    for (const permission of manifest['uses-permission'] ?? []) {
      if (permission.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE') {
        const attributes = permission.$ as Record<string, string>;
        attributes['android:maxSdkVersion'] = '28';
        attributes['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    return mod;
  });
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The portal address of the build, checked while the app is built (the config cannot load the app's own
 * modules): https, or http to this machine for the demo portal; empty is the demo build. Anything else would
 * fail every call at run time, or send the credentials in the clear.
 */
function checkedPortalUrl(value: string | undefined): string {
  const url = (value ?? '').trim();
  if (url === '') return url;
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  const plain = parsed !== undefined && parsed.username === '' && parsed.password === '';
  if (plain && parsed?.protocol === 'https:') return url;
  if (plain && parsed?.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return url;
  // Named by scheme and host only: an address may carry a user name and password.
  const given = parsed ? `${parsed.protocol}//${parsed.host}` : 'an address that cannot be read';
  throw new Error(
    `PORTAL_URL must be an https address without a user name (plain http only to this machine, for the demo ` +
      `portal), not ${given}. Set it to the portal's https address, or leave it empty for the demo build.`,
  );
}

const PORTAL_URL = checkedPortalUrl(process.env.PORTAL_URL);

// Deployment settings are read from the build environment so a site build never needs a code change.
// An empty PORTAL_URL means "the demo portal": the page's own origin on the web, loopback on a device.
const config: ExpoConfig = {
  name: 'Staff Portal',
  slug: 'staff-portal-app',
  version: pkg.version,
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: {
    package: 'com.manufacturing.staffportal',
    versionCode: 142,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.READ_CONTACTS',
      'android.permission.CAMERA',
      'android.permission.USE_BIOMETRIC',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      // Copies into the shared Download folder on Android 9 and older (capped there by the plugin below).
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Pulled in by library and template defaults; no feature records sound, edits the contact book, draws
    // over other apps or vibrates.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    // The store and its key must not leave the phone in a cloud backup or a device transfer.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', favicon: './web/icon-192.png' },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-font'],
  extra: {
    envName: process.env.APP_ENV_NAME ?? 'dev',
    portalUrl: PORTAL_URL,
    // The demo build (no portal set) shows the demo portal's invented phone book in a browser; a site build never.
    demoBuild: PORTAL_URL === '',
    portalTitle: process.env.PORTAL_TITLE ?? 'zlm stage',
    pushBaseUrl: process.env.PUSH_BASE_URL ?? '',
    baiduApiKey: process.env.BAIDU_API_KEY ?? '',
    // Comma-separated, each with its leading "@"; the app falls back to these three when the list is malformed.
    loginDomains: (
      process.env.LOGIN_DOMAINS ?? '@northwind-mfg.example,@northwind-precision.example,@northwind-vn.example'
    )
      .split(',')
      .map((domain: string) => domain.trim())
      .filter((domain: string) => domain !== ''),
  },
};

export default withAndroidHardening(config, { demo: PORTAL_URL === '' });
