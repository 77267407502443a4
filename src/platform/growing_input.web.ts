import { useLayoutEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import type { GrowingInputRef } from './growing_input_port';

/**
 * A textarea keeps the height of its rows, so it is measured after every change: collapsed to
 * its minimum first, so that it also shrinks when lines are deleted or the text is cleared.
 * The height is set on the element itself; its style prop never names one.
 */
export function useGrowingInput(text: string, maxHeight: number): GrowingInputRef {
  const ref = useRef<TextInput | null>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (!node) return;
    node.style.height = '0px';
    const borders = node.offsetHeight - node.clientHeight;
    node.style.height = `${Math.min(node.scrollHeight + borders, maxHeight)}px`;
  }, [text, maxHeight]);
  return ref;
}
