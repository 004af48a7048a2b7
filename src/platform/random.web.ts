import type { RandomApi } from './random';

// The browser's WebCrypto generator; on Android expo-crypto reads the system's secure generator instead.
export const random: RandomApi = {
  bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
