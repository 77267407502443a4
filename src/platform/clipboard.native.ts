/*
 * Copies text through expo-clipboard, turning its false answer into a rejection.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard_port';

export const clipboard: ClipboardPort = {
  async setText(text) {
    if (!(await Clipboard.setStringAsync(text))) throw new Error('clipboard refused');
  },
};
