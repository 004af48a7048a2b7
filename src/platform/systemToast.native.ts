/*
 * Shows a notice as a centred Android toast, with `long` picking one of the platform's two
 * durations.
 */
import { ToastAndroid } from 'react-native';

import type { SystemToastApi } from './systemToast';

export const systemToast: SystemToastApi = {
  show(text, long) {
    ToastAndroid.showWithGravity(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT, ToastAndroid.CENTER);
  },
};
