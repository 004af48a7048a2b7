import { Linking } from 'react-native';

import { isSecureOrLoopback } from '../../core/api/urlPolicy';
import { apiPost } from '../../core/api/client';
import { ENV } from '../../core/env';
import { i18n, toApiLang } from '../../core/i18n';
import { asRecord, asText, isSuccess } from '../../core/read';
import { Store } from '../../core/store';
import { files } from '../../platform/files';
import { installer } from '../../platform/installer';
import { showToast } from '../../ui/toast';

export interface UpdateOffer {
  /** Address of the package file. */
  filePath: string;
  /** A forced update offers no way to decline. */
  enforce: boolean;
  /** Release notes in HTML; empty when none. */
  memo: string;
}

export type UpdateOfferHandler = (offer: UpdateOffer) => void;

export const UPDATE_PACKAGE_NAME = 'zlm_update.apk';

let running = false;
let host: UpdateOfferHandler | null = null;

/** The platform code the portal expects from this build. */
export function phoneType(): string {
  return '0';
}

/** Sets the one handler that shows offers; none unregisters. The last registration wins. */
export function registerUpdateHost(handler: UpdateOfferHandler | null | undefined): void {
  host = handler ?? null;
}

function toast(key: string): void {
  try {
    showToast(i18n.t(key));
  } catch {
    // Notices are best effort.
  }
}

function signedIn(): boolean {
  try {
    return Store.getText('loginsuccess') !== '';
  } catch {
    return false;
  }
}

function checkBody(manual: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { phoneType: phoneType(), phoneVersion: ENV.appVersion };
  if (!manual) body.Lang = toApiLang(i18n.language);
  return body;
}

/**
 * Asks the portal whether an update is due and hands an offer to the host. Automatic checks are
 * silent; a manual one reports its outcome as a toast. One check at a time.
 */
export async function triggerVersionCheck(manual: boolean): Promise<void> {
  if (running) {
    if (manual) toast('versionChecking_Text');
    return;
  }
  if (!signedIn()) return;
  running = true;
  try {
    if (manual) toast('versionChecking_Text');
    const result = await apiPost(
      manual ? 'manualfentchOnlineVersion' : 'fentchOnlineVersion',
      checkBody(manual),
    );
    const reply = asRecord(result.data);
    const filePath = asText(reply.FilePath);
    if (result.ok && isSuccess(reply.result) && filePath !== '') {
      host?.({ filePath, enforce: reply.Enforcement === '1', memo: asText(reply.ReleaseMemo) });
      return;
    }
    if (manual) toast(result.ok ? 'latestVersion_Text' : 'apiError');
  } catch {
    if (manual) toast('apiError');
  } finally {
    running = false;
  }
}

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
