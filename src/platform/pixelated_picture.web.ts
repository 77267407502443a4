import type { ImageStyle } from 'react-native';

// Inherited by the element react-native-web paints the picture into.
export const pixelatedPicture = { imageRendering: 'pixelated' } as ImageStyle;
