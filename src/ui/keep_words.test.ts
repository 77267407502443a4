/*
 * Checks that joiners tie the characters of a word together, that none touches a separator, and
 * that removing them gives back the original text.
 */
import { keepWords } from './keep_words';

const WJ = '\u2060';

describe('keepWords', () => {
  it.each([
    ['没有账号，去注册', ['注册', '没有'], '，'],
    ['上期开奖结果与时间', ['时间', '结果'], '与'],
    ['2026-12-15 至 2026-12-21', ['2026', '15'], ' '],
  ])('holds the words of %p together and leaves the text as it reads', (text, held, breakable) => {
    const kept = keepWords(text);
    expect(kept.replaceAll(WJ, '')).toBe(text);
    // For `注册` this looks for 注, a joiner and 册 in a row.
    for (const word of held) expect(kept).toContain([...word].join(WJ));
    expect(kept).not.toMatch(new RegExp(`${WJ}${breakable}|${breakable}${WJ}`));
  });

  it('leaves a one-character text alone', () => {
    expect(keepWords('大')).toBe('大');
  });
});
