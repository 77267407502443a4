import { AccessibilityInfo } from 'react-native';

import type { ContrastPreference } from './contrast_preference';

/**
 * Android's high-contrast text setting. It is read once at start (the answer comes later, so the
 * first frames use the usual colours) and followed through its change event.
 */
export function createNativeContrastPreference(): ContrastPreference {
  let more = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === more) return;
    more = next;
    for (const listener of [...listeners]) listener();
  };
  void AccessibilityInfo.isHighTextContrastEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('highTextContrastChanged', set);
  return {
    current: () => more,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
