import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { EdgeFade } from './edge_fade';
import { useMoreBelow } from './more_below';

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
  const { more, tracking } = useMoreBelow();
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        {...tracking}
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
