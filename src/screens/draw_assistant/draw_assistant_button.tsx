/*
 * Draws the button that opens the draw history and owns the open flag for it. The sheet is
 * rendered beside the button at all times and only told whether it is visible; it asks to be
 * closed through onClose, which clears the flag.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../ui/text';

import type { AppState } from '../../state/app_state';
import { colors, sizes, weights } from '../../ui/theme';
import { DrawAssistantSheet } from './draw_assistant_sheet';
import { useTextStyles } from '../../ui/text_styles';

/** "开奖助手" at the end of the bet page's top bar: past draws without leaving the page. */
export function DrawAssistantButton({ state }: { state: AppState }) {
  const styles = useTextStyles(baseStyles);
  const [open, setOpen] = useState(false);
  const show = () => {
    // Sent away first, so that a keyboard left up by an input on the page does not stay over the
    // sheet.
    Keyboard.dismiss();
    setOpen(true);
  };
  return (
    <>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        testID="draw-assistant-open"
        style={styles.button}
      >
        <Text style={styles.text}>开奖助手</Text>
      </Pressable>
      <DrawAssistantSheet state={state} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

const baseStyles = StyleSheet.create({
  button: {
    minHeight: sizes.fingerTarget,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 8,
    backgroundColor: colors.tint,
  },
  text: { fontSize: 14, fontWeight: weights.semiBold, color: colors.brand },
});
