import { useCallback } from 'react';

import { clipboard } from '../platform/clipboard';
import { toast } from './toast';
import { useAlive } from './use_alive';

export const COPY_FAILED = '复制失败，请重试';

/**
 * Copies the text that `textSource` gives and confirms it with a notice; an empty text, an
 * unreadable source or a refusing clipboard all read "复制失败，请重试". `isShown` tells whether
 * the screen is still there to show the notice.
 */
export async function copyText(
  textSource: () => string | Promise<string>,
  successMessage: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  let notice = successMessage;
  try {
    const text = await textSource();
    if (text === '') throw new Error('Empty clipboard content');
    await clipboard.setText(text);
  } catch {
    notice = COPY_FAILED;
  }
  // A newer notice replaces the one on screen at once.
  if (isShown()) toast(notice);
}

/** `copyText` bound to the calling screen's lifetime. */
export function useCopyText(): (
  textSource: () => string | Promise<string>,
  successMessage: string,
) => Promise<void> {
  const alive = useAlive();
  return useCallback(
    (textSource, successMessage) => copyText(textSource, successMessage, () => alive.current),
    [alive],
  );
}
