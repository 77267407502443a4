import type { ContrastPreference } from './contrast_preference';

/** The browser's `prefers-contrast: more`, followed as the member changes it. */
export function createWebContrastPreference(win: Window = window): ContrastPreference {
  const query = win.matchMedia?.('(prefers-contrast: more)');
  return {
    current: () => query?.matches ?? false,
    subscribe(listener) {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}
