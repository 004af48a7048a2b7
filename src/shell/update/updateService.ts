import { apiPost } from '../../core/api/client';
import { ENV } from '../../core/env';
import { i18n, toApiLang } from '../../core/i18n';
import { asRecord, asText, isSuccess } from '../../core/read';
import { Store } from '../../core/store';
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
