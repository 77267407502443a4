/*
 * Checks the browser variant, which returns a list of plain strings and styled text elements. A
 * helper flattens the list to pairs of text and a held flag, on which the test makes its
 * assertions.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { keepWords } from './keep_words.web';

type Part = ReactElement<{ children: string; style: object }>;

/** Each part of the result as [text, held on one line]. */
function parts(node: ReactNode): [string, boolean][] {
  // The cast fits only the list form, which needs `Intl.Segmenter`; without it keepWords returns a
  // bare string.
  return (node as (string | Part)[]).map((part) =>
    isValidElement(part)
      ? [
          part.props.children,
          (StyleSheet.flatten(part.props.style) as { whiteSpace?: string }).whiteSpace === 'nowrap',
        ]
      : [part, false],
  );
}

describe('keepWords on the web', () => {
  // A run without Chinese, such as the date, is held as one piece, hyphens included.
  it.each([
    ['没有账号，去注册', '注册', '，'],
    ['上期开奖结果与时间', '时间', '与'],
    ['2026-12-15 至 2026-12-21', '2026-12-21', ' '],
    ['单号 CR20261221000001', 'CR20261221000001', ' '],
  ])('holds the words of %p together and leaves the text as it reads', (text, held, loose) => {
    const split = parts(keepWords(text));
    expect(split.map(([part]) => part).join('')).toBe(text);
    expect(split).toContainEqual([held, true]);
    expect(split.filter(([part]) => part.includes(loose)).every(([, kept]) => !kept)).toBe(true);
  });
});
