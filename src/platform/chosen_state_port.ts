import type { AccessibilityState } from 'react-native';

/** How a chosen toggle button tells assistive tools it is on. */
export interface ChosenState {
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
}
