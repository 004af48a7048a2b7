import type { OrientationApi } from './orientation';

// A browser window cannot be turned: sheets that want landscape just fit the window they get. Android locks
// the screen to landscape or portrait instead.
export const orientation: OrientationApi = {
  async lockLandscape() {},
  async lockPortrait() {},
};
