import { Linking } from 'react-native';

import { isSecureOrLoopback } from '../../core/api/urlPolicy';
import { files } from '../../platform/files';
import { installer } from '../../platform/installer';

// The update service's installing half, apart from its checks: only an accepted offer needs it, so the
// app's start does not carry it.

export const UPDATE_PACKAGE_NAME = 'zlm_update.apk';

// Every Android package is a ZIP archive, which starts with a local file header.
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/**
 * Why a downloaded file is not the package to install (an error page, a JSON answer, a cut-off
 * download), or undefined when it may be handed to the installer. `announced` is the size the server
 * gave, 0 when it gave none.
 */
export function packageProblem(size: number, announced: number, head: Uint8Array): string | undefined {
  if (size === 0) return 'The update package is empty';
  if (announced > 0 && size !== announced) {
    return `The update package is incomplete (${size} of ${announced} bytes)`;
  }
  if (!ZIP_SIGNATURE.every((byte, i) => head[i] === byte))
    return 'The download is not an application package';
  return undefined;
}

/**
 * Downloads the package into the cache directory, checks it is one, and hands it to the installer.
 * Rejects when the address is refused, the download fails or is no package, or the hand-off fails.
 */
export async function downloadAndInstallApk(
  address: string,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  // The package is installed with the app's rights, so it is only fetched over https.
  if (!isSecureOrLoopback(address)) throw new Error('Refused update address: https is required');
  const target = files.cachePath(UPDATE_PACKAGE_NAME);
  let announced = 0;
  await files.download(address, target, ({ received, total }) => {
    if (total <= 0) return;
    announced = total;
    onProgress?.(received / total);
  });
  const problem = packageProblem(
    await files.size(target),
    announced,
    await files.readHead(target, ZIP_SIGNATURE.length),
  );
  if (problem !== undefined) {
    // Never left where it could be taken for the package.
    await files.remove(target).catch(() => undefined);
    throw new Error(problem);
  }
  await installer.install(target);
}

/** For builds updated through an app store: opens the store's address. Not used on Android. */
export async function openIosUpdate(address: string): Promise<void> {
  await Linking.openURL(address);
}
