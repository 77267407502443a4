import { label } from './label';

describe('label', () => {
  it.each([
    ['approved', '已完成'],
    ['closed', '已封盘'],
    ['rejected', '已退回'],
    ['new', '待受理'],
    ['mystery', 'mystery'],
    ['toString', 'toString'],
    [42, '42'],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [null, '—'],
    [undefined, '—'],
  ])('%p is %p', (value, expected) => {
    expect(label(value)).toBe(expected);
  });
});
