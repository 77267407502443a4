import { type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './theme';

interface FadingScrollProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Ends in "-scroll"; the fade gets the same with "-fade" added. */
  testID: string;
}

// Bands of the fade, from clear to nearly the card's white.
const BANDS = [0.15, 0.35, 0.55, 0.75, 0.9];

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
      {more ? (
        <View pointerEvents="none" style={styles.fade} testID={`${testID}-fade`}>
          {BANDS.map((opacity) => (
            <View key={opacity} style={[styles.band, { opacity }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, minHeight: 0 },
  scroll: { flexGrow: 0 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 30 },
  band: { flex: 1, backgroundColor: colors.white },
});
