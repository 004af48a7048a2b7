import type { CredentialKeepingApi } from './credentialKeeping';

// The keystore-backed credential store keeps the personal password and the store key across sign-outs;
// files of the cache directory stay until the system clears them.
export const credentialKeeping: CredentialKeepingApi = {
  keepsPasswords: true,
  forgetUser: async () => undefined,
};
