/*
 * Tests the lookup from status codes to Chinese labels, first on single values and then on a full
 * table.
 */
import { label } from './label';

describe('label', () => {
  // `toString` shows that names inherited from Object.prototype are not taken for labels. Only
  // null and undefined give the dash; 0 and false become text.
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

  it('holds the whole status label table', () => {
    const table = {
      size: '大小',
      parity: '单双',
      big: '大',
      small: '小',
      odd: '单',
      even: '双',
      pending: '待处理',
      settled: '已结算',
      cancelled: '已取消',
      approved: '已完成',
      rejected: '已退回',
      credit: '充值',
      debit: '提现',
      new: '待受理',
      processing: '处理中',
      resolved: '已解决',
      closed: '已封盘',
      open: '可投注',
      scheduled: '待开放',
      published: '已公布',
      normal: '正常',
      restricted: '已限制',
      disabled: '已停用',
    };
    // Looks up just the keys listed above, so a new label must be added there to be covered.
    const shown = Object.fromEntries(Object.keys(table).map((key) => [key, label(key)]));
    expect(shown).toEqual(table);
  });
});
