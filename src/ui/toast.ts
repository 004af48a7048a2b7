import { systemToast } from '../platform/systemToast';

export {
  TOAST_LONG,
  TOAST_SHORT,
  registerToastHost,
  type ToastListener,
} from '../platform/systemToast.hosts';

/** Takes the notice shown away now, for a dialog that answers it (an update offer after "Checking…"). */
export function hideToast(): void {
  systemToast.hide();
}

/** Shows a short notice centred on screen: the short system duration, or the long one when `long`. */
export function showToast(text: string, long = false): void {
  // Nothing to show; an empty system toast would only flash a blank pill.
  if (typeof text !== 'string' || text === '') return;
  systemToast.show(text, long);
}
