/*
 * Tests the pure helpers behind the money form: which address a debit goes to, and what body is
 * sent or which message stops it. The debit cases pass the result of selectedAddress into
 * requestBody, so the two are tested as a chain. Several inputs break more than one rule at once,
 * which pins the order of the checks.
 */
import { decodeWallet } from '../../core/resources/wallet';
import { requestBody, selectedAddress } from './money_form';

const one = { id: 7, label: '主钱包', address: 'TEST-ONE' };
const two = { id: 8, label: '备用', address: 'TEST-TWO' };

/**
 * Goes through decodeWallet, so the helpers get a decoded wallet rather than a hand-made one. The
 * balance of 100.00 is what the 100.01 debit below runs into.
 */
function wallet(addresses: object[], hasPin = true) {
  return decodeWallet({
    balance: '100.00',
    frozen: '0',
    addresses: addresses as never,
    has_fund_pin: hasPin,
  });
}

describe('selected address', () => {
  it('takes the only address when none was chosen', () => {
    expect(selectedAddress(wallet([one]), null)?.address).toBe('TEST-ONE');
    // With two addresses and no choice there is no default; the member has to pick.
    expect(selectedAddress(wallet([one, two]), null)).toBeNull();
  });

  // Matching goes by id, so a bare { id: 8 } is enough. Once that id is gone the result is null,
  // even though a single other address remains.
  it('takes the chosen one, and nothing when it is gone', () => {
    expect(selectedAddress(wallet([one, two]), { id: 8 })?.address).toBe('TEST-TWO');
    expect(selectedAddress(wallet([one]), { id: 8 })).toBeNull();
  });
});

describe('request body', () => {
  // The spaces around the reason show that it is trimmed; the PIN is passed on exactly as given.
  const form = (amount: string, pin = '123456') => ({ amount, reason: ' 说明 ', pin });

  // Compares the JSON text because toEqual would ignore the key order.
  it('writes the credit body in its key order with the canonical amount', () => {
    expect(JSON.stringify(requestBody('credit', form(' 12.5 '), wallet([]), null))).toBe(
      '{"kind":"credit","amount":"12.50","reason":"说明"}',
    );
  });

  it('adds the address id and the PIN for a debit', () => {
    const target = wallet([one]);
    expect(requestBody('debit', form('10'), target, selectedAddress(target, null))).toEqual({
      kind: 'debit',
      amount: '10.00',
      reason: '说明',
      address_id: 7,
      fund_pin: '123456',
    });
  });

  // The 100.01 debit has neither a PIN nor an address, yet it fails on the balance, so the amount
  // is checked first. The debit with two addresses fails because none was chosen, which makes the
  // selected address null.
  it.each([
    ['credit', '100000.01', [one], true, '金额不能超过100000.00'],
    ['credit', '0.001', [one], true, '金额格式无效，请输入最多两位小数'],
    ['credit', '0', [one], true, '金额必须大于0'],
    ['debit', '100.01', [], false, '可用余额不足'],
    ['debit', '10', [one, two], true, '请先设置资金密码并添加地址'],
    ['debit', '10', [one], false, '请先设置资金密码并添加地址'],
  ] as const)('%s of %s fails with %s', (kind, amount, addresses, pin, message) => {
    const target = wallet([...addresses], pin);
    expect(() => requestBody(kind, form(amount), target, selectedAddress(target, null))).toThrow(
      message,
    );
  });

  // The second value has six digits and a trailing space: unlike the amount, the PIN is not
  // trimmed before the check.
  it.each(['12345', '123456 '])('refuses the PIN %j', (pin) => {
    const target = wallet([one]);
    expect(() =>
      requestBody('debit', form('10', pin), target, selectedAddress(target, null)),
    ).toThrow('请输入6位数字资金密码');
  });

  // The typed '12' is malformed too, so the message shows which check comes first.
  it('asks for a PIN to be set before it checks the one typed', () => {
    const target = wallet([one], false);
    expect(() =>
      requestBody('debit', form('10', '12'), target, selectedAddress(target, null)),
    ).toThrow('请先设置资金密码并添加地址');
  });

  // The upper limit itself is allowed; 100000.01 in the table above is the first amount past it.
  it('lets a credit of 100000 through', () => {
    expect(requestBody('credit', form('100000'), wallet([]), null)['amount']).toBe('100000.00');
  });
});
