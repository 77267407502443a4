import { type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { EdgeFade } from './edge_fade';

interface FadingScrollProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Ends in "-scroll"; the fade's ends in "-scroll-fade". */
  testID: string;
}

/**
 * A vertical list that says it holds more below: while its content runs past its bottom edge, a
 * fade covers that edge, seen without touching anything (scroll bars show only while scrolling,
 * or not at all). Scrolled to the end, the fade goes.
 */
export function FadingScroll({
  children,
  style,
  contentContainerStyle,
  testID,
}: FadingScrollProps) {
  const [room, setRoom] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const more = content - room - offset > 1;
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={32}
        onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContent(height)}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
      >
        {children}
      </ScrollView>
      {more ? <EdgeFade side="bottom" testID={`${testID}-fade`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, minHeight: 0 },
  scroll: { flexGrow: 0 },
});
