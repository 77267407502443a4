import { useState } from 'react';
import type { ScrollViewProps } from 'react-native';

type Tracking = Pick<
  ScrollViewProps,
  'scrollEventThrottle' | 'onLayout' | 'onContentSizeChange' | 'onScroll'
>;

/**
 * Whether a vertical list's content runs on past its bottom edge: give the list the props, and
 * show a fade while `more` holds. Scrolled to the end, it no longer does.
 */
export function useMoreBelow(): { more: boolean; tracking: Tracking } {
  const [room, setRoom] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  return {
    more: content - room - offset > 1,
    tracking: {
      scrollEventThrottle: 32,
      onLayout: (event) => setRoom(event.nativeEvent.layout.height),
      onContentSizeChange: (_width, height) => setContent(height),
      onScroll: (event) => setOffset(event.nativeEvent.contentOffset.y),
    },
  };
}
