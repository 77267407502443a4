import { AppState, Dimensions, PixelRatio } from 'react-native';

import type { TextScale } from './text_scale';

/**
 * The system font scale. Android redraws text at that scale by itself; the value only feeds layout
 * rules. A change arrives as a window change, and is read again on return to the foreground.
 */
export function createNativeTextScale(): TextScale {
  let scale = PixelRatio.getFontScale();
  const listeners = new Set<() => void>();
  const reread = () => {
    const next = PixelRatio.getFontScale();
    if (next === scale) return;
    scale = next;
    for (const listener of [...listeners]) listener();
  };
  let subscriptions: { remove(): void }[] = [];
  return {
    current: () => scale,
    subscribe(listener) {
      if (listeners.size === 0) {
        scale = PixelRatio.getFontScale();
        subscriptions = [
          Dimensions.addEventListener('change', reread),
          AppState.addEventListener('change', reread),
        ];
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        for (const subscription of subscriptions) subscription.remove();
        subscriptions = [];
      };
    },
    scalesTextItself: true,
  };
}
