import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/icon';
import { useTextScale } from '../ui/text_scale';
import { useTextStyles } from '../ui/text_styles';
import { colors, sizes, typography } from '../ui/theme';

interface TopBarProps {
  /** A text is centred; an element (the home tab's brand row) sits at the left. */
  title: string | ReactNode;
  onBack?: () => void;
  trailing?: ReactNode;
  transparent?: boolean;
}

/** The bar at the top of every screen; it pads itself below the status bar. */
export function TopBar({ title, onBack, trailing, transparent = false }: TopBarProps) {
  const styles = useTextStyles(baseStyles);
  const insets = useSafeAreaInsets();
  const centred = typeof title === 'string';
  const textScale = useTextScale();
  const [leadWidth, setLeadWidth] = useState(0);
  const [trailingWidth, setTrailingWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  // Both side slots take the wider one's width, so a centred title stays in the middle of the bar.
  // When that would cut the title (wide buttons at large text on a narrow screen), each slot keeps
  // its own width and the title takes the room that is left.
  const side = Math.max(leadWidth, trailingWidth);
  const titleWidth =
    typeof title === 'string' ? title.length * typography.topBarTitle.fontSize * textScale : 0;
  const roomy = rowWidth === 0 || rowWidth - 2 * side >= Math.max(MIN_TITLE_WIDTH, titleWidth);
  const balance = centred && roomy ? { width: side } : null;
  const back = onBack ? (
    <Pressable
      onPress={onBack}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="top-bar-back"
      style={styles.button}
    >
      <Icon name="arrow-back" size={24} color={colors.ink} />
    </Pressable>
  ) : null;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        transparent ? styles.transparent : styles.opaque,
      ]}
    >
      <View style={styles.row} onLayout={widthTo(setRowWidth)}>
        {centred ? (
          <>
            <View style={[styles.slot, balance]} testID="top-bar-lead">
              <View
                style={styles.slotContent}
                onLayout={widthTo(setLeadWidth)}
                testID="top-bar-lead-content"
              >
                {back}
              </View>
            </View>
            <Text
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
            >
              {title}
            </Text>
          </>
        ) : (
          <View style={styles.lead}>
            {back}
            <View style={[styles.leadTitle, !onBack && styles.leadAlone]}>{title}</View>
          </View>
        )}
        <View style={[styles.slot, styles.trailingSlot, balance]} testID="top-bar-trailing">
          <View
            style={[styles.slotContent, trailing ? styles.trailingContent : null]}
            onLayout={widthTo(setTrailingWidth)}
            testID="top-bar-trailing-content"
          >
            {trailing}
          </View>
        </View>
      </View>
    </View>
  );
}

/** Room for at least one character of the title and its ellipsis. */
const MIN_TITLE_WIDTH = 56;

function widthTo(set: (width: number) => void) {
  return (event: LayoutChangeEvent) => set(Math.ceil(event.nativeEvent.layout.width));
}

const baseStyles = StyleSheet.create({
  bar: { width: '100%' },
  opaque: { backgroundColor: colors.page },
  transparent: { backgroundColor: 'transparent' },
  row: { height: sizes.topBarHeight, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, minWidth: 0, textAlign: 'center', ...typography.topBarTitle },
  slot: { flexDirection: 'row', flexShrink: 0 },
  trailingSlot: { justifyContent: 'flex-end' },
  slotContent: { flexDirection: 'row', alignItems: 'center' },
  trailingContent: { paddingRight: 4 },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  leadTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  leadAlone: { paddingLeft: 16 },
  button: {
    minWidth: sizes.buttonMinWidth,
    height: sizes.buttonMinHeight,
    borderRadius: sizes.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
});
