import { useWindowDimensions } from 'react-native';

import { useTextScale, useTextSizeFactor } from './text_scale';

/**
 * Widths in em, a little generous so that a fitted line never spills. Digits, which make up the
 * period numbers, have their own narrower width in every system font.
 */
export function textWidthEm(text: string): number {
  let em = 0;
  for (const char of text) em += charWidthEm(char);
  return em;
}

function charWidthEm(char: string): number {
  if (char === ' ') return 0.3;
  if (char >= '0' && char <= '9') return 0.57;
  return char.codePointAt(0)! >= 0x2e80 ? 1 : 0.62;
}

/**
 * The font size that shows `text` on one line within `width`, at most `size` under the text
 * scale. The web build has no automatic shrinking, so the table works it out itself; where
 * the system enlarges text itself the size is given before that enlargement.
 */
export function useFitFontSize(): (text: string, size: number, width: number) => number {
  const scale = useTextScale();
  const systemScale = scale / useTextSizeFactor();
  return (text, size, width) => {
    const fitted = width > 0 ? Math.min(size * scale, width / textWidthEm(text)) : size * scale;
    return fitted / systemScale;
  };
}

// A list's insets, a card's padding and border, on both sides.
const CARD_MARGINS = 2 * (16 + 14 + 1);

/**
 * The font size for a card's one-word title ("第…期") of `size` points: at large text on a narrow
 * phone a little smaller, so that the title stays on one line of the card.
 */
export function useCardTitleSize(title: string, size: number): number {
  const fit = useFitFontSize();
  return fit(title, size, useWindowDimensions().width - CARD_MARGINS);
}
