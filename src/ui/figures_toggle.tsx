/*
 * Shows a text button that opens and closes the content passed as children. The open state is kept
 * here and starts false; the children are mounted only while it is true, so closing drops any
 * state they hold.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';

import { useTextStyles } from './text_styles';
import { colors, sizes, weights } from './theme';

interface FiguresToggleProps {
  /** What a tap opens: the picture's exact figures as text. */
  children: ReactNode;
  /**
   * Names the button; the opened content gets the same id with a suffix, so "trend" gives
   * "trend-figures", found only while open.
   */
  testID: string;
}

/** The exact figures behind a picture, one tap away and closed at first. */
export function FiguresToggle({ children, testID }: FiguresToggleProps) {
  const styles = useTextStyles(baseStyles);
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((current) => !current)}
        testID={testID}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{open ? '收起数据' : '查看数据'}</Text>
      </Pressable>
      {open ? <View testID={`${testID}-figures`}>{children}</View> : null}
    </View>
  );
}

/**
 * The button sits at the right edge, and its minimum sizes keep the touch area larger than the
 * 13-point text.
 */
const baseStyles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minHeight: sizes.buttonMinHeight,
    minWidth: sizes.buttonMinWidth,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 13, fontWeight: weights.semiBold, color: colors.brand },
});
