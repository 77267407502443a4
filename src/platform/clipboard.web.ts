/*
 * Copies text through the browser's clipboard, rejecting when there is none.
 */
import type { ClipboardPort } from './clipboard_port';

export const clipboard: ClipboardPort = {
  async setText(text) {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  },
};
