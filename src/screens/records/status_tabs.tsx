/*
 * Draws the status tabs in a sideways scrolling row with a scroll thumb below. A minimum tab width
 * is computed from the text size; the layout events then report the visible width and each tab's
 * real place. Once both are known, an effect scrolls the chosen tab into view. Scroll events go
 * straight to the thumb through its ref, so scrolling sets no state in this component.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type LayoutRectangle,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '../../ui/text';

import { ScrollThumb, type ScrollThumbHandle } from '../../ui/scroll_thumb';
import { useTextScale } from '../../ui/text_scale';
import { colors, sizes, weights } from '../../ui/theme';
import { useTextStyles } from '../../ui/text_styles';

export const STATUS_TABS = [
  ['', '全部'],
  ['pending', '待开奖'],
  ['settled', '已结算'],
  ['cancelled', '已取消'],
] as const;

/**
 * Used in both the width calculation and the tab style; the two must agree or labels lose the room
 * reserved for them.
 */
const TAB_PADDING = 12;
/**
 * Counted in characters, which gives 3 for the labels above.
 */
const LONGEST = Math.max(...STATUS_TABS.map(([, text]) => text.length));

/**
 * Four equal tabs across the width; when large text makes them wider than the screen they keep
 * their labels whole and the row scrolls sideways, with the chosen tab kept in view.
 */
export function StatusTabs({
  value,
  onChosen,
}: {
  value: string;
  onChosen: (key: string) => void;
}) {
  const styles = useTextStyles(baseStyles);
  // Chinese characters are about as wide as the font size, so characters times size gives the
  // label width. With a size of 14 and a scale of 1 it would be 3 * 14 + 2 * 12 = 66.
  const tabWidth = LONGEST * sizes.bodyMedium * useTextScale() + 2 * TAB_PADDING;
  const scroll = useRef<ScrollView>(null);
  const thumb = useRef<ScrollThumbHandle>(null);
  const [visible, setVisible] = useState(0);
  const [tabs, setTabs] = useState<Record<string, LayoutRectangle>>({});
  const chosen = tabs[value];
  // The least width the row needs. On a wide screen the tabs grow beyond it, so it can be smaller
  // than visible.
  const content = tabWidth * STATUS_TABS.length;

  useEffect(() => {
    // Nothing can be worked out before the first layout, when visible is still 0 and the chosen
    // tab has no rectangle.
    if (!chosen || visible === 0) return;
    // The least scrolling that shows the whole chosen tab.
    const into = Math.min(chosen.x, Math.max(0, chosen.x + chosen.width - visible));
    // For a tab at 200, 100 wide, in a view of 250, the offset is min(200, 50) = 50, which puts
    // its right edge at the view's edge. A tab wider than the view is aligned by its left edge
    // instead.
    scroll.current?.scrollTo({ x: into, animated: true });
  }, [chosen, visible]);

  const place = (key: string) => (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    // Built from the previous state because several tabs can report before the next render;
    // copying the current tabs value could lose some of them.
    setTabs((old) => ({ ...old, [key]: layout }));
  };
  return (
    <View style={styles.space}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={styles.row}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onLayout={(event) => setVisible(event.nativeEvent.layout.width)}
        onScroll={(event) => thumb.current?.scrolledTo(event.nativeEvent.contentOffset.x)}
        testID="records-status-tabs"
      >
        {STATUS_TABS.map(([key, text]) => {
          const selected = key === value;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={text}
              accessibilityState={{ selected }}
              onPress={() => onChosen(key)}
              onLayout={place(key)}
              style={[styles.tab, { minWidth: tabWidth }, selected && styles.selected]}
              testID={`records-status-${key}`}
            >
              <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollThumb
        ref={thumb}
        content={content}
        visible={visible}
        testID="records-status-scroll-thumb"
      />
    </View>
  );
}

/**
 * A zero basis with equal growth shares the width evenly, and the inline minWidth stops the
 * shrinking. The transparent border reserves the underline's height, so choosing a tab doesn't
 * move its label.
 */
const baseStyles = StyleSheet.create({
  space: { marginBottom: 12 },
  row: { flexGrow: 0, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  tab: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: sizes.fingerTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: TAB_PADDING,
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: colors.brand },
  text: { fontSize: sizes.bodyMedium, color: colors.secondary, textAlign: 'center' },
  selectedText: { color: colors.brand, fontWeight: weights.semiBold },
});
