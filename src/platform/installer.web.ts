// On Android the package goes to the system package installer; a browser cannot install it, so it
// receives the package as a download instead.
import type { InstallerApi } from './installer';
import { fileNameOf, getBlob, saveBlobAs } from './webFileArea';

export const installer: InstallerApi = {
  async install(path) {
    const blob = new Blob([getBlob(path)], { type: 'application/vnd.android.package-archive' });
    saveBlobAs(blob, fileNameOf(path));
  },
};
