import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

// Made on first use: building it loads the browser's Chinese dictionary, which the first
// screen's short labels should not wait for before the code has even started.
let words: Intl.Segmenter | null | undefined;
const segmenter = () =>
  (words ??=
    typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter('zh', { granularity: 'word' })
      : null);

// The browser takes the style as it is.
const unbroken = { whiteSpace: 'nowrap' } as TextStyle;

/**
 * The text with each word of two or more characters held on one line, so that a label too long
 * for one line wraps between words and not inside one ("去注/册"): the browser breaks Chinese
 * between any two characters. The text reads the same, to the eye and to a screen reader.
 */
export function keepWords(text: string): ReactNode {
  if (!segmenter()) return text;
  return pieces(text).map(({ piece, whole }, index) =>
    whole && piece.length > 1 ? (
      <Text key={index} style={unbroken}>
        {piece}
      </Text>
    ) : (
      piece
    ),
  );
}

const HAN = /\p{Script=Han}/u;

/**
 * The text in pieces: spaces; a run without spaces and without Chinese (a date, an amount, an
 * order number) whole; Chinese as its words and punctuation.
 */
function pieces(text: string): { piece: string; whole: boolean }[] {
  return text.split(/(\s+)/u).flatMap((run) => {
    if (run === '' || /^\s+$/u.test(run)) return run === '' ? [] : [{ piece: run, whole: false }];
    if (!HAN.test(run)) return [{ piece: run, whole: true }];
    return [...segmenter()!.segment(run)].map(({ segment, isWordLike }) => ({
      piece: segment,
      whole: isWordLike === true,
    }));
  });
}
