import { type ReactNode, useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

/**
 * A grid wider than the panel scrolls sideways and opens at its latest (right) end. The browser
 * knows the grid's width from its props, so it scrolls once drawn instead of measuring the content
 * on every layout, as a content size listener would.
 */
export function GridScroller({ width, children }: { width: number; children: ReactNode }) {
  const scroller = useRef<ScrollView>(null);
  useEffect(() => scroller.current?.scrollToEnd({ animated: false }), [width]);
  return (
    <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator>
      {children}
    </ScrollView>
  );
}
