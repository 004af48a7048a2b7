import { ToastAndroid } from 'react-native';

import type { SystemToastApi } from './systemToast';

export const systemToast: SystemToastApi = {
  show(text, long) {
    ToastAndroid.showWithGravity(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT, ToastAndroid.CENTER);
  },
  // A system toast cannot be withdrawn; it is gone within its short duration.
  hide() {},
};
