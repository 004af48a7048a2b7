/*
 * Returns expo-crypto's random bytes synchronously, so callers need no await.
 */
import { getRandomBytes } from 'expo-crypto';

import type { RandomApi } from './random';

export const random: RandomApi = {
  bytes: (count) => getRandomBytes(count),
};
