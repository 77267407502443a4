import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser measures the insets only after the first frame, and the provider draws nothing
 * until it has metrics: starting from the window with no insets keeps the first commit whole. The
 * measured insets follow at once.
 */
export const initialSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
