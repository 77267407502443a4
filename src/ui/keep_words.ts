const WORD_JOINER = '\u2060';

const words =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'word' }) : null;

/**
 * The text with its words held together, so that a label too long for one line wraps between
 * words and not inside one ("去注/册"): Chinese has no spaces, and the line breaker would
 * otherwise break between any two characters. Where the platform cannot tell the words apart
 * the text stays as it is. For shown text only: the joiners are not part of the accessible name.
 */
export function keepWords(text: string): string {
  if (!words) return text;
  let joined = '';
  for (const { segment, isWordLike } of words.segment(text)) {
    joined += isWordLike ? [...segment].join(WORD_JOINER) : segment;
  }
  return joined;
}
