import type { ExpoConfig } from 'expo/config';

import pkg from './package.json';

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
    ],
    // Pulled in by library defaults; no feature records sound or edits the contact book.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.WRITE_CONTACTS'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './web/icon-192.png' },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-font'],
  extra: {
    envName: process.env.APP_ENV_NAME ?? 'dev',
    portalUrl: process.env.PORTAL_URL ?? '',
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

export default config;
