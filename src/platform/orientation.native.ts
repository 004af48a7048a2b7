/*
 * Locks the screen's orientation through expo-screen-orientation; a later lock replaces the
 * earlier one, and a failed lock rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationApi } from './orientation';

export const orientation: OrientationApi = {
  async lockLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
