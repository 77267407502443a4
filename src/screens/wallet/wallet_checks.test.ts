/*
 * Pins down how the wallet forms turn typed text into request bodies. The body builders either
 * return a finished body or throw the form's single notice, while the address field's helper only
 * tidies text and leaves refusal to the builder.
 */
import {
  ADDRESS_FORM_MESSAGE,
  addressBody,
  addressInput,
  PIN_FORM_MESSAGE,
  pinBody,
} from './wallet_checks';

describe('address form', () => {
  it('trims and capitalises an accepted address', () => {
    expect(addressBody(' 主钱包 ', '  test-abc-1 ')).toEqual({
      label: '主钱包',
      address: 'TEST-ABC-1',
    });
    // The upper limit: 5 characters of prefix and 70 more make 75.
    expect(addressBody('x', `TEST-${'A'.repeat(70)}`).address).toHaveLength(75);
  });

  // Each row breaks one rule and keeps the others. The lengths 2 and 71 lie just outside the
  // accepted 3 to 70.
  it.each([
    ['two characters after the prefix', '备注', 'TEST-AB'],
    ['an underscore', '备注', 'TEST-AB_C'],
    ['a dot', '备注', 'TEST-AB.C'],
    ['71 characters after the prefix', '备注', `TEST-${'A'.repeat(71)}`],
    ['a label of spaces', '   ', 'TEST-ABC'],
  ])('refuses %s with the one notice', (_case, label, address) => {
    expect(() => addressBody(label, address)).toThrow(ADDRESS_FORM_MESSAGE);
  });
});

describe('address field', () => {
  // Only repeats at the start are dropped, and the last of them is kept as typed, small letters
  // included; capitals come later, in addressBody.
  it.each([
    ['the prefix alone', 'TEST-', 'TEST-'],
    ['an address typed after the prefix', 'TEST-abc12345', 'TEST-abc12345'],
    ['a whole address pasted after the prefix', 'TEST-TEST-abc12345', 'TEST-abc12345'],
    ['a whole address typed in small letters', 'TEST-test-abc', 'test-abc'],
    ['a pasted address with a space before it', 'TEST- TEST-abc', 'TEST-abc'],
    ['the prefix pasted twice over', 'TEST-TEST-TEST-x1', 'TEST-x1'],
    ['a prefix later in the address', 'TEST-AB-TEST-1', 'TEST-AB-TEST-1'],
    ['a pasted longest address', `TEST-TEST-${'A'.repeat(70)}`, `TEST-${'A'.repeat(70)}`],
    ['an address past the longest', `TEST-${'A'.repeat(71)}`, `TEST-${'A'.repeat(70)}`],
  ])('keeps one prefix for %s', (_case, typed, kept) => {
    expect(addressInput(typed)).toBe(kept);
  });
});

describe('fund PIN form', () => {
  it('sends the login password as typed, one space included', () => {
    expect(pinBody(' ', '123456', '123456')).toEqual({ login_password: ' ', pin: '123456' });
  });

  // In order: no password, five digits, a differing repeat, and a letter among the digits.
  it.each([
    ['', '123456', '123456'],
    ['pw', '12345', '12345'],
    ['pw', '123456', '123457'],
    ['pw', '12345a', '12345a'],
  ])('refuses %j / %j / %j without a request', (password, pin, repeat) => {
    expect(() => pinBody(password, pin, repeat)).toThrow(PIN_FORM_MESSAGE);
  });
});
