import { type ReactNode, useRef } from 'react';
import { ScrollView } from 'react-native';

/** A grid wider than the panel scrolls sideways and opens at its latest (right) end. */
/** `width` is the grid's; the browser's scroller uses it. */
export function GridScroller({ children }: { width: number; children: ReactNode }) {
  const scroller = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
    >
      {children}
    </ScrollView>
  );
}
