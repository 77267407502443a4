import { useState } from 'react';
// The unseen copy only counts lines; on the phone the app's texts are the platform's own.
// eslint-disable-next-line no-restricted-syntax
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import type { TextCut } from './text_cut_port';

/**
 * A text with a line limit reports only the lines it shows, so an unseen copy without the limit,
 * laid out at the same width, counts them all.
 */
export function useTextCut(text: string, maxLines: number, style: StyleProp<TextStyle>): TextCut {
  const [lines, setLines] = useState(0);
  const probe = (
    <Text
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[style, styles.probe]}
      onTextLayout={(event) => setLines(event.nativeEvent.lines.length)}
    >
      {text}
    </Text>
  );
  return { cut: lines > maxLines, textProps: {}, probe };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
