/*
 * Drives the native preference with a mocked accessibility setting: false at first, then whatever
 * the read and the change event report.
 */
import { AccessibilityInfo } from 'react-native';

import { createNativeContrastPreference } from './contrast_preference.native';

describe('native contrast preference', () => {
  it("takes Android's high-contrast text setting once read, and each change after", async () => {
    let changed: ((more: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, handler) => {
      changed = handler as unknown as (more: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    const preference = createNativeContrastPreference();
    const listener = jest.fn();
    preference.subscribe(listener);
    expect(preference.current()).toBe(false);
    // One microtask turn lets the resolved read reach the preference; before it, `current()` still
    // gives the starting false.
    await Promise.resolve();
    expect(preference.current()).toBe(true);
    changed?.(false);
    expect(preference.current()).toBe(false);
    // One call for the read (false to true), one for the event (true to false).
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
