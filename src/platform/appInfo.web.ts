import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { AppInfoApi } from './appInfo';

// A browser has no installed package: the version comes from the build's own config and the OS version and
// model from what expo-device reads out of the user agent. On Android expo-application reports the installed
// package's version name and expo-device the system's version and model.
export const appInfo: AppInfoApi = {
  buildSettings: () => Constants.expoConfig?.extra,
  versionName: () => Constants.expoConfig?.version ?? '',
  osVersion: () => Device.osVersion ?? '',
  modelName: () => Device.modelName ?? '',
  // The web build is served by the portal (or the demo portal) itself.
  localPortalUrl: () => window.location.origin,
};
