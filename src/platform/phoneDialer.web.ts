// On Android the system dialer opens on the number. A browser has no dialer of its own: the "tel:" link is
// handed to it, and it passes the link to whatever the computer uses for calls (if anything).
import type { PhoneDialerApi } from './phoneDialer';
import { telAddress } from './phoneDialer.address';

export const phoneDialer: PhoneDialerApi = {
  async dial(number) {
    const address = telAddress(number);
    if (address === '') throw new Error('Nothing to dial');
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};
