/*
 * Draws a pressable button whose colours, label and reaction to touch follow from its props. Busy
 * and disabled merge into one inactive flag that blocks presses, and one tone colours whichever of
 * the label or spinner is drawn. With oneLine set, layout feeds back into drawing: the measured
 * width goes into state, and the next render derives the label's font size from it.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './text';

import { colors, sizes, weights } from './theme';
import { useTextStyles } from './text_styles';
import { useColor } from './contrast';
import { useFitFontSize } from './fit_font_size';

interface ActionProps {
  text: string;
  onPress: () => void;
  busy?: boolean;
  secondary?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Keeps the label on one line, a little smaller where it would wrap (a bar with one line of room). */
  oneLine?: boolean;
}

/**
 * Shared by the button's horizontal padding and the fit calculation, so the room computed for the
 * label follows any change of the padding.
 */
const LABEL_PADDING = 16;

/** Full-width button; while busy it shows a spinner and ignores presses. */
export function Action({
  text,
  onPress,
  busy = false,
  secondary = false,
  disabled = false,
  style,
  testID,
  oneLine = false,
}: ActionProps) {
  const styles = useTextStyles(baseStyles);
  // Either cause blocks presses, but the faded style needs disabled without busy, so a button that
  // is working keeps its full opacity.
  const inactive = busy || disabled;
  const tone = useColor()(secondary ? colors.brand : colors.white);
  const fit = useFitFontSize();
  // Set from onLayout only with oneLine; before that first report the fit call receives 0 - 32 =
  // -32 as its room.
  const [width, setWidth] = useState(0);
  // A button 200 wide leaves 200 - 2 * 16 = 168 for the label. Otherwise null adds nothing, and
  // the sheet's font size stands.
  const fitted = oneLine
    ? { fontSize: fit(text, sizes.bodyLarge, width - 2 * LABEL_PADDING) }
    : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      onLayout={oneLine ? (event) => setWidth(event.nativeEvent.layout.width) : undefined}
      style={({ pressed }) => [
        styles.button,
        secondary ? styles.secondary : styles.primary,
        disabled && !busy && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        // The button itself says that it is busy.
        <ActivityIndicator color={tone} style={styles.spinner} aria-hidden />
      ) : (
        <Text style={[styles.text, { color: tone }, fitted]}>{text}</Text>
      )}
    </Pressable>
  );
}

const baseStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.buttonMinHeight,
    borderRadius: sizes.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: LABEL_PADDING,
    // Room above and below when large text wraps the label.
    paddingVertical: 8,
  },
  primary: { backgroundColor: colors.brand },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brand },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  spinner: { width: 20, height: 20 },
  text: {
    fontSize: sizes.bodyLarge,
    lineHeight: sizes.bodyLarge * sizes.lineHeight,
    fontWeight: weights.semiBold,
    textAlign: 'center',
  },
});
