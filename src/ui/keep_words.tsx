import type { ReactNode } from 'react';

/** The platform's own line breaking stays: native text has no way to hold a word together. */
export function keepWords(text: string): ReactNode {
  return text;
}
