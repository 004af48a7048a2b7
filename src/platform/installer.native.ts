import { viewFile } from './fileOpener.native';
import type { InstallerApi } from './installer';

const APK_MIME = 'application/vnd.android.package-archive';

// A view request for the package type starts the system package installer.
export const installer: InstallerApi = { install: (path) => viewFile(path, APK_MIME) };
