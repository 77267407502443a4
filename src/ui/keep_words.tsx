import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** The platform's own line breaking stays: native text has no way to hold a word together. */
export function keepWords(text: string): ReactNode {
  return text;
}

/** Native text has no style that holds a word together. */
export function oneWordStyle(_text: string): TextStyle | null {
  return null;
}
