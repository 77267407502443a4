import type { ViewStyle } from 'react-native';

/**
 * A phone browser would take a sideways drag as a pan or a back-swipe and cancel the touch, so the
 * element declares that it handles the touch itself. react-native-web writes `touchAction` to CSS;
 * React Native's types do not list it.
 */
export const dragSurface = { touchAction: 'none' } as ViewStyle;
