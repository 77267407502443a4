import type { ContrastPreference } from './contrast_preference';

/** A preference that never changes, for tests and for platforms without the setting. */
export function fixedContrastPreference(more = false): ContrastPreference {
  return { current: () => more, subscribe: () => () => undefined };
}
