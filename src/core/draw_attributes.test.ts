/*
 * Pins how three digits turn into a total, a size and a parity, and which inputs the constructor
 * refuses. Each row builds its own DrawAttributes, so no state passes between cases. Totals 13 and
 * 14 sit on either side of the size boundary.
 */
import { DrawAttributes } from './draw_attributes';
import { FormatError } from './format_error';

describe('DrawAttributes', () => {
  it.each<[number[], number, string, string]>([
    [[0, 0, 0], 0, '小', '双'],
    [[4, 4, 5], 13, '小', '单'],
    [[4, 5, 5], 14, '大', '双'],
    [[9, 9, 9], 27, '大', '单'],
  ])('derives %p: total %p, %s, %s', (numbers, total, size, parity) => {
    const draw = new DrawAttributes(numbers);
    expect(draw.total).toBe(total);
    expect(draw.size).toBe(size);
    expect(draw.parity).toBe(parity);
  });

  it.each<[string, unknown[]]>([
    ['two numbers', [1, 2]],
    ['four numbers', [1, 2, 3, 4]],
    ['a 10', [1, 10, 3]],
    ['a negative number', [1, -1, 3]],
    ['a fraction', [1, 2.5, 3]],
    ['a digit as text', [1, '2', 3]],
    ['null', [1, null, 3]],
    ['a hole', [1, , 3]],
  ])('refuses %s', (_label, numbers) => {
    // Both expectations call this afresh, so the constructor runs twice per row: once for the
    // error class, once for the whole message.
    const attempt = () => new DrawAttributes(numbers);
    expect(attempt).toThrow(FormatError);
    expect(attempt).toThrow(/^开奖结果需为三个0–9数字$/);
  });

  it('keeps its own fixed copy of the numbers', () => {
    const source = [1, 2, 3];
    const draw = new DrawAttributes(source);
    source[0] = 9;
    expect(draw.numbers).toEqual([1, 2, 3]);
    expect(Object.isFrozen(draw.numbers)).toBe(true);
  });
});
