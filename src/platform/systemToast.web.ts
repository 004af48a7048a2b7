import { TOAST_LONG, TOAST_SHORT, deliverToToastHosts } from './systemToast.hosts';
import type { SystemToastApi } from './systemToast';

// Browsers have no system toast, so the in-app ToastHost draws it; on Android ToastAndroid shows it centred.
export const systemToast: SystemToastApi = {
  show(text, long) {
    const shown = deliverToToastHosts(text, long ? TOAST_LONG : TOAST_SHORT);
    if (!shown && __DEV__) console.warn('[toast] no ToastHost is mounted; the notice was not shown');
  },
  hide() {
    deliverToToastHosts(null, 0);
  },
};
