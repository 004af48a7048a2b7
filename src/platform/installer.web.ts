// On Android the package goes to the system package installer; a browser cannot install it, so it
// receives the package as a download instead.
import type { InstallerApi } from './installer';
import { fileNameOf, saveAs } from './webFileArea';

export const installer: InstallerApi = {
  async install(path) {
    saveAs(path, fileNameOf(path), 'application/vnd.android.package-archive');
  },
};
