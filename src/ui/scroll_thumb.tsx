import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

export interface ScrollThumbHandle {
  scrolledTo(offset: number): void;
}

interface ScrollThumbProps {
  ref: Ref<ScrollThumbHandle>;
  /** Width of the scrolled content and of the space that shows it. */
  content: number;
  visible: number;
  /** Ends in "-scroll-thumb". */
  testID: string;
}

/**
 * A thumb that stays in view while a sideways list is wider than its space: system scroll bars
 * fade out (or, in some browsers, never show), and the list must say that it scrolls. It keeps
 * the scroll position itself, so scrolling redraws only the thumb.
 */
export function ScrollThumb({ ref, content, visible, testID }: ScrollThumbProps) {
  const [offset, setOffset] = useState(0);
  useImperativeHandle(ref, () => ({ scrolledTo: setOffset }), []);
  if (visible <= 0 || content <= visible) return null;
  const thumb = (visible / content) * visible;
  const left = (Math.min(offset, content - visible) / (content - visible)) * (visible - thumb);
  return (
    <View style={styles.track} testID={testID}>
      <View style={[styles.thumb, { width: thumb, left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, marginTop: 4, borderRadius: 2, backgroundColor: colors.panelBorder },
  thumb: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: 2,
    backgroundColor: colors.secondary,
  },
});
