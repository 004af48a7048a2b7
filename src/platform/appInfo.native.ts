import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { AppInfoApi } from './appInfo';

export const appInfo: AppInfoApi = {
  buildSettings: () => Constants.expoConfig?.extra,
  versionName: () => Application.nativeApplicationVersion ?? '',
  osVersion: () => Device.osVersion ?? '',
  modelName: () => Device.modelName ?? '',
  // The demo portal runs on the development machine; `adb reverse tcp:8080 tcp:8080` makes it reachable here.
  localPortalUrl: () => 'http://127.0.0.1:8080',
};
