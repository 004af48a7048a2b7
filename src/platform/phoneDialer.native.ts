/*
 * Hands a tel: address to the system; a number with nothing dialable rejects before openURL is
 * reached.
 */
import { Linking } from 'react-native';

import type { PhoneDialerApi } from './phoneDialer';
import { telAddress } from './phoneDialer.address';

export const phoneDialer: PhoneDialerApi = {
  async dial(number) {
    const address = telAddress(number);
    if (address === '') throw new Error('Nothing to dial');
    await Linking.openURL(address);
  },
};
