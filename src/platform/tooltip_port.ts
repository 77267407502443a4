import type { RefCallback } from 'react';
import type { View } from 'react-native';

/** Spread onto a button: the text a long press or a hover explains it with. */
export interface TooltipProps {
  accessibilityHint?: string;
  ref?: RefCallback<View>;
}
