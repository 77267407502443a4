import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

const words =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'word' }) : null;

// The browser takes the style as it is.
const unbroken = { whiteSpace: 'nowrap' } as TextStyle;

/**
 * The text with each word of two or more characters held on one line, so that a label too long
 * for one line wraps between words and not inside one ("去注/册"): the browser breaks Chinese
 * between any two characters. The text reads the same, to the eye and to a screen reader.
 */
export function keepWords(text: string): ReactNode {
  if (!words) return text;
  return [...words.segment(text)].map(({ segment, isWordLike }, index) =>
    isWordLike && segment.length > 1 ? (
      <Text key={index} style={unbroken}>
        {segment}
      </Text>
    ) : (
      segment
    ),
  );
}
