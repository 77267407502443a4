/*
 * Draws a label that can be pressed. The one text is both what is shown and the accessible name,
 * and the disabled flag reaches the press handling, the accessibility state and the colour
 * together.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './text';

import { colors, sizes, weights } from './theme';

interface TextButtonProps {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}

/** A button without a frame, for the lesser action beside a primary one. */
export function TextButton({ text, onPress, disabled = false }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.text, disabled && styles.disabled]}>{text}</Text>
    </Pressable>
  );
}

/**
 * In a style array the later entry wins, so disabled replaces the brand colour only because it is
 * listed after text.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: sizes.buttonMinWidth,
    minHeight: sizes.buttonMinHeight,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: sizes.buttonRadius,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.brand },
  disabled: { color: colors.secondary, opacity: 0.6 },
});
