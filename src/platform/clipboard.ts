import type { ClipboardPort } from './clipboard_port';

/** Without a platform clipboard every copy fails, so the member is told. */
export const clipboard: ClipboardPort = {
  setText: () => Promise.reject(new Error('no clipboard')),
};
