// Addresses from the portal handed to the system (browser or another app). Only web addresses go out:
// any other scheme could start an app or run script with a portal-chosen payload.
import { Linking } from 'react-native';

export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** True once the system took the address; false for a refused scheme or when nothing could open it. */
export async function openWebAddress(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch {
    return false;
  }
}
