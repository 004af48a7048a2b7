import Constants from 'expo-constants';

import type { AppInfoApi } from './appInfo';
import { readUserAgent } from './userAgent';

// A browser has no installed package: the version comes from the build's own config and the OS version and
// model from the user agent. On Android expo-application reports the installed package's version name and
// expo-device the system's version and model.
const device = () => readUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);

export const appInfo: AppInfoApi = {
  buildSettings: () => Constants.expoConfig?.extra,
  versionName: () => Constants.expoConfig?.version ?? '',
  osVersion: () => device().osVersion,
  modelName: () => device().modelName,
  // The web build is served by the portal (or the demo portal) itself.
  localPortalUrl: () => window.location.origin,
};
