import type { TextScale } from './text_scale';

/** A scale that never changes, for tests and for platforms without a text size setting. */
export function fixedTextScale(scale = 1, scalesTextItself = false): TextScale {
  return {
    current: () => scale,
    subscribe: () => () => undefined,
    scalesTextItself,
  };
}
