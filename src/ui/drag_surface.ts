import type { ViewStyle } from 'react-native';

/**
 * Style for an element that the member moves with a finger. On Android the responder system
 * already keeps the touch for the element that took it, so nothing is needed.
 */
export const dragSurface: ViewStyle = {};
