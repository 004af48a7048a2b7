import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './secureStore';
import { credentialKeyOf, entryFromText, entryToText } from './secureStore.entry';

// Each service name is one expo-secure-store item (Keystore-encrypted) holding account and secret as JSON.
export const secureStore: SecureStoreApi = {
  async getEntry(service) {
    return entryFromText(await SecureStore.getItemAsync(credentialKeyOf(service)));
  },
  async setEntry(service, entry) {
    await SecureStore.setItemAsync(credentialKeyOf(service), entryToText(entry));
  },
  async removeEntry(service) {
    await SecureStore.deleteItemAsync(credentialKeyOf(service));
  },
};
