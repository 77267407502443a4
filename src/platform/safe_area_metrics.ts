// On the device the native side knows the insets before the first frame.
export { initialWindowMetrics as initialSafeAreaMetrics } from 'react-native-safe-area-context';
