import { type ReactNode, useRef } from 'react';
import { ScrollView } from 'react-native';

/** A grid wider than the panel scrolls sideways and opens at its latest (right) end. */
/** `width`, `column` and `testID` are for the browser's scroller, which keeps whole columns. */
export function GridScroller({
  children,
}: {
  width: number;
  column: number;
  testID: string;
  children: ReactNode;
}) {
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
