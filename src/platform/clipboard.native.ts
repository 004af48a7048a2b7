/*
 * Copies text through expo-clipboard and turns its false result into a rejection.
 */
import { setStringAsync } from 'expo-clipboard';

import type { ClipboardApi } from './clipboard';

export const clipboard: ClipboardApi = {
  async copyText(text) {
    if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
};
