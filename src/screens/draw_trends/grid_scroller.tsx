import { type ReactNode, useRef } from 'react';
import { ScrollView } from 'react-native';

/** A grid wider than the panel scrolls sideways and opens at its latest (right) end. */
export function GridScroller({ children }: { children: ReactNode }) {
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
