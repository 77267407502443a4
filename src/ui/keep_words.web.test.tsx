import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { keepWords } from './keep_words.web';

type Part = ReactElement<{ children: string; style: object }>;

/** Each part of the result as [text, held on one line]. */
function parts(node: ReactNode): [string, boolean][] {
  const list = Array.isArray(node) ? node : [node];
  return (list as (string | Part)[]).map((part) =>
    isValidElement(part)
      ? [
          part.props.children,
          (StyleSheet.flatten(part.props.style) as { whiteSpace?: string }).whiteSpace === 'nowrap',
        ]
      : [part, false],
  );
}

describe('keepWords on the web', () => {
  it.each([
    // [text, a part held whole, a text no held part contains]
    ['没有账号，去注册', '去注册', '，'],
    ['等级规则', '规则', '级规'],
    // One character goes with the word it touches, so it is never alone on a line.
    ['选择投注项', '投注项', '择投'],
    ['第202612210210期', '第202612210210期', ' '],
    ['投注赔率（含本金）', '含本金', '（'],
    ['大 14–27', '14–27', ' '],
    ['赔率：1.98（含本金）', '1.98', '：'],
    ['2026-12-15 至 2026-12-21', '2026-12-21', ' '],
    // A long run of letters may break where the browser breaks it.
    ['单号 CR20261221000001', '单号', 'CR2026'],
  ])('holds the words of %p together and leaves the text as it reads', (text, held, loose) => {
    const split = parts(keepWords(text));
    expect(split.map(([part]) => part).join('')).toBe(text);
    expect(split).toContainEqual([held, true]);
    expect(split.filter(([part]) => part.includes(loose)).every(([, kept]) => !kept)).toBe(true);
  });
});
