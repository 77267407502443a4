import type { ReactNode, RefObject } from 'react';
// A ref's type only: nothing is drawn here.
// eslint-disable-next-line no-restricted-syntax
import type { LayoutChangeEvent, Text } from 'react-native';

/** Whether a text drawn in a few lines lost some of its words, and what it needs to tell. */
export interface TextCut {
  cut: boolean;
  /** Spread onto the shown text. */
  textProps: { ref?: RefObject<Text | null>; onLayout?: (event: LayoutChangeEvent) => void };
  /** Drawn beside the shown text, unseen; null where nothing needs drawing. */
  probe: ReactNode;
}
