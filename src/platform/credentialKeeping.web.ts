import { USER_CHECK_CREDENTIAL_ITEM } from './biometric.credentialItem';
import type { CredentialKeepingApi } from './credentialKeeping';
import { removeCredentialsExcept } from './secureStore.web';
import { webFileArea } from './webFileArea';

// A browser profile is readable by anyone at the computer, key material included, so the web build keeps no
// password at rest and a sign-out leaves no credential of the user behind. Android keeps both passwords in its
// keystore-backed credential store and keeps them across sign-outs.
export const credentialKeeping: CredentialKeepingApi = {
  keepsPasswords: false,
  async forgetUser(keep) {
    // Payslips, attachments and reference files held in memory, with every address handed out for them.
    webFileArea.clear();
    try {
      window.localStorage.removeItem(USER_CHECK_CREDENTIAL_ITEM);
    } catch {
      // Storage switched off: nothing was kept there.
    }
    try {
      await removeCredentialsExcept(keep);
    } catch {
      // IndexedDB unavailable: no entry could have been written either.
    }
  },
};
