import type { ImageStyle } from 'react-native';

// React Native's Image has no choice of scaling filter; the picture is shown at a whole number of
// device pixels per module instead, which keeps the blur within one pixel at each edge.
export const pixelatedPicture: ImageStyle = {};
