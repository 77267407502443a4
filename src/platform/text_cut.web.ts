import { useCallback, useLayoutEffect, useRef, useState } from 'react';
// A ref's type only: nothing is drawn here.
// eslint-disable-next-line no-restricted-syntax
import type { StyleProp, Text, TextStyle } from 'react-native';

import type { TextCut } from './text_cut_port';

/** A clamped element keeps its whole text in its scroll height, so the cut is read off the page. */
export function useTextCut(text: string, maxLines: number, _style: StyleProp<TextStyle>): TextCut {
  const ref = useRef<Text | null>(null);
  const [cut, setCut] = useState(false);
  const measure = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) setCut(node.scrollHeight > node.clientHeight + 1);
  }, []);
  useLayoutEffect(measure, [text, maxLines, measure]);
  return { cut, textProps: { ref, onLayout: measure }, probe: null };
}
