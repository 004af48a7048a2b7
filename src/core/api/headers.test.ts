/*
 * Pins the one-for-one replacement in header values: each character outside space to tilde becomes
 * its own "?", so CR LF gives two.
 */
import { headerSafe } from './headers';

describe('headerSafe', () => {
  test.each([
    ['android:14:1.4.2-Pixel 8', 'android:14:1.4.2-Pixel 8'],
    ['android:14:1.4.2-小米 14', 'android:14:1.4.2-?? 14'],
    ['android:13:1.4.2-Galaxy\u00a0A54', 'android:13:1.4.2-Galaxy?A54'],
    ['line\r\nbreak', 'line??break'],
    ['', ''],
  ])('%j goes as %j', (input, expected) => expect(headerSafe(input)).toBe(expected));
});
