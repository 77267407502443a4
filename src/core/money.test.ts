/*
 * Pins the money rules: exact reading into bigint cents, printing back, bounds checks with their
 * messages, and key generation. Refusals go through one helper that checks class and full message
 * together, so a changed user-facing text fails here too.
 */
import { FormatError } from './format_error';
import { cents, fromCents, money, newKey, validateAmount } from './money';

// Jest resolves the native adapter, whose expo-crypto module is an inert mock here.
jest.mock('../platform/secure_random', () => jest.requireActual('../platform/secure_random.ts'));

/**
 * Written out again because the module does not export its message; the two texts must stay equal.
 */
const FORMAT = '金额格式无效，请输入最多两位小数';

/**
 * When the action returns normally, `caught` stays undefined and the first expectation fails, so a
 * missing refusal cannot pass.
 */
function expectFormatError(action: () => unknown, message: string): void {
  let caught: unknown;
  try {
    action();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(FormatError);
  expect((caught as Error).message).toBe(message);
}

describe('cents', () => {
  it.each<[unknown, bigint]>([
    ['12', 1200n],
    ['12.5', 1250n],
    ['12.05', 1205n],
    ['-0.5', -50n],
    ['007.10', 710n],
    [3, 300n],
    [-7, -700n],
    [12n, 1200n],
    ['-0', 0n],
    ['123456789012345678901234567890.99', 12345678901234567890123456789099n],
  ])('reads %p as %p cents', (value, expected) => {
    // '-0.5' needs its sign taken off before the split: 0 * 100 + 50 = 50 is then negated, whereas
    // a whole part of "-0" would lose the minus.
    expect(cents(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a trailing point', '12.'],
    ['no whole part', '.5'],
    ['a plus sign', '+1'],
    ['grouping', '1,000'],
    ['an exponent', '1e3'],
    ['three decimals', '12.345'],
    ['a leading space', ' 1'],
    ['a trailing space', '1 '],
    ['an empty text', ''],
    ['a number with a fraction', 12.5],
    ['an unsafe integer', 2 ** 53],
    ['an integer rounded by JSON', JSON.parse('9007199254740993')],
    ['a number that overflowed', JSON.parse('1e400')],
    ['NaN', Number.NaN],
    ['null', null],
    ['undefined', undefined],
    ['a flag', true],
    ['a list', ['1']],
    ['full-width digits', '１２'],
  ])('refuses %s', (_label, value) => {
    // JSON.parse has already rounded 9007199254740993 to 2 ** 53 and turned 1e400 into Infinity.
    // Neither is a safe integer, so both are refused instead of being read as a wrong amount.
    expectFormatError(() => cents(value), FORMAT);
  });
});

describe('fromCents', () => {
  it.each<[bigint, string]>([
    [0n, '0.00'],
    [-5n, '-0.05'],
    [123456n, '1234.56'],
    [-100n, '-1.00'],
    [10n ** 20n, '1000000000000000000.00'],
  ])('prints %p as %p', (value, expected) => {
    // For -5n the magnitude 5 gives 0 and a padded 05, and the sign is added separately; -5n /
    // 100n is 0n and would drop it.
    expect(fromCents(value)).toBe(expected);
  });

  it('writes negative zero as zero through money', () => {
    expect(money('-0.00')).toBe('0.00');
  });
});

describe('validateAmount', () => {
  it.each<[string, Parameters<typeof validateAmount>[1], string]>([
    ['0', undefined, '金额必须大于0'],
    ['-1', undefined, '金额必须大于0'],
    ['9.99', { min: 10 }, '金额不能低于10.00'],
    ['500.5', { max: '500' }, '金额不能超过500.00'],
    ['100.01', { balance: '100' }, '可用余额不足'],
    ['5', { min: 10, balance: 1 }, '金额不能低于10.00'],
    ['1.234', { min: 1 }, FORMAT],
    ['5', { min: 'abc' }, FORMAT],
    ['5', { balance: '1e3' }, FORMAT],
  ])('refuses %p with %p: %p', (text, bounds, message) => {
    // The first failed check wins: 5 with min 10 and balance 1 reports the minimum, not the
    // balance. A malformed bound is refused with the format message even when the amount itself is
    // fine.
    expectFormatError(() => validateAmount(text, bounds), message);
  });

  it.each<[string, Parameters<typeof validateAmount>[1], string]>([
    ['8.8', undefined, '8.80'],
    ['10', { min: 10, max: 10, balance: '10.00' }, '10.00'],
    ['0.01', {}, '0.01'],
  ])('accepts %p with %p as %p', (text, bounds, expected) => {
    // Bounds are inclusive, so 10 passes with min, max and balance all at 10.
    expect(validateAmount(text, bounds)).toBe(expected);
  });
});

describe('newKey', () => {
  it('gives distinct 48-digit lowercase hex keys', () => {
    const first = newKey();
    const second = newKey();
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).toMatch(/^[0-9a-f]{48}$/);
    expect(first).not.toBe(second);
  });

  it('writes each byte as two digits', () => {
    // Bytes 0, 1 and 15 have a single hex digit and need the padding. The 5 + 19 = 24 values fill
    // the whole key.
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set([0, 1, 15, 16, 255].concat(new Array<number>(19).fill(10)));
      return array;
    });
    try {
      expect(newKey()).toBe(`00010f10ff${'0a'.repeat(19)}`);
    } finally {
      // Restoring in `finally` keeps the fixed bytes out of later tests even when the expectation
      // fails.
      source.mockRestore();
    }
  });
});
